// The runner's counting is what `npm test`'s last line rests on, so it is checked against real runs.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import {
  findFiles,
  parseJestFailures,
  parseJestResult,
  parseTapFailures,
  run,
  runCheck,
  runNodeTests,
  runSteps,
  withCrash,
} from '../lib/steps.mjs';

/**
 * One temporary folder is shared by the tests below and removed when they finish. Fixtures
 * therefore need distinct names, as a second write to the same name replaces the first.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvalux-steps-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Returns the absolute path, which the runner takes as input and the expected failure names
 * contain. Parent folders are created first so that nested names such as 'tree/a/one.test.ts'
 * work.
 */
function fixture(name, body) {
  const file = path.join(dir, name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, body);
  return file;
}

const HEAD = "import test from 'node:test';\nimport assert from 'node:assert/strict';\n";

describe('node:test counting', () => {
  test('counts passes and failures across files, a file that fails to load and a cancelled test', async () => {
    const files = [
      fixture(
        'mixed.test.ts',
        `${HEAD}test('a', () => {});\ntest('b', () => {});\ntest('c', () => assert.equal(1 as number, 2));\ntest('d', () => {});\n`,
      ),
      fixture('broken.test.ts', `${HEAD}throw new Error('cannot load');\n`),
      fixture('slow.test.ts', `${HEAD}test('hangs', { timeout: 50 }, () => new Promise(() => {}));\n`),
    ];
    const { failures, ...counts } = await runNodeTests(files, { concurrency: 2, quiet: true });
    // a, b, d pass; c fails; the broken file is one failure; the timed-out test is one more.
    assert.deepEqual(counts, { passed: 3, failed: 3 });
    // Two files may run at once and finish in either order, hence the sort. A file that failed to
    // load has no test to name, so its path stands alone.
    assert.deepEqual([...failures].sort(), [`${files[1]}`, `c (${files[0]}:5:1)`, `hangs (${files[2]}:3:1)`]);
  });

  test('skipped and todo tests count as neither', async () => {
    const file = fixture(
      'skips.test.ts',
      `${HEAD}test('s', { skip: true }, () => {});\ntest.todo('t');\ntest('e', () => {});\n`,
    );
    // Strict deepEqual rejects extra keys, so this also checks that `failures` is absent when
    // nothing failed. Of the three tests only 'e' is counted.
    assert.deepEqual(await runNodeTests([file], { quiet: true }), { passed: 1, failed: 0 });
  });

  test('no files: nothing counted, nothing failed', async () => {
    assert.deepEqual(await runNodeTests([]), { passed: 0, failed: 0 });
  });
});

test("failing tests are named from node's report, leaving out the groups that only hold them", () => {
  // The group fails with 'subtestsFailed', meaning only because of its child, so it is left out
  // and the indented inner test is named instead. The report writes a hash in a name as `\#`,
  // which must come back as a plain `#`. 'top' has no location line, so it is listed by name
  // alone.
  const tap = [
    'TAP version 13',
    '# Subtest: group',
    '    # Subtest: inner \\# one',
    '    not ok 1 - inner \\# one',
    '      ---',
    "      location: '/x/a.test.mjs:2:27'",
    "      failureType: 'testCodeFailure'",
    '      ...',
    '    # Subtest: inner ok',
    '    ok 2 - inner ok',
    '    1..2',
    'not ok 1 - group',
    '  ---',
    "  location: '/x/a.test.mjs:2:1'",
    "  failureType: 'subtestsFailed'",
    '  ...',
    '# Subtest: top',
    'not ok 2 - top',
    '  ---',
    "  failureType: 'testTimeoutFailure'",
    '  ...',
    '# pass 1',
    '# fail 2',
  ].join('\n');
  assert.deepEqual(parseTapFailures(tap), ['inner # one (/x/a.test.mjs:2:27)', 'top']);
  assert.deepEqual(parseTapFailures('TAP version 13\nok 1 - fine\n# pass 1\n# fail 0\n'), []);
});

describe('jest counting', () => {
  test('a suite that failed to run counts once; failed tests count each', () => {
    // The third suite has no assertion results because it never ran, and adds one to the two
    // failed tests, giving 3. The second suite is also marked failed, but its failures are already
    // in numFailedTests and must not be counted again.
    const result = {
      numPassedTests: 4,
      numFailedTests: 2,
      testResults: [
        { status: 'passed', assertionResults: [{ status: 'passed' }] },
        { status: 'failed', assertionResults: [{ status: 'failed' }, { status: 'failed' }] },
        { status: 'failed', assertionResults: [], message: 'SyntaxError' },
      ],
    };
    assert.deepEqual(parseJestResult(result), { passed: 4, failed: 3 });
  });

  test('failing tests and suites that did not run are named', () => {
    const result = {
      testResults: [
        {
          name: '/x/ok.test.tsx',
          status: 'passed',
          assertionResults: [{ status: 'passed', fullName: 'fine' }],
        },
        {
          name: '/x/two.test.tsx',
          status: 'failed',
          assertionResults: [
            { status: 'failed', fullName: 'card saves' },
            { status: 'passed', fullName: 'card draws' },
          ],
        },
        { name: '/x/broken.test.tsx', status: 'failed', assertionResults: [], message: 'SyntaxError' },
      ],
    };
    // A failed test is named by file and full name, and the passing 'card draws' beside it is left
    // out. A suite without results can only be named by its file.
    assert.deepEqual(parseJestFailures(result), [
      '/x/two.test.tsx › card saves',
      '/x/broken.test.tsx (did not run)',
    ]);
  });
});

describe('crashes', () => {
  // Each row gives the counts, the exit code and the expected counts. A non-zero exit adds a
  // failure only when none was counted, so 5 passed with code 1 becomes 5 and 1, while 5 and 2
  // stays as it is.
  for (const [name, counts, code, expected] of [
    ['clean exit keeps the counts', { passed: 5, failed: 0 }, 0, { passed: 5, failed: 0 }],
    ['failing exit with counted failures keeps them', { passed: 5, failed: 2 }, 1, { passed: 5, failed: 2 }],
    [
      'failing exit with nothing failed is one failure',
      { passed: 5, failed: 0 },
      1,
      { passed: 5, failed: 1 },
    ],
  ]) {
    test(name, () => assert.deepEqual(withCrash(counts, code), expected));
  }

  test('a single check fails on a non-zero exit and when the command cannot start', async () => {
    // process.execPath is the node binary running this test, so the check doesn't depend on what
    // is on the PATH.
    assert.deepEqual(await runCheck(process.execPath, ['-e', 'process.exit(0)'], { quiet: true }), {
      passed: 1,
      failed: 0,
    });
    assert.deepEqual(await runCheck(process.execPath, ['-e', 'process.exit(3)'], { quiet: true }), {
      passed: 0,
      failed: 1,
    });
    // Here no process starts, so there is no exit code; the check must still resolve to one
    // failure rather than reject.
    assert.deepEqual(await runCheck(path.join(dir, 'no-such-command'), []), { passed: 0, failed: 1 });
  });
});

test('test files are found below a folder, skipping node_modules', () => {
  fixture('tree/a/one.test.ts', '');
  fixture('tree/b/two.test.ts', '');
  fixture('tree/b/helper.ts', '');
  fixture('tree/node_modules/pkg/three.test.ts', '');
  // Paths come back relative to the root passed first, in folder order. helper.ts is dropped by
  // its suffix and three.test.ts because it lies under node_modules.
  assert.deepEqual(findFiles(dir, 'tree', ['.test.ts']), [
    path.join('tree', 'a', 'one.test.ts'),
    path.join('tree', 'b', 'two.test.ts'),
  ]);
  // A folder that doesn't exist gives an empty list instead of an error.
  assert.deepEqual(findFiles(dir, 'missing', ['.test.ts']), []);
});

describe('steps side by side', () => {
  const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

  test('steps overlap, `after` waits for its steps to end, and each output prints whole between name and counts', async () => {
    const events = [];
    const printed = [];
    // Builds a step that records when it starts and ends and logs on both sides of a wait, so
    // output from overlapping steps would mix if it weren't held back. The second line has no
    // newline; the text expected below shows the runner adding one before the counts.
    const step = (name, ms, counts, after) => ({
      name,
      after,
      run: async (log) => {
        events.push(`start ${name}`);
        log(`${name} line 1\n`);
        await sleep(ms);
        log(`${name} line 2`);
        events.push(`end ${name}`);
        return counts;
      },
    });
    const results = await runSteps(
      [
        step('slow', 120, { passed: 3, failed: 0 }),
        step('quick', 10, { passed: 1, failed: 1 }),
        step('later', 10, { passed: 2, failed: 0 }, ['quick', 'not in this run']),
      ],
      { write: (text) => printed.push(text) },
    );
    // Results keep the order the steps were given in, although 'quick' ends before 'slow'.
    assert.deepEqual(results, [
      { name: 'slow', passed: 3, failed: 0 },
      { name: 'quick', passed: 1, failed: 1 },
      { name: 'later', passed: 2, failed: 0 },
    ]);
    assert.deepEqual(events.slice(0, 2), ['start slow', 'start quick']);
    // Together these two lines show that 'later' waits for the step it names and not for the rest.
    assert.ok(events.indexOf('start later') > events.indexOf('end quick'));
    assert.ok(events.indexOf('start later') < events.indexOf('end slow'));
    const text = printed.join('');
    for (const [name, counts] of [
      ['quick', '1 ok, 1 not ok'],
      ['later', '2 ok, 0 not ok'],
      ['slow', '3 ok, 0 not ok'],
    ]) {
      // Matching the block as one string proves that no other step's output came in between. The
      // whole output is the assertion message, so a failure shows what was printed.
      assert.ok(
        text.includes(`\n━━━ ${name} ━━━\n${name} line 1\n${name} line 2\n━━━ ${name}: ${counts}\n`),
        text,
      );
    }
  });

  test('a step run alone prints as it goes', async () => {
    const printed = [];
    let seenWhileRunning = '';
    const alone = async (log) => {
      log('first\n');
      // Captured before the step returns, so it proves that the heading and first line were
      // written during the run and not held until the end.
      seenWhileRunning = printed.join('');
      return { passed: 1, failed: 0 };
    };
    await runSteps([{ name: 'alone', run: alone }], { write: (text) => printed.push(text) });
    assert.equal(seenWhileRunning, '\n━━━ alone ━━━\nfirst\n');
    assert.equal(printed.join(''), '\n━━━ alone ━━━\nfirst\n━━━ alone: 1 ok, 0 not ok\n');
  });

  test('a step that throws counts as one failure and the others still run', async () => {
    const printed = [];
    const results = await runSteps(
      [
        {
          name: 'broken',
          // The rejection must become a failed count instead of rejecting runSteps. 'fine' names
          // this step in `after` and still runs, so `after` waits for an end, not for a success.
          run: async () => {
            throw new Error('no such tool');
          },
        },
        { name: 'fine', after: ['broken'], run: async () => ({ passed: 1, failed: 0 }) },
      ],
      { write: (text) => printed.push(text) },
    );
    assert.deepEqual(results, [
      { name: 'broken', passed: 0, failed: 1 },
      { name: 'fine', passed: 1, failed: 0 },
    ]);
    assert.match(printed.join(''), /no such tool/);
  });

  test("a command's output goes to the step's log, both streams, to its last line", async () => {
    const out = [];
    // 70000 characters exceed a common 64 KiB pipe buffer, so the output is likely to arrive in
    // several pieces. If run resolved before its pipes were drained, the tail could be missing.
    const script =
      "process.stdout.write('x'.repeat(70000)); console.error('to stderr'); console.log('last');";
    const code = await run(process.execPath, ['-e', script], { log: (text) => out.push(text) });
    assert.equal(code, 0);
    // The two streams arrive on their own pipes, so only each one's own order holds.
    const text = out.join('');
    // Neither of the other two messages contains an x, so counting that letter measures the long
    // write even if stderr text landed inside it.
    assert.equal(text.replace(/[^x]/g, '').length, 70000);
    assert.ok(text.includes('to stderr\n'));
    assert.ok(/x+(to stderr\n)?last\n/.test(text), 'the last line follows all of stdout');
  });
});
