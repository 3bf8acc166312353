import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Caller } from '../../callerTx';
import { openEmbeddedDb, openServerDb, type Db } from '../../db';
import type { HttpResult, RestRequest } from '../index';

export interface TestDb {
  db: Db;
  close(): Promise<void>;
}

/** A fresh database: on the server named by DATABASE_URL when set, else PGlite in a temporary folder. */
export async function openTestDb(): Promise<TestDb> {
  const url = process.env.DATABASE_URL;
  if (url) {
    const admin = openServerDb(url);
    const name = `rest_test_${process.pid}_${Math.random().toString(36).slice(2, 8)}`;
    await admin.query(`create database ${name}`);
    const dbUrl = new URL(url);
    dbUrl.pathname = `/${name}`;
    const db = openServerDb(dbUrl.toString());
    return {
      db,
      async close() {
        await db.close();
        await admin.query(`drop database if exists ${name} with (force)`);
        await admin.close();
      },
    };
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rest-test-'));
  const db = await openEmbeddedDb(dir);
  return {
    db,
    async close() {
      await db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const CONTRACT_SCHEMA_DIR = path.join(__dirname, 'fixtures', 'contract');

/** The marketplace fixture on a bare database, with the few platform objects it needs. */
export async function loadMarketplace(db: Db): Promise<void> {
  await db.query(fs.readFileSync(path.join(__dirname, 'fixtures', 'platform.sql'), 'utf8'));
  await db.query(fs.readFileSync(path.join(CONTRACT_SCHEMA_DIR, 'migrations', '0001_marketplace.sql'), 'utf8'));
}

export const anon: Caller = { role: 'anon', claims: { role: 'anon' } };
export const service: Caller = { role: 'service_role', claims: { role: 'service_role' } };
export function user(id: string): Caller {
  return { role: 'authenticated', claims: { sub: id, role: 'authenticated' } };
}

export interface CallOptions {
  headers?: Record<string, string>;
  body?: unknown;
}

export interface CallResult extends HttpResult {
  json: any;
}

type Handler = { handle(req: RestRequest, caller: Caller): Promise<HttpResult> };

/** `target` as supabase-js sends it: a path and a query string percent-encoded once. */
export async function call(api: Handler, caller: Caller, method: string, target: string, opts: CallOptions = {}): Promise<CallResult> {
  const q = target.indexOf('?');
  const pathPart = q === -1 ? target : target.slice(0, q);
  const search = new URLSearchParams(q === -1 ? '' : target.slice(q + 1));
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(opts.headers ?? {})) headers[k.toLowerCase()] = v;
  const body = opts.body === undefined ? Buffer.alloc(0) : Buffer.from(typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body));
  const res = await api.handle({ method, path: pathPart, search, headers, body }, caller);
  let json: any;
  if (typeof res.body === 'string' && res.body !== '') json = JSON.parse(res.body);
  return { ...res, json };
}

/** Percent-encodes a value the way URLSearchParams does, for building query strings in tests. */
export function enc(value: string): string {
  return new URLSearchParams({ v: value }).toString().slice(2);
}
