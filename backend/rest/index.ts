// The REST and RPC engine behind /rest/v1: parse the query (parse.ts), resolve it against the
// introspected schema (schema.ts, plan.ts), build one bound SQL statement (sql.ts), run it as the
// caller, and shape the answer the way supabase-js reads it.
import { asCaller, type Caller } from '../callerTx';
import type { Db } from '../db';
import { badBody, badQuery, RestError, toErrorResponse } from './errors';
import { parsePrefer, parseQuery, parseRange, type ParsedQuery, type Preferences } from './parse';
import { checkBodyColumns, checkColumn, findRelation, planRead, type PlannedNode } from './plan';
import { loadSchema, type DbFunction, type Relation, type Schema } from './schema';
import { countSql, readSql, rpcSql, writeSql, type InsertGroup, type Statement, type Write } from './sql';

export interface RestRequest {
  method: string;
  /** After /rest/v1, e.g. '/bookings' or '/rpc/fn'. */
  path: string;
  search: URLSearchParams;
  /** Lower-case names. */
  headers: Record<string, string | undefined>;
  body: Buffer;
}

export interface HttpResult {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer | null;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const OBJECT_ACCEPT = 'application/vnd.pgrst.object+json';
const OBJECT_TYPE = `${OBJECT_ACCEPT}; charset=utf-8`;

export const EXPOSED_SCHEMAS = ['public'];

function errorResult(err: unknown, caller: Caller): HttpResult {
  const { status, body } = toErrorResponse(err, caller.role);
  return { status, headers: { 'content-type': JSON_TYPE }, body: JSON.stringify(body) };
}

function singleRowError(n: number): RestError {
  return new RestError(406, 'PGRST116', 'Cannot coerce the result to a single JSON object', `The result contains ${n} rows`);
}

/** The one element of a JSON array text built by json_agg. */
function onlyElement(arrayText: string): string {
  return arrayText.slice(1, -1).trim();
}

function contentRange(offset: number, n: number, total: number | null): string {
  const size = total === null ? '*' : String(total);
  return n > 0 ? `${offset}-${offset + n - 1}/${size}` : `*/${size}`;
}

function parseJsonBody(body: Buffer, emptyAs?: unknown): unknown {
  const text = body.toString('utf8');
  if (text.trim() === '') {
    if (emptyAs !== undefined) return emptyAs;
    throw badBody('Empty or invalid json');
  }
  try {
    return JSON.parse(text);
  } catch {
    throw badBody('Empty or invalid json');
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

interface Route {
  kind: 'table' | 'rpc';
  name: string;
}

function route(path: string): Route {
  let parts: string[];
  try {
    parts = path.split('/').filter((s) => s !== '').map(decodeURIComponent);
  } catch {
    parts = [];
  }
  if (parts.length === 1) return { kind: 'table', name: parts[0] as string };
  if (parts.length === 2 && parts[0] === 'rpc') return { kind: 'rpc', name: parts[1] as string };
  throw new RestError(404, 'PGRST125', 'Invalid path specified in request URL');
}

function methodNotAllowed(method: string): RestError {
  return new RestError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
}

export function createRestApi(db: Db): { handle(req: RestRequest, caller: Caller): Promise<HttpResult>; reloadSchema(): Promise<void> } {
  let cache: Promise<Map<string, Schema>> | null = null;

  const load = async (): Promise<Map<string, Schema>> => {
    const out = new Map<string, Schema>();
    for (const name of EXPOSED_SCHEMAS) out.set(name, await loadSchema(db, name));
    return out;
  };
  const schemas = (): Promise<Map<string, Schema>> => {
    if (!cache) {
      cache = load();
      // A failed load (database not ready) is retried on the next request.
      cache.catch(() => {
        cache = null;
      });
    }
    return cache;
  };

  async function pickSchema(req: RestRequest, method: string): Promise<Schema> {
    const read = method === 'GET' || method === 'HEAD';
    const asked = (read ? req.headers['accept-profile'] : req.headers['content-profile'])?.trim() || EXPOSED_SCHEMAS[0];
    const schema = (await schemas()).get(asked as string);
    if (!schema) {
      throw new RestError(406, 'PGRST106', `Invalid schema: ${asked}`, null, `Only the following schemas are exposed: ${EXPOSED_SCHEMAS.join(', ')}`);
    }
    return schema;
  }

  function run<T>(req: RestRequest, caller: Caller, fn: (tx: Db) => Promise<T>): Promise<T> {
    return asCaller(db, caller, { method: req.method.toUpperCase(), path: req.path, headers: req.headers }, fn);
  }

  async function handleRead(req: RestRequest, caller: Caller, rel: Relation, schema: Schema, query: ParsedQuery, prefer: Preferences, single: boolean, head: boolean): Promise<HttpResult> {
    const range = parseRange(req.headers['range']);
    if (range) {
      if (query.root.offset === undefined) query.root.offset = range.offset;
      if (range.limit !== undefined) query.root.limit = Math.min(range.limit, query.root.limit ?? Infinity);
    }
    const node = planRead(schema, rel, query);
    const { body, n, total } = await run(req, caller, async (tx) => {
      // HEAD answers only the count, so it reads no rows.
      const read = head ? { body: null, n: 0 } : await exec(tx, readSql(node));
      // HEAD still runs the count, so a refused read is refused here too.
      const counted = prefer.count || head ? Number((await exec(tx, countSql(node))).n) : null;
      return { body: read.body as string, n: Number(read.n), total: prefer.count ? counted : null };
    });
    if (single && !head && n !== 1) throw singleRowError(n);
    return {
      status: 200,
      headers: { 'content-type': single ? OBJECT_TYPE : JSON_TYPE, 'content-range': contentRange(node.offset ?? 0, n, total) },
      body: head ? null : single ? onlyElement(body) : body,
    };
  }

  async function handleWrite(req: RestRequest, caller: Caller, method: string, rel: Relation, schema: Schema, query: ParsedQuery, prefer: Preferences, single: boolean): Promise<HttpResult> {
    if (method !== 'POST' && (query.root.limit !== undefined || query.root.offset !== undefined)) {
      throw badQuery('limit and offset are not supported on updates and deletes');
    }
    const node = planRead(schema, rel, query);
    const write = buildWrite(method, rel, query, prefer, req.body);
    const wantRows = prefer.return === 'representation';
    // The written rows are already the filtered ones; the select (with its embeds and order) shapes them.
    const representation: PlannedNode | null = wantRows ? { relation: node.relation, items: node.items, conditions: [], order: node.order } : null;
    const statements = writeSql(rel, node, write, representation);
    const result = await run(req, caller, async (tx) => {
      if (!representation) {
        let n = 0;
        for (const s of statements) n += (await tx.query(s.text, s.values)).rowCount;
        return { body: null as string | null, n };
      }
      const row = await exec(tx, statements[0] as Statement);
      const n = Number(row.n);
      // Thrown inside the transaction, so the write is undone as well.
      if (single && n !== 1) throw singleRowError(n);
      return { body: row.body as string, n };
    });
    const status = method === 'POST' ? 201 : wantRows ? 200 : 204;
    const headers: Record<string, string> = { 'content-type': single && wantRows ? OBJECT_TYPE : JSON_TYPE };
    headers['content-range'] = result.n > 0 ? `0-${result.n - 1}/${prefer.count ? result.n : '*'}` : `*/${prefer.count ? 0 : '*'}`;
    if (!wantRows || result.body === null) return { status, headers, body: null };
    return { status, headers, body: single ? onlyElement(result.body) : result.body };
  }

  async function handleRpc(req: RestRequest, caller: Caller, method: string, schema: Schema, name: string, single: boolean): Promise<HttpResult> {
    const head = method === 'HEAD';
    if (method !== 'GET' && method !== 'POST' && !head) throw methodNotAllowed(method);
    const query = parseQuery(req.search, { rpc: true });
    let args: Map<string, unknown>;
    if (method === 'POST') {
      const body = parseJsonBody(req.body, {});
      if (!isRecord(body)) throw badBody('Function arguments must be a JSON object');
      args = new Map(Object.entries(body));
    } else args = new Map(query.args);
    const fn = pickFunction(schema, name, [...args.keys()]);
    const statement = rpcSql(fn, args, method !== 'POST');
    const row = await run(req, caller, (tx) => exec(tx, statement));
    if (fn.returns === 'void') return { status: 204, headers: { 'content-type': JSON_TYPE }, body: null };
    const body = (row.body as string | null) ?? 'null';
    const headers: Record<string, string> = { 'content-type': single ? OBJECT_TYPE : JSON_TYPE };
    if (fn.returnsSet) {
      const n = Number(row.n);
      headers['content-range'] = contentRange(0, n, null);
      if (single && n !== 1) throw singleRowError(n);
      return { status: 200, headers, body: head ? null : single ? onlyElement(body) : body };
    }
    return { status: 200, headers, body: head ? null : body };
  }

  async function handle(req: RestRequest, caller: Caller): Promise<HttpResult> {
    try {
      const method = req.method.toUpperCase();
      const target = route(req.path);
      const schema = await pickSchema(req, method);
      const single = (req.headers['accept'] ?? '').includes(OBJECT_ACCEPT);
      const prefer = parsePrefer(req.headers['prefer']);
      if (target.kind === 'rpc') return await handleRpc(req, caller, method, schema, target.name, single);
      const rel = findRelation(schema, target.name);
      const query = parseQuery(req.search);
      if (method === 'GET' || method === 'HEAD') return await handleRead(req, caller, rel, schema, query, prefer, single, method === 'HEAD');
      if (method === 'POST' || method === 'PATCH' || method === 'DELETE') return await handleWrite(req, caller, method, rel, schema, query, prefer, single);
      throw methodNotAllowed(method);
    } catch (err) {
      return errorResult(err, caller);
    }
  }

  return {
    handle,
    async reloadSchema() {
      cache = null;
      await schemas();
    },
  };
}

async function exec(tx: Db, s: Statement): Promise<Record<string, unknown>> {
  const res = await tx.query(s.text, s.values);
  return (res.rows[0] ?? {}) as Record<string, unknown>;
}

function keysOf(rows: Record<string, unknown>[]): string[] {
  const first = Object.keys(rows[0] ?? {});
  for (const r of rows) {
    const keys = Object.keys(r);
    if (keys.length !== first.length || keys.some((k) => !first.includes(k))) throw badBody('All object keys must match');
  }
  return first;
}

/** Rows grouped by which of the columns they carry, so absent keys take the column default. */
function groupByPresentKeys(rows: Record<string, unknown>[], columns: string[]): InsertGroup[] {
  const groups = new Map<string, InsertGroup>();
  for (const row of rows) {
    const present = columns.filter((c) => Object.prototype.hasOwnProperty.call(row, c));
    const key = present.join('\u0000');
    const g = groups.get(key) ?? { columns: present, rows: [] };
    g.rows.push(row);
    groups.set(key, g);
  }
  return [...groups.values()];
}

function buildWrite(method: string, rel: Relation, query: ParsedQuery, prefer: Preferences, rawBody: Buffer): Write {
  if (method === 'DELETE') return { kind: 'delete' };
  const body = parseJsonBody(rawBody);
  if (method === 'PATCH') {
    if (!isRecord(body)) throw badBody('The update body must be a JSON object');
    const columns = query.columns ?? Object.keys(body);
    checkBodyColumns(rel, columns);
    return { kind: 'update', columns: columns.filter((c) => Object.prototype.hasOwnProperty.call(body, c)), body };
  }
  const rows = Array.isArray(body) ? body : [body];
  if (!rows.every(isRecord)) throw badBody('The insert body must be a JSON object or an array of objects');
  const columns = query.columns ?? keysOf(rows);
  checkBodyColumns(rel, columns);
  const groups = rows.length === 0 ? [] : prefer.missing === 'default' ? groupByPresentKeys(rows, columns) : [{ columns, rows }];
  const options: { conflict?: { columns: string[]; action: 'merge' | 'ignore' } } = {};
  if (prefer.resolution) {
    const target = query.onConflict ?? rel.primaryKey;
    for (const c of target) checkColumn(rel, c);
    options.conflict = { columns: target, action: prefer.resolution === 'merge-duplicates' ? 'merge' : 'ignore' };
  }
  return { kind: 'insert', groups, options };
}

function pickFunction(schema: Schema, name: string, given: string[]): DbFunction {
  const candidates = schema.functions.get(name) ?? [];
  const fits = candidates.filter(
    (f) => given.every((g) => f.args.some((a) => a.name === g)) && f.args.every((a) => a.hasDefault || given.includes(a.name)),
  );
  // With overloads, the one taking exactly the given arguments wins.
  const exact = fits.find((f) => f.args.length === given.length);
  const fn = exact ?? fits[0];
  if (!fn) {
    const list = [...given].sort().join(', ');
    throw new RestError(
      404,
      'PGRST202',
      `Could not find the function ${schema.name}.${name}(${list}) in the schema cache`,
      `Searched for the function ${schema.name}.${name}${given.length ? ` with parameters ${list}` : ' without parameters'}, but no matches were found in the schema cache.`,
    );
  }
  return fn;
}
