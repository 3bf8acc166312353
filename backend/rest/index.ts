// The REST and RPC engine behind /rest/v1: parse the query (parse.ts), resolve it against the
// introspected schema (schema.ts, plan.ts), build one bound SQL statement (sql.ts), run it as the
// caller, and shape the answer the way supabase-js reads it.
import { asCaller, type Caller } from '../callerTx';
import { readConfig } from '../config';
import type { Db } from '../db';
import { badBody, badQuery, RestError, toErrorResponse } from './errors';
import { parsePrefer, parseQuery, parseRange, RESERVED, type ParsedQuery, type Preferences } from './parse';
import {
  checkBodyColumns,
  checkColumn,
  findRelation,
  planRead,
  type PlannedNode,
  type PlanOptions,
} from './plan';
import { loadSchema, type DbFunction, type Relation, type Schema } from './schema';
import {
  callReadSql,
  countSql,
  csvSql,
  explainSql,
  geoJsonSql,
  pageCountSql,
  plannedCountSql,
  readSql,
  scalarCallSql,
  writeSql,
  type InsertOptions,
  type Statement,
  type Write,
} from './sql';

/**
 * One decoded HTTP request as the engine needs it; handle and its helpers read it without changing
 * it.
 */
export interface RestRequest {
  method: string;
  /** After /rest/v1, e.g. '/bookings' or '/rpc/fn'. */
  path: string;
  /**
   * On a GET or HEAD function call these parameters mix arguments and result filters; handleRpc
   * separates them by the function's argument names.
   */
  search: URLSearchParams;
  /** Lower-case names. */
  headers: Record<string, string | undefined>;
  /**
   * Raw bytes, decoded as UTF-8 in parseJsonBody. Only POST and PATCH get that far; a body sent
   * with DELETE is ignored.
   */
  body: Buffer;
}

export interface HttpResult {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer | null;
}

/**
 * The prefix is the default ending and the suffix tells whether Prefer: tx may replace it. txEnd
 * tests the two parts with startsWith and endsWith, so a new value has to keep this shape.
 */
export type TxEnd = 'commit' | 'commit-allow-override' | 'rollback' | 'rollback-allow-override';

export interface RestSettings {
  /** Exposed schemas; the first is the default profile. */
  schemas: string[];
  aggregates: boolean;
  /** Whether the plan media types are offered at all. */
  plans: boolean;
  txEnd: TxEnd;
}

export function restSettings(config = readConfig()): RestSettings {
  return {
    schemas: config.restSchemas,
    aggregates: config.restAggregates,
    plans: config.restPlans,
    txEnd: config.restTxEnd,
  };
}

const JSON_TYPE = 'application/json; charset=utf-8';
const OBJECT_ACCEPT = 'application/vnd.pgrst.object+json';
const OBJECT_TYPE = `${OBJECT_ACCEPT}; charset=utf-8`;

type Media = 'json' | 'object' | 'csv' | 'geojson' | 'plan';

/** The EXPLAIN options a plan media type may ask for, in the order EXPLAIN takes them. */
const PLAN_OPTIONS = ['analyze', 'verbose', 'settings', 'buffers', 'wal'] as const;
export type PlanOption = (typeof PLAN_OPTIONS)[number];

interface Negotiated {
  media: Media;
  /** For a plan: the media type the plan is for, its format and its EXPLAIN options. */
  plan?: { for: Media; text: boolean; options: PlanOption[] };
}

/**
 * Keys are lower case because negotiate lower-cases an offered type before looking it up. A type
 * that is absent here is skipped, and the 406 comes only when no other offer fits.
 */
const MEDIA_TYPES: Record<string, Media> = {
  '*/*': 'json',
  'application/*': 'json',
  'application/json': 'json',
  'application/vnd.pgrst.array+json': 'json',
  'application/vnd.pgrst.object+json': 'object',
  'application/vnd.pgrst.object': 'object',
  'text/csv': 'csv',
  'application/geo+json': 'geojson',
  'application/vnd.pgrst.plan': 'plan',
  'application/vnd.pgrst.plan+json': 'plan',
  'application/vnd.pgrst.plan+text': 'plan',
};

/**
 * Plans are left out because readNode builds their content type per request, from the text or JSON
 * format and the media type being explained.
 */
const CONTENT_TYPES: Record<Exclude<Media, 'plan'>, string> = {
  json: JSON_TYPE,
  object: OBJECT_TYPE,
  csv: 'text/csv; charset=utf-8',
  geojson: 'application/geo+json; charset=utf-8',
};

/** The media type a plan is for, as its `for` parameter names it. */
function planForType(media: Media): string {
  if (media === 'json') return 'application/json';
  if (media === 'object') return OBJECT_ACCEPT;
  return CONTENT_TYPES[media as 'csv' | 'geojson'].split(';')[0] as string;
}

interface Offer {
  type: string;
  attrs: Map<string, string>;
  q: number;
  i: number;
}

function planOf(offer: Offer): Negotiated['plan'] | null {
  const target = MEDIA_TYPES[offer.attrs.get('for') ?? 'application/json'];
  if (!target || target === 'plan') return null;
  const asked = (offer.attrs.get('options') ?? '').split('|');
  return {
    for: target,
    text: !offer.type.endsWith('+json'),
    options: PLAN_OPTIONS.filter((o) => asked.includes(o)),
  };
}

/** An offer as PostgREST names it in PGRST107: the bare type, a plan with its target and options. */
function offerName(offer: Offer): string {
  const plan = MEDIA_TYPES[offer.type] === 'plan' ? planOf(offer) : null;
  if (!plan) return offer.type;
  const options = plan.options.length ? `; options=${plan.options.join('|')}` : '';
  return `application/vnd.pgrst.plan+${plan.text ? 'text' : 'json'}; for="${planForType(plan.for)}"${options}`;
}

function notAcceptable(accept: string): RestError {
  return new RestError(406, 'PGRST107', `None of these media types are available: ${accept}`);
}

/** The first producible media type of Accept, by quality then order; none is a 406. */
const AS_JSON: Negotiated = { media: 'json' };

/**
 * The first producible media type of Accept, by quality then order; none is a 406. With plans
 * off, the plan types are not produced at all, as PostgREST does with plans disabled.
 */
export function negotiate(accept: string | undefined, plans = true): Negotiated {
  const header = (accept ?? '').trim();
  if (header === '' || header === '*/*' || header === 'application/json') return AS_JSON;
  const offers: Offer[] = header.split(',').map((raw, i) => {
    const [type = '', ...params] = raw.split(';').map((s) => s.trim());
    const attrs = new Map(
      params.map((p) => {
        const eq = p.indexOf('=');
        return [
          p.slice(0, eq).trim().toLowerCase(),
          p
            .slice(eq + 1)
            .trim()
            .replace(/^"|"$/g, ''),
        ] as [string, string];
      }),
    );
    const q = attrs.has('q') ? Number(attrs.get('q')) : 1;
    return { type: type.toLowerCase(), attrs, q: Number.isFinite(q) ? q : 0, i };
  });
  offers.sort((a, b) => b.q - a.q || a.i - b.i);
  for (const offer of offers) {
    const media = MEDIA_TYPES[offer.type];
    if (!media || offer.q <= 0) continue;
    if (media !== 'plan') return { media };
    const plan = plans ? planOf(offer) : null;
    if (plan) return { media, plan };
  }
  throw notAcceptable(offers.map(offerName).join(', '));
}

/**
 * The role matters because SQLSTATE 42501 is answered with 401 for anon and 403 for other roles.
 */
function errorResult(err: unknown, caller: Caller): HttpResult {
  const { status, body } = toErrorResponse(err, caller.role);
  return { status, headers: { 'content-type': JSON_TYPE }, body: JSON.stringify(body) };
}

function singleRowError(n: number): RestError {
  return new RestError(
    406,
    'PGRST116',
    'JSON object requested, multiple (or no) rows returned',
    `The result contains ${n} rows`,
  );
}

/** The one element of a JSON array text built by json_agg. */
function onlyElement(arrayText: string): string {
  // Cuts off the brackets instead of parsing, so values keep the exact text the database wrote:
  // `[{"id":7}]` becomes `{"id":7}`. It needs an array of one element; with two, the remaining
  // text would not be valid JSON.
  return arrayText.slice(1, -1).trim();
}

function contentRange(offset: number, n: number, total: number | null): string {
  const size = total === null ? '*' : String(total);
  return n > 0 ? `${offset}-${offset + n - 1}/${size}` : `*/${size}`;
}

/** 206 when the count is known and the rows are only part of it. */
function readStatus(offset: number, n: number, total: number | null): number {
  // Without a count there is no telling whether rows were left out, so the answer is a plain 200.
  if (total === null) return 200;
  // An offset of 50 into 20 rows is a 416. The `total > 0` test keeps an empty result from being
  // reported as an unsatisfiable range.
  if (offset > 0 && n === 0 && offset >= total && total > 0) {
    throw new RestError(
      416,
      'PGRST103',
      'Requested range not satisfiable',
      `An offset of ${offset} was requested, but there are only ${total} rows.`,
    );
  }
  // With offset 0, 10 rows of 57 give 206 because 10 < 57, while all 57 give 200. An offset above
  // zero means that earlier rows were skipped, so it is partial too.
  return offset > 0 || offset + n < total ? 206 : 200;
}

/**
 * A function call passes `{}` as emptyAs, so a function can be called with no body at all. Inserts
 * and updates pass nothing, and an empty body is then a 400.
 */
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

/**
 * Null and arrays need their own tests because typeof reports both as 'object'.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

interface Route {
  kind: 'table' | 'rpc';
  name: string;
}

/**
 * Empty segments are dropped, so '/bookings/' and '/bookings' name the same table. Splitting
 * happens before decoding, so an encoded slash stays part of a name.
 */
function route(path: string): Route {
  let parts: string[];
  try {
    parts = path
      .split('/')
      .filter((s) => s !== '')
      .map(decodeURIComponent);
  } catch {
    // decodeURIComponent throws on a malformed escape; the empty list turns that into the 404
    // below instead of a 500.
    parts = [];
  }
  if (parts.length === 1) return { kind: 'table', name: parts[0] as string };
  if (parts.length === 2 && parts[0] === 'rpc') return { kind: 'rpc', name: parts[1] as string };
  throw new RestError(404, 'PGRST125', 'Invalid path specified in request URL');
}

function methodNotAllowed(method: string): RestError {
  return new RestError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
}

/** Thrown out of a transaction to roll it back while still answering its result. */
class Rollback<T> {
  /**
   * Holds a finished result rather than a fault. run recognises it by class and hands the result
   * on, so it must not be caught elsewhere.
   */
  constructor(public result: T) {}
}

/** The preferences honoured, for Preference-Applied. */
function appliedPreferences(prefer: Preferences, tx: 'commit' | 'rollback' | null, write: boolean): string {
  // return, resolution and missing act only on writes, so a read does not claim to have applied
  // them.
  const out: string[] = [];
  if (write && prefer.return) out.push(`return=${prefer.return}`);
  if (prefer.count) out.push(`count=${prefer.count}`);
  if (write && prefer.resolution) out.push(`resolution=${prefer.resolution}`);
  if (write && prefer.missing) out.push(`missing=${prefer.missing}`);
  // finish passes null for tx when the setting forbids an override, which keeps an ignored
  // preference out of the header.
  if (tx && prefer.tx) out.push(`tx=${tx}`);
  if (prefer.handling) out.push(`handling=${prefer.handling}`);
  // max-affected is enforced only with strict handling, so it is reported only then.
  if (prefer.handling === 'strict' && prefer.maxAffected !== undefined)
    out.push(`max-affected=${prefer.maxAffected}`);
  return out.join(', ');
}

function checkStrict(prefer: Preferences): void {
  // Without handling=strict, preferences that could not be understood are passed over. handle
  // calls this before the caller's transaction opens.
  if (prefer.handling === 'strict' && prefer.invalid?.length) {
    throw new RestError(
      400,
      'PGRST122',
      'Invalid preferences given with handling=strict',
      `Invalid preferences: ${prefer.invalid.join(', ')}`,
    );
  }
}

/** With handling=strict, a write (or call) touching more rows than max-affected is undone. */
function checkMaxAffected(prefer: Preferences, n: number): void {
  // The limit itself is allowed: with max-affected=5, 5 rows pass and 6 throw. Call it inside the
  // callback given to run, since the throw is what undoes the work.
  if (prefer.handling === 'strict' && prefer.maxAffected !== undefined && n > prefer.maxAffected) {
    throw new RestError(
      400,
      'PGRST124',
      'Query result exceeds max-affected preference constraint',
      `The query affects ${n} rows`,
    );
  }
}

/** The rows a function returns, as a relation its table grammar can name. */
function functionRelation(schema: Schema, fn: DbFunction): Relation | null {
  // Null sends handleRpc down the plain value path, where the result has no columns to select,
  // filter or order.
  if (fn.returns !== 'composite') return null;
  // A function returning rows of a known relation uses that relation's own entry, with its real
  // columns and keys.
  if (fn.returnRelation) return schema.relations.get(fn.returnRelation) ?? null;
  if (fn.outputs.length === 0) return null;
  // Output parameters become columns of a made-up view. It has no primary key or unique sets,
  // because nothing is known about the uniqueness of its rows.
  const columns = fn.outputs.map((o) => ({
    name: o.name,
    type: o.type,
    nullable: true,
    hasDefault: false,
    generated: false,
  }));
  return {
    schema: schema.name,
    name: fn.name,
    kind: 'view',
    columns,
    columnsByName: new Map(columns.map((c) => [c.name, c])),
    primaryKey: [],
    uniques: [],
  };
}

/**
 * EXPLAIN's JSON is an array whose first element holds the root node, and the root's row estimate
 * stands for the whole query: `[{"Plan":{"Plan Rows":1200}}]` gives 1200. Anything missing gives
 * 0.
 */
function planTotal(planJson: unknown): number {
  const plan = (Array.isArray(planJson) ? planJson[0] : null) as { Plan?: { 'Plan Rows'?: number } } | null;
  return Math.round(plan?.Plan?.['Plan Rows'] ?? 0);
}

/**
 * Accepts the plan either as JSON text or as a value that is already parsed.
 */
function parsePlan(value: unknown): unknown {
  return typeof value === 'string' ? JSON.parse(value) : value;
}

export function createRestApi(
  db: Db,
  settings: RestSettings = restSettings(),
): { handle(req: RestRequest, caller: Caller): Promise<HttpResult>; reloadSchema(): Promise<void> } {
  let cache: Promise<Map<string, Schema>> | null = null;
  const planOptions: PlanOptions = { aggregates: settings.aggregates };

  const load = async (): Promise<Map<string, Schema>> => {
    const out = new Map<string, Schema>();
    for (const name of settings.schemas) out.set(name, await loadSchema(db, name));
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
    const asked =
      (read ? req.headers['accept-profile'] : req.headers['content-profile'])?.trim() || settings.schemas[0];
    const schema = (await schemas()).get(asked as string);
    if (!schema)
      throw new RestError(
        406,
        'PGRST106',
        `The schema must be one of the following: ${settings.schemas.join(', ')}`,
      );
    return schema;
  }

  /** How this request's transaction ends: the setting, or Prefer: tx where the setting allows it. */
  function txEnd(prefer: Preferences): 'commit' | 'rollback' {
    const base = settings.txEnd.startsWith('rollback') ? 'rollback' : 'commit';
    return settings.txEnd.endsWith('allow-override') && prefer.tx ? prefer.tx : base;
  }

  async function run<T>(
    req: RestRequest,
    caller: Caller,
    prefer: Preferences,
    fn: (tx: Db) => Promise<T>,
  ): Promise<T> {
    const info = { method: req.method.toUpperCase(), path: req.path, headers: req.headers };
    if (txEnd(prefer) === 'commit') return asCaller(db, caller, info, fn);
    try {
      await asCaller(db, caller, info, async (tx) => {
        throw new Rollback(await fn(tx));
      });
    } catch (err) {
      if (err instanceof Rollback) return err.result as T;
      throw err;
    }
    throw new Error('unreachable');
  }

  function finish(res: HttpResult, prefer: Preferences, write: boolean, schema: Schema): HttpResult {
    const applied = appliedPreferences(
      prefer,
      settings.txEnd.endsWith('allow-override') ? txEnd(prefer) : null,
      write,
    );
    if (applied) res.headers['preference-applied'] = applied;
    if (settings.schemas.length > 1) res.headers['content-profile'] = schema.name;
    return res;
  }

  /** Range and limit/offset together: the narrower window wins. */
  function applyRange(req: RestRequest, query: ParsedQuery): void {
    const range = parseRange(req.headers['range']);
    if (!range) return;
    if (query.root.offset === undefined) query.root.offset = range.offset;
    if (range.limit !== undefined) query.root.limit = Math.min(range.limit, query.root.limit ?? Infinity);
  }

  /** The total the count preference asks for, and the exact count where one was taken. */
  async function countRows(
    tx: Db,
    node: PlannedNode,
    prefer: Preferences,
  ): Promise<{ total: number; exact: number | null }> {
    const planned = async () => planTotal(parsePlan((await exec(tx, plannedCountSql(node)))['QUERY PLAN']));
    if (prefer.count === 'planned') return { total: await planned(), exact: null };
    const exact = Number((await exec(tx, countSql(node))).n);
    // With no cap on the rows of an answer, PostgREST's estimate is the larger of the two.
    if (prefer.count === 'estimated') return { total: Math.max(exact, await planned()), exact };
    return { total: exact, exact };
  }

  async function planResult(
    req: RestRequest,
    caller: Caller,
    node: PlannedNode,
    prefer: Preferences,
    plan: NonNullable<Negotiated['plan']>,
  ): Promise<HttpResult> {
    const statement = explainSql(node, plan.options, plan.text);
    const rows = await run(req, caller, prefer, async (tx) => {
      if (plan.options.includes('verbose')) await computeQueryIds(tx, caller);
      return (await tx.query(statement.text, statement.values)).rows as Record<string, unknown>[];
    });
    const type = `application/vnd.pgrst.plan+${plan.text ? 'text' : 'json'}; for="${planForType(plan.for)}"; charset=utf-8`;
    const body = plan.text
      ? rows.map((r) => String(r['QUERY PLAN'])).join('\n')
      : JSON.stringify(parsePlan(rows[0]?.['QUERY PLAN']));
    return { status: 200, headers: { 'content-type': type }, body };
  }

  /** A read of a planned node: the rows in the negotiated form, the count, the status. */
  async function readNode(
    req: RestRequest,
    caller: Caller,
    node: PlannedNode,
    prefer: Preferences,
    neg: Negotiated,
    head: boolean,
    singleRow: boolean,
    schema: Schema,
  ): Promise<HttpResult> {
    if (neg.media === 'plan' && neg.plan) return planResult(req, caller, node, prefer, neg.plan);
    const single = neg.media === 'object' || singleRow;
    // A function's exact count comes from the same call as its rows.
    const countedWithRows =
      !head && node.source !== undefined && (prefer.count === 'exact' || prefer.count === 'estimated');
    const geoJson = neg.media === 'geojson' ? geoJsonSql(node, schema.postgis) : null;
    const offset = node.offset ?? 0;
    const { body, n, total, pageRows } = await run(req, caller, prefer, async (tx) => {
      // HEAD answers only the count, so it reads no rows.
      const read = head
        ? { body: null, n: 0 }
        : await exec(
            tx,
            countedWithRows
              ? callReadSql(node, neg.media === 'csv')
              : neg.media === 'csv'
                ? csvSql(node)
                : (geoJson ?? readSql(node)),
          );
      // HEAD still runs the count, so a refused read is refused here too.
      const counted = countedWithRows
        ? { total: Number(read.total), exact: Number(read.total) }
        : prefer.count || head
          ? await countRows(tx, node, prefer)
          : null;
      // A function's rows count as the rows it affected; too many undo the call.
      if (node.source) checkMaxAffected(prefer, Number(read.n));
      // HEAD's page is what a GET would have answered: from the exact count, or counted.
      let page = Number(read.n);
      if (head && counted)
        page =
          counted.exact === null
            ? Number((await exec(tx, pageCountSql(node))).n)
            : Math.max(0, Math.min(node.limit ?? Infinity, counted.exact - offset));
      return {
        body: read.body as string,
        n: Number(read.n),
        total: prefer.count && counted ? counted.total : null,
        pageRows: page,
      };
    });
    if (single && !head && n !== 1 && neg.media === 'object') throw singleRowError(n);
    const status = readStatus(offset, pageRows, total);
    const headers = {
      'content-type': CONTENT_TYPES[neg.media === 'plan' ? 'json' : neg.media],
      'content-range': contentRange(offset, n, total),
    };
    if (head) return { status, headers, body: null };
    if (neg.media === 'geojson') return { status, headers, body: geoJson ? body : featureCollection(body) };
    if (single) return { status, headers, body: n === 0 ? 'null' : onlyElement(body) };
    return { status, headers, body };
  }

  async function handleRead(
    req: RestRequest,
    caller: Caller,
    rel: Relation,
    schema: Schema,
    query: ParsedQuery,
    prefer: Preferences,
    neg: Negotiated,
    head: boolean,
  ): Promise<HttpResult> {
    applyRange(req, query);
    const node = planRead(schema, rel, query, planOptions);
    return readNode(req, caller, node, prefer, neg, head, false, schema);
  }

  async function handleWrite(
    req: RestRequest,
    caller: Caller,
    method: string,
    rel: Relation,
    schema: Schema,
    query: ParsedQuery,
    prefer: Preferences,
    neg: Negotiated,
  ): Promise<HttpResult> {
    if (method !== 'POST' && (query.root.limit !== undefined || query.root.offset !== undefined)) {
      throw badQuery('limit and offset are not supported on updates and deletes');
    }
    if (neg.media !== 'json' && neg.media !== 'object') throw notAcceptable(req.headers['accept'] ?? '');
    const single = neg.media === 'object';
    const node = planRead(schema, rel, query, planOptions);
    const write = buildWrite(method, rel, query, prefer, req.body);
    const wantRows = prefer.return === 'representation';
    // The written rows are already the filtered ones; the select (with its embeds and order) shapes them.
    const representation: PlannedNode | null = wantRows
      ? {
          relation: node.relation,
          items: node.items,
          conditions: [],
          order: node.order,
          ...(node.fields ? { fields: node.fields } : {}),
        }
      : null;
    const statement = writeSql(rel, node, write, representation);
    const result = await run(req, caller, prefer, async (tx) => {
      const res = await tx.query(statement.text, statement.values);
      const row = (res.rows[0] ?? {}) as Record<string, unknown>;
      const n = row.n === undefined ? res.rowCount : Number(row.n);
      // Thrown inside the transaction, so the write is undone as well.
      if (method !== 'POST') checkMaxAffected(prefer, n);
      if (single && wantRows && n !== 1) throw singleRowError(n);
      return {
        body: representation ? (row.body as string) : null,
        n,
        inserted: row.inserted === undefined ? n : Number(row.inserted),
      };
    });
    // An upsert that only updated rows created nothing.
    const upsertUpdatedOnly =
      method === 'POST' && prefer.resolution !== undefined && result.n > 0 && result.inserted === 0;
    const status = method === 'POST' ? (upsertUpdatedOnly ? 200 : 201) : wantRows ? 200 : 204;
    const headers: Record<string, string> = { 'content-type': single && wantRows ? OBJECT_TYPE : JSON_TYPE };
    headers['content-range'] =
      result.n > 0 ? `0-${result.n - 1}/${prefer.count ? result.n : '*'}` : `*/${prefer.count ? 0 : '*'}`;
    if (!wantRows || result.body === null) return { status, headers, body: null };
    return { status, headers, body: single ? onlyElement(result.body) : result.body };
  }

  async function handleRpc(
    req: RestRequest,
    caller: Caller,
    method: string,
    schema: Schema,
    name: string,
    prefer: Preferences,
    neg: Negotiated,
  ): Promise<HttpResult> {
    const head = method === 'HEAD';
    if (method !== 'GET' && method !== 'POST' && !head) throw methodNotAllowed(method);
    // On GET a parameter naming an argument is one; any other is a filter on the result.
    const argNames = new Set((schema.functions.get(name) ?? []).flatMap((f) => f.args.map((a) => a.name)));
    let args: Map<string, unknown>;
    if (method === 'POST') {
      const body = parseJsonBody(req.body, {});
      if (!isRecord(body)) throw badBody('Function arguments must be a JSON object');
      args = new Map(Object.entries(body));
    } else args = new Map([...req.search].filter(([k]) => argNames.has(k) && !RESERVED.has(k)));
    let fn = pickFunction(schema, name, [...args.keys()], method === 'POST');
    const relation = functionRelation(schema, fn);
    // A plain value has no columns to filter: other parameters stay unknown arguments.
    if (!relation && method !== 'POST')
      fn = pickFunction(schema, name, [...args.keys(), ...nonArguments(req.search, args)]);
    const query = parseQuery(req.search, method === 'POST' ? {} : { rpc: true, argNames });
    const source = { fn, args, rawText: method !== 'POST' };
    if (relation) {
      applyRange(req, query);
      const node: PlannedNode = { ...planRead(schema, relation, query, planOptions), source };
      return readNode(req, caller, node, prefer, neg, head, !fn.returnsSet, schema);
    }
    if (neg.media !== 'json' && neg.media !== 'object') throw notAcceptable(req.headers['accept'] ?? '');
    const single = neg.media === 'object';
    const row = await run(req, caller, prefer, async (tx) => {
      const r = await exec(tx, scalarCallSql(source));
      checkMaxAffected(prefer, Number(r.n));
      return r;
    });
    const n = Number(row.n);
    const headers: Record<string, string> = {
      'content-type': single ? OBJECT_TYPE : JSON_TYPE,
      'content-range': contentRange(0, n, prefer.count ? n : null),
    };
    if (fn.returns === 'void') return { status: 204, headers, body: null };
    const body = (row.body as string | null) ?? 'null';
    if (fn.returnsSet) {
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
      const prefer = parsePrefer(req.headers['prefer']);
      checkStrict(prefer);
      const neg = negotiate(req.headers['accept'], settings.plans);
      if (target.kind === 'rpc')
        return finish(
          await handleRpc(req, caller, method, schema, target.name, prefer, neg),
          prefer,
          method === 'POST',
          schema,
        );
      const rel = findRelation(schema, target.name);
      const query = parseQuery(req.search);
      if (method === 'GET' || method === 'HEAD')
        return finish(
          await handleRead(req, caller, rel, schema, query, prefer, neg, method === 'HEAD'),
          prefer,
          false,
          schema,
        );
      if (method === 'POST' || method === 'PATCH' || method === 'DELETE') {
        return finish(
          await handleWrite(req, caller, method, rel, schema, query, prefer, neg),
          prefer,
          true,
          schema,
        );
      }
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

/** Rows as GeoJSON features when none of their columns is a geometry: every feature's geometry is null. */
function featureCollection(arrayText: string): string {
  // Each row has to be wrapped in a feature, so here the array text is parsed, unlike in the other
  // formats.
  const rows = JSON.parse(arrayText) as Record<string, unknown>[];
  return JSON.stringify({
    type: 'FeatureCollection',
    features: rows.map((properties) => ({ type: 'Feature', geometry: null, properties })),
  });
}

/**
 * EXPLAIN VERBOSE shows the query identifier only where the server computes one, as the hosted
 * database does. Only the session's own role may switch that on, so the caller's role is left and
 * taken back within one block; where the session may not either, the block undoes itself and the
 * plan goes without the identifier.
 */
async function computeQueryIds(tx: Db, caller: Caller): Promise<void> {
  const role = caller.role.replace(/'/g, "''");
  await tx.query(
    `do $$ begin perform set_config('role', 'none', true); perform set_config('compute_query_id', 'on', true); perform set_config('role', '${role}', true); exception when others then null; end $$`,
  );
}

/**
 * For statements that answer a single row. An empty result becomes `{}`, so callers read undefined
 * fields instead of failing on a missing row.
 */
async function exec(tx: Db, s: Statement): Promise<Record<string, unknown>> {
  const res = await tx.query(s.text, s.values);
  return (res.rows[0] ?? {}) as Record<string, unknown>;
}

/**
 * One column list serves all rows of an insert, so their keys must agree. Comparing length and
 * membership ignores order: `{a,b}` matches `{b,a}`, but `{a}` with `{a,b}` is a 400. No rows give
 * an empty list.
 */
function keysOf(rows: Record<string, unknown>[]): string[] {
  const first = Object.keys(rows[0] ?? {});
  for (const r of rows) {
    const keys = Object.keys(r);
    if (keys.length !== first.length || keys.some((k) => !first.includes(k)))
      throw badBody('All object keys must match');
  }
  return first;
}

function buildWrite(
  method: string,
  rel: Relation,
  query: ParsedQuery,
  prefer: Preferences,
  rawBody: Buffer,
): Write {
  // Returned before the body is parsed, because an empty body would otherwise be refused.
  if (method === 'DELETE') return { kind: 'delete' };
  const body = parseJsonBody(rawBody);
  if (method === 'PATCH') {
    if (!isRecord(body)) throw badBody('The update body must be a JSON object');
    // The columns parameter replaces the body's own keys, and the names are checked against the
    // relation either way.
    const columns = query.columns ?? Object.keys(body);
    checkBodyColumns(rel, columns);
    // A listed column that the body lacks is left out of the update, not set to null:
    // `columns=a,b` with `{"a":1}` changes only a.
    return {
      kind: 'update',
      columns: columns.filter((c) => Object.prototype.hasOwnProperty.call(body, c)),
      body,
    };
  }
  const rows = Array.isArray(body) ? body : [body];
  if (!rows.every(isRecord)) throw badBody('The insert body must be a JSON object or an array of objects');
  // With an explicit columns list keysOf is skipped, so the rows may have different keys.
  const columns = query.columns ?? keysOf(rows);
  checkBodyColumns(rel, columns);
  // An empty array gives no group at all instead of a group without rows.
  const groups = rows.length === 0 ? [] : [{ columns, rows }];
  const options: InsertOptions = prefer.missing === 'default' ? { missingDefault: true } : {};
  if (prefer.resolution) {
    // Without an on-conflict list the primary key decides what counts as a duplicate. Each column
    // is checked against the relation before it goes into the statement.
    const target = query.onConflict ?? rel.primaryKey;
    for (const c of target) checkColumn(rel, c);
    options.conflict = {
      columns: target,
      action: prefer.resolution === 'merge-duplicates' ? 'merge' : 'ignore',
    };
  }
  return { kind: 'insert', groups, options };
}

/**
 * The set removes repeats, since a parameter given twice would upset the argument count that
 * pickFunction compares.
 */
function nonArguments(search: URLSearchParams, args: Map<string, unknown>): string[] {
  return [...new Set([...search.keys()].filter((k) => !RESERVED.has(k) && !args.has(k)))];
}

/** A POST body may also be the single unnamed json argument, so its miss says it looked for that too. */
function pickFunction(schema: Schema, name: string, given: string[], post = false): DbFunction {
  // A candidate fits when it knows each given name and has a default for each argument not given.
  const candidates = schema.functions.get(name) ?? [];
  const fits = candidates.filter(
    (f) =>
      given.every((g) => f.args.some((a) => a.name === g)) &&
      f.args.every((a) => a.hasDefault || given.includes(a.name)),
  );
  // With overloads, the one taking exactly the given arguments wins.
  const exact = fits.find((f) => f.args.length === given.length);
  const fn = exact ?? fits[0];
  if (!fn) {
    // Sorting a copy leaves the caller's list alone and makes the message independent of the order
    // in which arguments were sent.
    const list = [...given].sort().join(', ');
    throw new RestError(
      404,
      'PGRST202',
      `Could not find the function ${schema.name}.${name}(${list}) in the schema cache`,
      `Searched for the function ${schema.name}.${name}${given.length ? ` with parameters ${list}` : ' without parameters'}${post ? ' or with a single unnamed json/jsonb parameter' : ''}, but no matches were found in the schema cache.`,
    );
  }
  return fn;
}
