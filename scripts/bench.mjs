// `npm run bench`: every bench/*.bench.ts in turn, each printing its own figures.
import fs from 'node:fs';
import path from 'node:path';
import { bin, ROOT, run } from './lib/steps.mjs';

const benches = fs
  .readdirSync(path.join(ROOT, 'bench'))
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();

const failed = [];
for (const file of benches) {
  console.log(`\n━━━ bench/${file} ━━━`);
  const code = await run(bin('tsx'), [path.join('bench', file)]);
  if (code !== 0) failed.push(file);
}
if (failed.length) {
  console.log(`\nbenchmarks that did not finish: ${failed.join(', ')}`);
  process.exitCode = 1;
}
