import assert from 'node:assert/strict';
import { test } from 'node:test';
import { withAppSettings } from '../start.mjs';

const settings = { EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:54321', EXPO_PUBLIC_SUPABASE_ANON_KEY: 'k2' };

for (const [name, before, after] of [
  ['empty file gets both lines', '', 'EXPO_PUBLIC_SUPABASE_URL=http://127.0.0.1:54321\nEXPO_PUBLIC_SUPABASE_ANON_KEY=k2\n'],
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
  const text = withAppSettings('A=1\n', settings);
  assert.equal(withAppSettings(text, settings), text);
});
