// Wall time of the whole `npm test` on 8 cores: on a machine with more, the run is held to eight of them
// (taskset), so the figure means the same here and on a smaller one. The run uses the caches a repeat run on
// this machine has (jest's transforms, typecheck, lint, the walks' export cache), as a developer's would.
import { spawn, spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const CORES = 8;
const GOAL_S = 240;

function pinnedCommand(): { cmd: string; args: string[]; cores: string } {
  const npmTest = ['npm', 'test'];
  const hasTaskset = spawnSync('taskset', ['--version'], { stdio: 'ignore' }).status === 0;
  if (!hasTaskset || os.cpus().length <= CORES)
    return { cmd: npmTest[0]!, args: npmTest.slice(1), cores: `all ${os.cpus().length}` };
  return {
    cmd: 'taskset',
    args: ['-c', `0-${CORES - 1}`, ...npmTest],
    cores: `${CORES} of ${os.cpus().length}`,
  };
}

function runTests(): Promise<{ seconds: number; summary: string; code: number }> {
  const { cmd, args, cores } = pinnedCommand();
  console.log(`npm test on ${cores} cores`);
  const start = performance.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
    let tail = '';
    child.stdout.on('data', (chunk: Buffer) => {
      tail = (tail + chunk.toString()).slice(-4000);
    });
    child.on('close', (code) => {
      const summary = /^\d+ passed, \d+ failed$/m.exec(tail)?.[0] ?? 'no summary';
      // The steps' own lines: name, counts and seconds.
      for (const line of tail.split('\n'))
        if (/ not ok +\d+ s$|^ {2}not ok {2}/.test(line)) console.log(line);
      resolve({ seconds: (performance.now() - start) / 1000, summary, code: code ?? 1 });
    });
  });
}

async function main(): Promise<void> {
  const { seconds, summary, code } = await runTests();
  console.log(`${summary}, ${seconds.toFixed(0)} s`);
  const ok = code === 0 && seconds <= GOAL_S;
  console.log(
    `goal npm-test ≤${GOAL_S} s on ${CORES} cores now ${seconds.toFixed(0)} s ${ok ? 'ok' : 'short'}`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
