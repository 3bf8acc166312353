import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { anonClient, signUpUser } from '../testing/clients';
import { startBackend } from '../testing/startBackend';

const SCHEMA = path.resolve(__dirname, '..', '..', 'supabase');
const present = fs.existsSync(path.join(SCHEMA, 'migrations'));

test('the app’s own schema migrates, seeds and serves sign-up and sign-in', { skip: !present && 'no supabase/ yet' }, async () => {
  const b = await startBackend();
  try {
    const health = await fetch(`${b.url}/auth/v1/health`);
    assert.equal(health.status, 200);
    const user = await signUpUser(b, { role: 'talent', display_name: 'Smoke Test' });
    const { data, error } = await user.client.auth.getUser();
    assert.equal(error, null);
    assert.equal(data.user?.id, user.userId);
    const again = await anonClient(b).auth.signInWithPassword({ email: user.email, password: user.password });
    assert.equal(again.error, null);
  } finally {
    await b.stop();
  }
});
