import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { FIXTURE_SCHEMA } from './fixture';
import { anonClient, serviceClient } from '../testing/clients';
import { startBackend, type TestBackend } from '../testing/startBackend';

let b: TestBackend;

before(async () => {
  b = await startBackend({ schemaDir: FIXTURE_SCHEMA, env: { BACKEND_STATEMENT_TIMEOUT_MS: '3000' } });
});
after(async () => {
  await b?.stop();
});

async function stillServes(): Promise<void> {
  const { data, error } = await serviceClient(b).from('notes').select('id').limit(1);
  assert.equal(error, null);
  assert.ok(Array.isArray(data));
}

test('a NUL byte in a value is refused as a bad request, and the next request is served', async () => {
  const db = serviceClient(b);
  for (const attempt of [
    () => db.from('notes').select('*').eq('body', 'a\u0000b'),
    () => db.from('notes').insert({ body: 'x\u0000y' }),
  ]) {
    const { error, status } = await attempt();
    assert.equal(status, 400);
    // Refused at the edge (PGRST100 in the query, PGRST102 in a body), or by the database (22P05 where the value reaches it inside JSON).
    assert.ok(['PGRST100', 'PGRST102', '22021', '22P05'].includes(error?.code ?? ''), `code ${error?.code}`);
    await stillServes();
  }
});

test('a NUL byte bound as a plain parameter fails that request only', async () => {
  // Sign-in binds the address as it came, outside JSON.
  const { error } = await anonClient(b).auth.signInWithPassword({
    email: 'nul\u0000@test.orvalux.local',
    password: 'x',
  });
  assert.ok(error, 'the sign-in did not fail');
  await stillServes();
  await stillServes();
});

test('a statement that overruns the timeout is cancelled with 57014, and the next request is served', async () => {
  const started = Date.now();
  const { error, status } = await serviceClient(b).rpc('test_sleep', { p_seconds: 30 });
  assert.equal(status, 500);
  assert.equal(error?.code, '57014');
  assert.match(error?.message ?? '', /statement timeout/);
  assert.ok(Date.now() - started < 15_000, 'the statement ran on past its timeout');
  await stillServes();
});

test(
  'a request whose connection dies answers an error, and the next requests are served',
  // PGlite is one in-process session: pg_terminate_backend cannot end it.
  { skip: !process.env.DATABASE_URL && 'only a server has connections to end' },
  async () => {
    const { error, status } = await serviceClient(b).rpc('test_end_own_connection');
    assert.ok(error, 'the request did not fail');
    assert.ok(status >= 500, `status ${status}: ${JSON.stringify(error)}`);
    // More than the pool holds, so a dead connection handed out again would show.
    for (let i = 0; i < 12; i++) await stillServes();
  },
);
