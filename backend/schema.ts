import fs from 'node:fs';
import path from 'node:path';
import type { Db } from './db';

const BOOTSTRAP_FILE = path.join(__dirname, 'bootstrap.sql');
// Schema changes and the seed may take longer than any request is allowed to.
const NO_TIMEOUT = { settings: { statement_timeout: '0' } };

/** Roles, auth and storage schemas and grants that a hosted project already has. */
export async function applyBootstrap(db: Db): Promise<void> {
  const sql = fs.readFileSync(BOOTSTRAP_FILE, 'utf8');
  await db.transaction((tx) => tx.query(sql), NO_TIMEOUT);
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
