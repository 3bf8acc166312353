// Lists import cycles among a folder's files: `npx tsx scripts/import-cycles.ts backend` (or `.` for the app).
import { importCycles } from './importCycles';

const { files, cycles } = importCycles(process.argv[2] ?? 'backend');
for (const cycle of cycles) console.log(cycle.join(' -> '));
console.log(`${files} files, ${cycles.length} cycles`);
