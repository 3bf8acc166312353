import fs from 'node:fs';
import pg from 'pg';

export interface QueryResult {
  rows: any[];
  rowCount: number;
}

export interface Db {
  query(text: string, params?: unknown[]): Promise<QueryResult>;
  /** Runs fn inside BEGIN/COMMIT on one connection; rolls back when fn throws. */
  transaction<T>(fn: (tx: Db) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

function clientDb(client: pg.PoolClient | pg.Pool): Db {
  const db: Db = {
    async query(text, params) {
      const res = await client.query(text, params as unknown[] | undefined);
      return { rows: res.rows, rowCount: res.rowCount ?? 0 };
    },
    // Nested transactions are flattened: the outer one owns BEGIN/COMMIT.
    transaction: (fn) => fn(db),
    close: async () => {},
  };
  return db;
}

function poolDb(pool: pg.Pool, onClose: () => Promise<void>): Db {
  return {
    async query(text, params) {
      const res = await pool.query(text, params as unknown[] | undefined);
      return { rows: res.rows, rowCount: res.rowCount ?? 0 };
    },
    async transaction(fn) {
      const client = await pool.connect();
      try {
        await client.query('begin');
        const result = await fn(clientDb(client));
        await client.query('commit');
        return result;
      } catch (err) {
        await client.query('rollback').catch(() => {});
        throw err;
      } finally {
        client.release();
      }
    },
    async close() {
      await pool.end();
      await onClose();
    },
  };
}

/** PostgreSQL server given by a connection string. */
export function openServerDb(connectionString: string): Db {
  // Hosted projects run in UTC; timestamps then come back in one form on both backends.
  const pool = new pg.Pool({ connectionString, max: 10, options: '-c TimeZone=UTC' });
  // An idle client that errors (server restart) must not crash the process.
  pool.on('error', () => {});
  return poolDb(pool, async () => {});
}

/** Embedded PostgreSQL (PGlite) keeping its files in dataDir; one session, so a pool of one. */
export async function openEmbeddedDb(dataDir: string): Promise<Db> {
  const { PGlite } = await import('@electric-sql/pglite');
  const { pgcrypto } = await import('@electric-sql/pglite/contrib/pgcrypto');
  const { createPgConfig } = await import('@electric-sql/pglite/node-postgres');
  fs.mkdirSync(dataDir, { recursive: true });
  const lite = await PGlite.create(dataDir, { extensions: { pgcrypto } });
  const pool = new pg.Pool({ ...(createPgConfig(lite) as pg.PoolConfig), max: 1 });
  pool.on('error', () => {});
  return poolDb(pool, async () => {
    await lite.close();
  });
}

/** DATABASE_URL when set, otherwise PGlite under dataDir. */
export async function openDb(opts: { databaseUrl?: string; dataDir: string }): Promise<Db> {
  return opts.databaseUrl ? openServerDb(opts.databaseUrl) : openEmbeddedDb(opts.dataDir);
}
