import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from './db';

const BOOTSTRAP_FILE = path.join(__dirname, 'bootstrap.sql');
// Schema changes and the seed may take longer than any request is allowed to.
const NO_TIMEOUT = { settings: { statement_timeout: '0' } };

/** What names this bootstrap as run by this role (a non-superuser also needs the role grants). */
const BOOTSTRAP_STAMP = `$1::text || ' ' || current_user`;

async function bootstrapDone(db: Db, digest: string): Promise<boolean> {
  const { rows } = await db.query(`select to_regclass('_local.state') is not null as present`);
  if (!rows[0]?.present) return false;
  const done = await db.query(
    `select 1 from _local.state where key = 'bootstrap' and value = ${BOOTSTRAP_STAMP}`,
    [digest],
  );
  return done.rowCount > 0;
}

/**
 * Roles, auth and storage schemas and grants that a hosted project already has. Run once per
 * database and version of the file (as a hosted project has them once), so a copy of a database
 * that already ran it starts without running it again.
 */
export async function applyBootstrap(db: Db): Promise<void> {
  const sql = fs.readFileSync(BOOTSTRAP_FILE, 'utf8');
  const digest = crypto.createHash('sha256').update(sql).digest('hex');
  if (await bootstrapDone(db, digest)) return;
  await db.transaction(async (tx) => {
    await tx.query(sql);
    await tx.query(
      `insert into _local.state (key, value) values ('bootstrap', ${BOOTSTRAP_STAMP})
       on conflict (key) do update set value = excluded.value`,
      [digest],
    );
  }, NO_TIMEOUT);
}

export function migrationFiles(schemaDir: string): string[] {
  const dir = path.join(schemaDir, 'migrations');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.sql'))
    .sort();
}

/** Applies each not yet recorded `<schemaDir>/migrations/*.sql` in name order, one transaction each. */
export async function applyMigrations(db: Db, schemaDir: string): Promise<string[]> {
  const done = new Set(
    (await db.query('select name from _local.migrations')).rows.map((r: { name: string }) => r.name),
  );
  const applied: string[] = [];
  for (const file of migrationFiles(schemaDir)) {
    if (done.has(file)) continue;
    const sql = fs.readFileSync(path.join(schemaDir, 'migrations', file), 'utf8');
    try {
      await db.transaction(async (tx) => {
        await tx.query(sql);
        await tx.query('insert into _local.migrations (name) values ($1)', [file]);
      }, NO_TIMEOUT);
    } catch (err) {
      throw new Error(`migration ${file} failed: ${(err as Error).message}`, { cause: err });
    }
    applied.push(file);
  }
  return applied;
}

/** Runs `<schemaDir>/seed.sql` once per database (when the file exists); returns whether it ran now. */
export async function seedOnce(db: Db, schemaDir: string, seedPassword: string): Promise<boolean> {
  const file = path.join(schemaDir, 'seed.sql');
  if (!fs.existsSync(file)) return false;
  const seeded = await db.query(`select 1 from _local.state where key = 'seeded'`);
  if (seeded.rowCount > 0) return false;
  const sql = fs.readFileSync(file, 'utf8');
  try {
    await db.transaction(async (tx) => {
      await tx.query(`select set_config('app.seed_password', $1, false)`, [seedPassword]);
      await tx.query(sql);
      // Session-level setting: don't leave the password readable on a pooled connection.
      await tx.query(`select set_config('app.seed_password', '', false)`);
      await tx.query(`insert into _local.state (key, value) values ('seeded', now()::text)`);
    }, NO_TIMEOUT);
  } catch (err) {
    throw new Error(`seed.sql failed: ${(err as Error).message}`, { cause: err });
  }
  return true;
}
