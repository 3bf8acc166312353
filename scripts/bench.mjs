// `npm run bench`: every bench/*.bench.ts in turn, each printing its own figures. The `goal …`
// lines they print are repeated together as the run's last lines.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { bin, CHILD_ENV, ROOT } from './lib/steps.mjs';

// `goal <what> now <figure> ok|short`; the goal and the figure may have spaces.
const GOAL_LINE = /^goal .+ now .+ (ok|short)$/;

/** Runs one bench file, passing its output through; resolves with its exit code and its goal lines. */
function runBench(file) {
  return new Promise((resolve) => {
    const child = spawn(bin('tsx'), [path.join('bench', file)], {
      cwd: ROOT,
      env: { ...process.env, ...CHILD_ENV },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const goals = [];
    let pending = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      const lines = (pending + chunk.toString()).split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) if (GOAL_LINE.test(line.trim())) goals.push(line.trim());
    });
    child.on('error', (err) => {
      console.error(`could not start ${file}: ${err.message}`);
      resolve({ code: 127, goals });
    });
    child.on('close', (code, signal) => {
      if (GOAL_LINE.test(pending.trim())) goals.push(pending.trim());
      resolve({ code: code ?? (signal ? 128 : 1), goals });
    });
  });
}

const benches = fs
  .readdirSync(path.join(ROOT, 'bench'))
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();

const failed = [];
const goals = [];
for (const file of benches) {
  console.log(`\n━━━ bench/${file} ━━━`);
  const result = await runBench(file);
  if (result.code !== 0) failed.push(file);
  goals.push(...result.goals);
}
if (failed.length) {
  console.log(`\nbenchmarks that did not finish: ${failed.join(', ')}`);
  process.exitCode = 1;
}
console.log('\n━━━ goals ━━━');
for (const line of goals) console.log(line);
