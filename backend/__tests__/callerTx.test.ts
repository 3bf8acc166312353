import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { asCaller } from '../callerTx';
import type { Db } from '../db';
import { applyBootstrap } from '../schema';
import { openScratchDb } from '../testing/scratchDb';

const TIMEOUT_MS = 1000;
let db: Db;
let close = async () => {};

before(async () => {
  ({ db, close } = await openScratchDb('callertx', TIMEOUT_MS));
  await applyBootstrap(db);
});
after(() => close());

const SEEN = `select current_user as role, current_setting('request.jwt.claims') as claims,
                    current_setting('request.path') as path, current_setting('request.headers') as headers`;

test('the caller’s role and claims arrive exactly, whatever the values hold, and last only for the transaction', async () => {
  const claims = { sub: "O'Brien \\ $$ -- ; ", role: 'authenticated', emoji: '✓' };
  const headers = { 'x-odd': 'a\'b"c\\' };
  const seen = await asCaller(
    db,
    { role: 'authenticated', claims },
    { method: 'GET', path: "/it's", headers },
    (tx) => tx.query(SEEN),
  );
  assert.deepEqual(seen.rows[0], {
    role: 'authenticated',
    claims: JSON.stringify(claims),
    path: "/it's",
    headers: JSON.stringify(headers),
  });
  const afterwards = await db.query(
    `select current_user as role, current_setting('request.jwt.claims', true) as claims`,
  );
  assert.notEqual(afterwards.rows[0].role, 'authenticated');
  assert.ok(!afterwards.rows[0].claims, 'the claims outlived the transaction');
});

test('inside an outer transaction the caller’s role still applies', async () => {
  const seen = await db.transaction((outer) =>
    asCaller(outer, { role: 'anon', claims: {} }, { method: 'GET', path: '/x', headers: {} }, (tx) =>
      tx.query(SEEN),
    ),
  );
  assert.equal(seen.rows[0].role, 'anon');
});

test('a NUL byte in a setting is refused before it reaches the connection', async () => {
  await assert.rejects(
    asCaller(
      db,
      { role: 'anon', claims: { sub: 'a\u0000b' } },
      { method: 'GET', path: '/x\u0000', headers: {} },
      (tx) => tx.query('select 1'),
    ),
    { code: '22021' },
  );
  assert.equal((await db.query('select 1 as one')).rows[0].one, 1);
});

test('a transaction that lifts the timeout lifts it for itself only', async () => {
  await db.transaction((tx) => tx.query('select pg_sleep(1.5)'), { settings: { statement_timeout: '0' } });
  await assert.rejects(db.query('select pg_sleep(5)'), { code: '57014' });
  await assert.rejects(
    db.transaction((tx) => tx.query('select pg_sleep(5)')),
    { code: '57014' },
  );
  assert.equal((await db.query('select 1 as one')).rows[0].one, 1);
});
