import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { openEmbeddedDb, openServerDb, type Db } from '../db';
import { applyBootstrap } from '../schema';

let db: Db;
let cleanup = async () => {};

before(async () => {
  const url = process.env.DATABASE_URL;
  if (url) {
    const admin = openServerDb(url);
    const name = `bootstrap_${process.pid}_${Date.now()}`;
    await admin.query(`create database ${name}`);
    const target = new URL(url);
    target.pathname = `/${name}`;
    db = openServerDb(target.toString());
    cleanup = async () => {
      await admin.query(`drop database if exists ${name} with (force)`);
      await admin.close();
    };
  } else {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvalux-bootstrap-'));
    db = await openEmbeddedDb(dir);
    cleanup = async () => fs.rmSync(dir, { recursive: true, force: true });
  }
});
after(async () => {
  await db?.close();
  await cleanup();
});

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
