/*
 * Checks the text-handling helpers behind the start script by calling them with literal input and
 * comparing the strings or objects they return. They cover merging backend settings into an env
 * file, reading account descriptions from the README, attaching those to backend rows, and
 * building the closing summary. The README test reads the real file, so editing its account list
 * can fail it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { describeAccounts, isSummarised, readmeAccounts, summaryLines, withAppSettings } from '../start.mjs';

const settings = { EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:54321', EXPO_PUBLIC_SUPABASE_ANON_KEY: 'k2' };

// Each row is a test name, the file before and the file expected after. The last row has no final
// newline and a key that merely starts like ours: the old line must survive, gain a line break,
// and be followed by both new settings.
for (const [name, before, after] of [
  [
    'empty file gets both lines',
    '',
    'EXPO_PUBLIC_SUPABASE_URL=http://127.0.0.1:54321\nEXPO_PUBLIC_SUPABASE_ANON_KEY=k2\n',
  ],
  [
    'stale values are replaced in place, other lines kept',
    '# mine\nEXPO_PUBLIC_SUPABASE_ANON_KEY=old\nOTHER=1\nEXPO_PUBLIC_SUPABASE_URL=http://x\n',
    '# mine\nEXPO_PUBLIC_SUPABASE_ANON_KEY=k2\nOTHER=1\nEXPO_PUBLIC_SUPABASE_URL=http://127.0.0.1:54321\n',
  ],
  [
    'a similar key is not mistaken for ours',
    'EXPO_PUBLIC_SUPABASE_URL_OLD=a',
    'EXPO_PUBLIC_SUPABASE_URL_OLD=a\nEXPO_PUBLIC_SUPABASE_URL=http://127.0.0.1:54321\nEXPO_PUBLIC_SUPABASE_ANON_KEY=k2\n',
  ],
]) {
  test(name, () => assert.equal(withAppSettings(before, settings), after));
}

test('a file that already holds the values is left byte for byte', () => {
  // The input is built by the function itself, so the second call checks that a repeated run
  // changes nothing.
  const text = withAppSettings('A=1\n', settings);
  assert.equal(withAppSettings(text, settings), text);
});

test('the README names each seeded account once, with its own description', async () => {
  const fs = await import('node:fs');
  const accounts = readmeAccounts(fs.readFileSync(new URL('../../README.md', import.meta.url), 'utf8'));
  const names = accounts.map((a) => a.name);
  assert.equal(new Set(names).size, names.length);
  for (const name of [
    'talent',
    'talent2',
    'talent.pending',
    'hirer',
    'hirer.locked',
    'hirer.new',
    'super',
    'trust',
  ])
    assert.ok(names.includes(name), name);
  const what = Object.fromEntries(accounts.map((a) => [a.name, a.what]));
  assert.notEqual(what['hirer.locked'], what['hirer.new']);
  // These two accounts are expected to share a description, whereas the two hirer variants above
  // and the four admin names below must differ; a shared text there would bring the set's size
  // under 4.
  assert.equal(what['talent2'], what['talent']);
  assert.equal(new Set(['super', 'finance', 'ops', 'trust'].map((n) => what[n])).size, 4);
});

test('accounts read from the backend take the README description, or their role when it has none', () => {
  const described = [
    { name: 'hirer.locked', what: 'hirer whose organisation may not pay yet' },
    { name: 'hirer.new', what: 'hirer who has not finished the hirer account' },
  ];
  // Descriptions are matched on the part of the address before the @. The third row has no match,
  // so its text is made from role and scope: 'admin, ops'.
  const rows = [
    { email: 'hirer.locked@demo.orvalux.local', role: 'hirer', admin_scope: null },
    { email: 'hirer.new@demo.orvalux.local', role: 'hirer', admin_scope: null },
    { email: 'extra@demo.orvalux.local', role: 'admin', admin_scope: 'ops' },
  ];
  assert.deepEqual(
    describeAccounts(rows, described).map((a) => a.what),
    [
      'hirer whose organisation may not pay yet',
      'hirer who has not finished the hirer account',
      'admin, ops',
    ],
  );
});

test('the summary shows the backend, mailbox and password once, and the backend lines it repeats are not echoed', () => {
  const backendLines = [
    'Local backend: http://127.0.0.1:54321',
    'Anon key:      abc',
    'Mailbox:       http://127.0.0.1:54321/__dev/mail',
    'Demo password: pw123 (kept in .data/demo-password)',
  ];
  // The anon key isn't passed to summaryLines, so its line has to survive this filter to be
  // printed at all.
  const echoed = backendLines.filter((l) => !isSummarised(l));
  const summary = summaryLines({
    webPort: 8081,
    url: 'http://127.0.0.1:54321',
    mailUrl: 'http://127.0.0.1:54321/__dev/mail',
    accounts: [{ email: 'hirer@demo.orvalux.local', what: 'hirer, onboarded' }],
    demoPassword: 'pw123',
  });
  const printed = [...echoed, ...summary].join('\n');
  // Splitting on a string gives one more piece than it has occurrences, so length minus 1 is the
  // count.
  for (const once of ['http://127.0.0.1:54321/__dev/mail', 'pw123', 'Anon key'])
    assert.equal(printed.split(once).length - 1, 1, once);
  // The lookahead skips addresses followed by a slash, so the mailbox link isn't counted as the
  // backend address. With no match, `?.` gives undefined and the assertion fails cleanly instead
  // of throwing a TypeError.
  assert.equal(printed.match(/http:\/\/127\.0\.0\.1:54321(?!\/)/g)?.length, 1);
  assert.match(printed, /hirer@demo\.orvalux\.local\s+hirer, onboarded/);
});
