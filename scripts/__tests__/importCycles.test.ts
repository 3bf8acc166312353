// The app and the backend import each other's modules in one direction only: a cycle makes load order matter.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { importCycles } from '../importCycles';

const ROOT = path.resolve(__dirname, '../..');

for (const folder of ['.', 'backend']) {
  test(`no import cycle in ${folder === '.' ? 'the app' : folder}`, () => {
    const { files, cycles } = importCycles(path.join(ROOT, folder));
    assert.ok(files > 50, `only ${files} files read`);
    assert.deepEqual(cycles, []);
  });
}

test('a cycle through a type import is found', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
  fs.writeFileSync(path.join(dir, 'tsconfig.json'), JSON.stringify({ compilerOptions: { strict: true } }));
  fs.writeFileSync(path.join(dir, 'a.ts'), "import type { B } from './b';\nexport type A = { b?: B };\n");
  fs.writeFileSync(path.join(dir, 'b.ts'), "import type { A } from './a';\nexport type B = { a?: A };\n");
  const { cycles } = importCycles(dir);
  assert.deepEqual(cycles, [['a.ts', 'b.ts', 'a.ts']]);
  fs.rmSync(dir, { recursive: true });
});
