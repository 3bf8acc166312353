import fs from 'node:fs';
import pg from 'pg';
import { litePool, setLiteTimeout, startLiteThread } from './liteThread';

export interface QueryResult {
  rows: any[];
  rowCount: number;
}

export interface TxOptions {
  /** Transaction-local settings (`set_config(name, value, true)`), sent in the same round trip as BEGIN. */
  settings?: Record<string, string>;
}

export interface Db {
  query(text: string, params?: unknown[]): Promise<QueryResult>;
  /** Runs fn inside BEGIN/COMMIT on one connection; rolls back when fn throws. */
  transaction<T>(fn: (tx: Db) => Promise<T>, opts?: TxOptions): Promise<T>;
  close(): Promise<void>;
}

export const DEFAULT_STATEMENT_TIMEOUT_MS = 8000;

/** The error PostgreSQL gives for a NUL in text; raised here before it reaches the connection. */
function nulError(): Error {
  return Object.assign(new Error('invalid byte sequence for encoding "UTF8": 0x00'), { code: '22021' });
}

function hasNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (Array.isArray(value)) return value.some(hasNul);
  return false;
}

function refuseNul(text: string, params: unknown[] | undefined): void {
  if (text.includes('\u0000') || (params && params.some(hasNul))) throw nulError();
}

/**
 * The same text as pg.escapeLiteral, which builds it a character at a time: every request sends
 * its headers and claims this way, a kilobyte or two, so that loop showed up in each request.
 */
export function quoteLiteral(value: string): string {
  const quoted = `'${value.replace(/'/g, "''")}'`;
  return value.includes('\\') ? ` E${quoted.replace(/\\/g, '\\\\')}` : quoted;
}

const SETTING_NAME = /^[a-z_][a-z0-9_.]*$/;

/** `select set_config(…, true), …` for the settings, or null when there are none. */
function settingsSql(settings: Record<string, string> = {}): string | null {
  const entries = Object.entries(settings);
  for (const [name, value] of entries) {
    if (!SETTING_NAME.test(name)) throw new Error(`bad setting name: ${name}`);
    if (value.includes('\u0000')) throw nulError();
  }
  if (entries.length === 0) return null;
  return `select ${entries.map(([name, value]) => `set_config('${name}', ${quoteLiteral(value)}, true)`).join(', ')}`;
}

/** BEGIN and the transaction's settings as one simple-protocol statement, so they cost one round trip. */
export function beginSql(settings?: Record<string, string>): string {
  const set = settingsSql(settings);
  return set ? `begin; ${set}` : 'begin';
}

function clientDb(client: pg.PoolClient): Db {
  const db: Db = {
    async query(text, params) {
      refuseNul(text, params);
      const res = await client.query(text, params as unknown[] | undefined);
      return { rows: res.rows, rowCount: res.rowCount ?? 0 };
    },
    // Nested transactions are flattened: the outer one owns BEGIN/COMMIT; their settings still apply.
    async transaction(fn, opts) {
      const set = settingsSql(opts?.settings);
      if (set) await client.query(set);
      return fn(db);
    },
    close: async () => {},
  };
  return db;
}

interface PoolHooks {
  pool: pg.Pool;
  /** Called with each transaction's client and options before BEGIN, and with {} after it. */
  prepare?: (client: pg.PoolClient, opts: TxOptions) => void;
  onClose?: () => Promise<void>;
}

function poolDb({ pool, prepare = () => {}, onClose = async () => {} }: PoolHooks): Db {
  return {
    async query(text, params) {
      refuseNul(text, params);
      const res = await pool.query(text, params as unknown[] | undefined);
      return { rows: res.rows, rowCount: res.rowCount ?? 0 };
    },
    async transaction(fn, opts = {}) {
      const begin = beginSql(opts.settings);
      const client = await pool.connect();
      let broken: unknown = null;
      // A connection lost while checked out emits 'error' on the client; unheard, it ends the process.
      const onError = (err: unknown) => (broken = err);
      client.on('error', onError);
      prepare(client, opts);
      try {
        await client.query(begin);
        const result = await fn(clientDb(client));
        await client.query('commit');
        return result;
      } catch (err) {
        // A rollback that fails too means the connection itself is gone.
        await client.query('rollback').catch((e: unknown) => (broken = e));
        throw err;
      } finally {
        client.off('error', onError);
        // Back to the defaults for whoever uses this connection next.
        prepare(client, {});
        // A connection that failed is dropped, so the next request gets a working one.
        client.release(broken ? (broken as Error) : undefined);
      }
    },
    async close() {
      await pool.end();
      await onClose();
    },
  };
}

/** PostgreSQL server given by a connection string; every statement runs under statementTimeoutMs. */
export function openServerDb(
  connectionString: string,
  statementTimeoutMs = DEFAULT_STATEMENT_TIMEOUT_MS,
): Db {
  // Hosted projects run in UTC; timestamps then come back in one form on both backends.
  const pool = new pg.Pool({
    connectionString,
    max: 10,
    options: `-c TimeZone=UTC -c statement_timeout=${statementTimeoutMs}`,
  });
  // An idle client that errors (server restart) must not crash the process.
  pool.on('error', () => {});
  return poolDb({ pool });
}

/**
 * Embedded PostgreSQL (PGlite) keeping its files in dataDir, on a thread of its own so that a
 * statement overrunning statementTimeoutMs can be stopped. One session, so a pool of one.
 */
export async function openEmbeddedDb(
  dataDir: string,
  statementTimeoutMs = DEFAULT_STATEMENT_TIMEOUT_MS,
): Promise<Db> {
  fs.mkdirSync(dataDir, { recursive: true });
  const thread = await startLiteThread(dataDir);
  const pool = litePool(thread, statementTimeoutMs);
  return poolDb({
    pool,
    prepare: (client, opts) => {
      const asked = opts.settings?.statement_timeout;
      setLiteTimeout(client, asked === undefined ? statementTimeoutMs : Number(asked));
    },
    onClose: () => thread.close(),
  });
}

/** DATABASE_URL when set, otherwise PGlite under dataDir. */
export async function openDb(opts: {
  databaseUrl?: string;
  dataDir: string;
  statementTimeoutMs?: number;
}): Promise<Db> {
  return opts.databaseUrl
    ? openServerDb(opts.databaseUrl, opts.statementTimeoutMs)
    : openEmbeddedDb(opts.dataDir, opts.statementTimeoutMs);
}
