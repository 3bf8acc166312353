import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Db } from '../db';
import { applyBootstrap } from '../schema';
import { openScratchDb } from '../testing/scratchDb';

let db: Db;
let close = async () => {};

before(async () => {
  ({ db, close } = await openScratchDb('bootstrap'));
});
after(() => close());

const FIXED = '00000000-0000-0000-0000-00000000000a';

/** What a later migration might do to an object the bootstrap made. */
async function redefineUid(): Promise<void> {
  await db.query(
    `create or replace function auth.uid() returns uuid language sql stable as $$ select '${FIXED}'::uuid $$`,
  );
}

async function uid(): Promise<string | null> {
  const { rows } = await db.query(`select auth.uid()::text as uid`);
  return rows[0].uid;
}

test('a database runs the bootstrap once: starting again keeps what came after it', async () => {
  await applyBootstrap(db);
  assert.equal(await uid(), null);
  await redefineUid();
  await applyBootstrap(db);
  assert.equal(await uid(), FIXED);
});

test('a bootstrap other than the one on record runs again', async () => {
  await applyBootstrap(db);
  await redefineUid();
  await db.query(`update _local.state set value = 'an older bootstrap' where key = 'bootstrap'`);
  await applyBootstrap(db);
  assert.equal(await uid(), null);
  // Now on record: the next start leaves the database alone again.
  await redefineUid();
  await applyBootstrap(db);
  assert.equal(await uid(), FIXED);
});
