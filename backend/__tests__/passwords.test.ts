import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';

const REPO = path.resolve(__dirname, '..', '..');

// A script that hashes and checks a password and then has nothing left to do must end: the pool's idle
// workers may not hold it open (the benchmarks and one-off scripts use the pool in their own process).
test('the hash pool does its work and then lets its process end', async () => {
  const script = `
    const { hashPassword, checkPassword } = require('./backend/auth/passwords');
    hashPassword('correct horse').then(async (hash) => {
      const ok = await checkPassword('correct horse', hash);
      const wrong = await checkPassword('wrong horse', hash);
      console.log(JSON.stringify({ ok, wrong }));
    });`;
  const child = spawn(process.execPath, ['--require', 'tsx/cjs', '-e', script], { cwd: REPO });
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const ended = await new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), 60_000);
    child.on('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
  if (!ended) child.kill('SIGKILL');
  assert.equal(ended, true, 'the process was still running a minute after its work');
  assert.deepEqual(JSON.parse(out), { ok: true, wrong: false });
});
