import crypto from 'node:crypto';
import fs from 'node:fs';
import { resolveCaller } from '../caller';
import { asCaller, type Caller } from '../callerTx';
import { storageError } from '../errors';
import { json, parseJsonObject, type Ctx, type HttpResult } from '../http';
import { signJwt, verifyJwt } from '../keys';
import { callerError, type Backend } from '../backend';
import {
  loadBucket,
  bytesMatchType,
  exactMediaType,
  mimeAllowed,
  objectFile,
  removeObjectFile,
  servedType,
  validBucketId,
  validObjectName,
  writeObjectFile,
  type Bucket,
} from './objects';

const MAX_SIGN_SECONDS = 10 * 365 * 24 * 3600;
// Identity documents: no longer than the hour the admin console asks for.
const BUCKET_SIGN_SECONDS: Record<string, number> = { 'private-docs': 3600 };

const notFound = () => storageError(404, 'not_found', 'Object not found');
const bucketNotFound = () => storageError(404, 'Bucket not found', 'Bucket not found');
const invalidPath = () => storageError(400, 'InvalidKey', 'Invalid key');

/** Splits `<bucket>/<name>` from the URL path, decoding each segment once. */
function splitTarget(rest: string): { bucket: string; name: string } | null {
  const parts = rest.split('/');
  let decoded: string[];
  try {
    decoded = parts.map((p) => decodeURIComponent(p));
  } catch {
    return null;
  }
  const [bucket, ...nameParts] = decoded;
  if (!bucket) return null;
  return { bucket, name: nameParts.join('/') };
}

function isRlsRefusal(err: unknown): boolean {
  return (err as { code?: string }).code === '42501';
}

function dbFailure(err: unknown): HttpResult {
  const e = err as { code?: string; message?: string };
  if (e.code === '42501')
    return storageError(403, 'Unauthorized', 'new row violates row-level security policy');
  if (e.code === '23505') return storageError(409, 'Duplicate', 'The resource already exists');
  if (e.code && /^(22|23|P0)/.test(e.code))
    return storageError(400, 'InvalidRequest', e.message ?? 'Invalid request');
  throw err;
}

interface UploadBody {
  bytes: Buffer;
  contentType: string;
  cacheControl: string;
}

async function readUpload(ctx: Ctx): Promise<UploadBody | HttpResult> {
  const ct = ctx.headers['content-type'] ?? '';
  if (/^multipart\/form-data/i.test(ct)) {
    let form: FormData;
    try {
      form = await new Response(new Uint8Array(ctx.body), { headers: { 'content-type': ct } }).formData();
    } catch {
      return storageError(400, 'InvalidRequest', 'Malformed multipart body');
    }
    let file: File | null = null;
    let cacheControl = '';
    for (const [key, value] of form.entries()) {
      if (typeof value !== 'string') {
        if (!file) file = value;
      } else if (key === 'cacheControl') {
        cacheControl = value;
      }
    }
    if (!file || !file.name)
      return storageError(400, 'InvalidRequest', 'The multipart body has no file part with a file name');
    return {
      bytes: Buffer.from(await file.arrayBuffer()),
      contentType: file.type || 'application/octet-stream',
      cacheControl: cacheControl ? `max-age=${cacheControl.replace(/^max-age=/, '')}` : 'no-cache',
    };
  }
  return {
    bytes: ctx.body,
    contentType: ct || 'application/octet-stream',
    cacheControl: ctx.headers['cache-control'] ?? 'no-cache',
  };
}

function requestInfo(ctx: Ctx) {
  return { method: ctx.method, path: `/storage/v1${ctx.path}`, headers: ctx.headers };
}

async function upload(
  backend: Backend,
  ctx: Ctx,
  caller: Caller,
  bucketId: string,
  name: string,
  upsert: boolean,
) {
  const bucket = await loadBucket(backend, bucketId);
  if (!bucket) return bucketNotFound();
  const body = await readUpload(ctx);
  if ('status' in body) return body;
  if (bucket.file_size_limit !== null && body.bytes.length > bucket.file_size_limit) {
    return storageError(413, 'Payload too large', 'The object exceeded the maximum allowed size');
  }
  const type = exactMediaType(body.contentType);
  if (type === null || !mimeAllowed(bucket, type)) {
    return storageError(415, 'invalid_mime_type', `mime type ${body.contentType} is not supported`);
  }
  if (body.bytes.length === 0) return storageError(400, 'InvalidRequest', 'The object is empty');
  if (!bytesMatchType(body.bytes, type)) {
    return storageError(400, 'InvalidRequest', `The file's contents are not of type ${type}`);
  }
  const file = objectFile(backend, bucket.id, name);
  const metadata = {
    eTag: `"${crypto.createHash('md5').update(body.bytes).digest('hex')}"`,
    size: body.bytes.length,
    mimetype: type,
    cacheControl: body.cacheControl,
    lastModified: new Date().toISOString(),
    contentLength: body.bytes.length,
    httpStatusCode: 200,
  };
  const owner =
    caller.role === 'authenticated' && typeof caller.claims.sub === 'string' ? caller.claims.sub : null;
  try {
    const id = await asCaller(backend.db, caller, requestInfo(ctx), async (tx) => {
      const sql = `insert into storage.objects (bucket_id, name, owner, owner_id, metadata, version)
                   values ($1, $2, $3::uuid, $3::text, $4::jsonb, $5)
                   ${
                     upsert
                       ? `on conflict (bucket_id, name) do update set owner = excluded.owner, owner_id = excluded.owner_id,
                      metadata = excluded.metadata, version = excluded.version, updated_at = now(), last_accessed_at = now()`
                       : ''
                   }
                   returning id`;
      const { rows } = await tx.query(sql, [
        bucket.id,
        name,
        owner,
        JSON.stringify(metadata),
        crypto.randomUUID(),
      ]);
      // Bytes land before the row commits; a failed write rolls the row back.
      writeObjectFile(file, body.bytes);
      return String(rows[0].id);
    });
    return json(200, { Id: id, Key: `${bucket.id}/${name}` });
  } catch (err) {
    return dbFailure(err);
  }
}

function serveFile(
  backend: Backend,
  bucket: string,
  name: string,
  metadata: Record<string, unknown> | null,
): HttpResult {
  let bytes: Buffer;
  try {
    bytes = fs.readFileSync(objectFile(backend, bucket, name));
  } catch {
    return notFound();
  }
  const headers: Record<string, string> = {
    'content-type': servedType(metadata?.mimetype),
    'cache-control': typeof metadata?.cacheControl === 'string' ? metadata.cacheControl : 'no-cache',
    // Served as stored, never as what a browser guesses from the bytes, and never as a page that
    // could run script or load anything on this server's address.
    'x-content-type-options': 'nosniff',
    'content-security-policy': "sandbox; default-src 'none'",
  };
  if (typeof metadata?.eTag === 'string') headers.etag = metadata.eTag;
  return { status: 200, headers, body: bytes };
}

async function visibleObject(backend: Backend, ctx: Ctx, caller: Caller, bucket: string, name: string) {
  return asCaller(backend.db, caller, requestInfo(ctx), async (tx) => {
    const { rows } = await tx.query(
      `select id, metadata from storage.objects where bucket_id = $1 and name = $2`,
      [bucket, name],
    );
    return (rows[0] as { id: string; metadata: Record<string, unknown> | null } | undefined) ?? null;
  });
}

async function download(backend: Backend, ctx: Ctx, caller: Caller, bucket: string, name: string) {
  const obj = await visibleObject(backend, ctx, caller, bucket, name);
  if (!obj) return notFound();
  return serveFile(backend, bucket, name, obj.metadata);
}

async function servePublic(backend: Backend, bucket: Bucket | null, name: string) {
  if (!bucket || !bucket.public) return bucketNotFound();
  const { rows } = await backend.db.query(
    `select metadata from storage.objects where bucket_id = $1 and name = $2`,
    [bucket.id, name],
  );
  if (!rows[0]) return notFound();
  return serveFile(backend, bucket.id, name, rows[0].metadata);
}

function encodePath(name: string): string {
  return name.split('/').map(encodeURIComponent).join('/');
}

async function signOne(backend: Backend, bucket: string, name: string, expiresIn: number): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  const token = await signJwt(backend.keys.secret, {
    url: `${bucket}/${name}`,
    iat: now,
    exp: now + expiresIn,
  });
  return `/object/sign/${encodeURIComponent(bucket)}/${encodePath(name)}?token=${token}`;
}

function expiresInOf(body: Record<string, unknown>, maxSeconds: number): number | null {
  const v = body.expiresIn;
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 && n <= maxSeconds ? n : null;
}

async function sign(backend: Backend, ctx: Ctx, caller: Caller, bucket: string, name: string) {
  const body = parseJsonObject(ctx.body);
  if (!body) return storageError(400, 'InvalidRequest', 'Could not parse the request body as JSON');
  const maxSeconds = BUCKET_SIGN_SECONDS[bucket] ?? MAX_SIGN_SECONDS;
  const expiresIn = expiresInOf(body, maxSeconds);
  if (expiresIn === null) {
    return storageError(
      400,
      'InvalidRequest',
      `expiresIn must be a whole number of seconds from 1 to ${maxSeconds}`,
    );
  }
  if (name === '') {
    // Several paths at once.
    const paths = body.paths;
    if (!Array.isArray(paths) || paths.length > 1000 || !paths.every((p) => typeof p === 'string')) {
      return storageError(400, 'InvalidRequest', 'paths must be a list of object names');
    }
    const out: Record<string, unknown>[] = [];
    for (const p of paths as string[]) {
      const visible = validObjectName(p) && (await visibleObject(backend, ctx, caller, bucket, p));
      out.push(
        visible
          ? { error: null, path: p, signedURL: await signOne(backend, bucket, p, expiresIn) }
          : {
              error: 'Either the object does not exist or you do not have access to it',
              path: p,
              signedURL: null,
            },
      );
    }
    return json(200, out);
  }
  const obj = await visibleObject(backend, ctx, caller, bucket, name);
  if (!obj) return notFound();
  return json(200, { signedURL: await signOne(backend, bucket, name, expiresIn) });
}

async function serveSigned(backend: Backend, ctx: Ctx, bucket: string, name: string) {
  const token = ctx.search.get('token');
  if (!token) return storageError(400, 'InvalidJWT', 'Missing token');
  const claims = await verifyJwt(backend.keys.secret, token);
  if (!claims) return storageError(400, 'InvalidJWT', 'jwt expired or invalid');
  if (claims.url !== `${bucket}/${name}`)
    return storageError(400, 'InvalidSignature', 'The url does not match the token');
  const { rows } = await backend.db.query(
    `select metadata from storage.objects where bucket_id = $1 and name = $2`,
    [bucket, name],
  );
  if (!rows[0]) return notFound();
  return serveFile(backend, bucket, name, rows[0].metadata);
}

async function remove(backend: Backend, ctx: Ctx, caller: Caller, bucket: string) {
  const body = parseJsonObject(ctx.body);
  const prefixes = body?.prefixes;
  if (!Array.isArray(prefixes) || prefixes.length > 1000 || !prefixes.every((p) => typeof p === 'string')) {
    return storageError(400, 'InvalidRequest', 'prefixes must be a list of object names');
  }
  const names = (prefixes as string[]).filter(validObjectName);
  const removed = await asCaller(backend.db, caller, requestInfo(ctx), async (tx) => {
    const { rows } = await tx.query(
      `delete from storage.objects where bucket_id = $1 and name = any($2::text[])
       returning name, json_build_object('name', name, 'id', id, 'bucket_id', bucket_id, 'owner', owner,
                'metadata', metadata, 'created_at', created_at, 'updated_at', updated_at,
                'last_accessed_at', last_accessed_at)::text as item`,
      [bucket, names],
    );
    return rows as { name: string; item: string }[];
  });
  for (const r of removed) removeObjectFile(objectFile(backend, bucket, r.name));
  return {
    status: 200,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: `[${removed.map((r) => r.item).join(',')}]`,
  };
}

const SORT_COLUMNS = ['name', 'created_at', 'updated_at', 'last_accessed_at'];

async function list(backend: Backend, ctx: Ctx, caller: Caller, bucket: string) {
  const body = parseJsonObject(ctx.body);
  if (!body) return storageError(400, 'InvalidRequest', 'Could not parse the request body as JSON');
  const prefixRaw = typeof body.prefix === 'string' ? body.prefix : '';
  const prefix = prefixRaw.replace(/^\/+|\/+$/g, '');
  const limit =
    Number.isInteger(body.limit) && (body.limit as number) > 0 ? Math.min(body.limit as number, 1000) : 100;
  const offset = Number.isInteger(body.offset) && (body.offset as number) >= 0 ? (body.offset as number) : 0;
  const search = typeof body.search === 'string' ? body.search : '';
  const sortBy = (body.sortBy ?? {}) as { column?: unknown; order?: unknown };
  const column = SORT_COLUMNS.includes(String(sortBy.column)) ? String(sortBy.column) : 'name';
  const desc = String(sortBy.order).toLowerCase() === 'desc';
  const like = (prefix ? prefix + '/' : '').replace(/[\\%_]/g, '\\$&') + '%';

  const rows = await asCaller(backend.db, caller, requestInfo(ctx), async (tx) => {
    const r = await tx.query(
      `select name, json_build_object('name', name, 'id', id, 'updated_at', updated_at, 'created_at', created_at,
              'last_accessed_at', last_accessed_at, 'metadata', metadata)::text as item
         from storage.objects where bucket_id = $1 and name like $2 order by name`,
      [bucket, like],
    );
    return r.rows as { name: string; item: string }[];
  });
  const start = prefix ? prefix.length + 1 : 0;
  const folders = new Map<string, Record<string, unknown>>();
  const files: Record<string, unknown>[] = [];
  for (const r of rows) {
    const rest = r.name.slice(start);
    const slash = rest.indexOf('/');
    const entryName = slash === -1 ? rest : rest.slice(0, slash);
    if (search && !entryName.includes(search)) continue;
    if (slash === -1) {
      files.push({ ...(JSON.parse(r.item) as Record<string, unknown>), name: entryName });
    } else if (!folders.has(entryName)) {
      folders.set(entryName, {
        name: entryName,
        id: null,
        updated_at: null,
        created_at: null,
        last_accessed_at: null,
        metadata: null,
      });
    }
  }
  const key = (x: Record<string, unknown>) => String(x[column] ?? '');
  files.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0) * (desc ? -1 : 1));
  const all = [...folders.values(), ...files];
  return json(200, all.slice(offset, offset + limit));
}

export async function handleStorage(backend: Backend, ctx: Ctx): Promise<HttpResult> {
  const p = ctx.path;
  const m = /^\/object\/(public|sign|list|authenticated)\/(.+)$/.exec(p) ?? /^\/object\/(.+)$/.exec(p);
  if (!m) return storageError(404, 'not_found', 'Route not found');
  const kind = m.length === 3 ? (m[1] as string) : 'plain';
  const target = splitTarget(m.length === 3 ? (m[2] as string) : (m[1] as string));
  if (!target || !validBucketId(target.bucket)) return invalidPath();
  const { bucket, name } = target;
  const nameRequired = !(
    kind === 'list' ||
    (kind === 'plain' && ctx.method === 'DELETE') ||
    (kind === 'sign' && ctx.method === 'POST')
  );
  if ((nameRequired || name !== '') && !validObjectName(name)) return invalidPath();

  if (ctx.method === 'GET' && kind === 'public')
    return servePublic(backend, await loadBucket(backend, bucket), name);
  if (ctx.method === 'GET' && kind === 'sign') return serveSigned(backend, ctx, bucket, name);

  const who = await resolveCaller(backend.keys, ctx.headers);
  if ('error' in who) return callerError('storage', who.error);
  const caller = who.caller;
  try {
    if (kind === 'plain' || kind === 'authenticated') {
      if (ctx.method === 'GET') return await download(backend, ctx, caller, bucket, name);
      if (kind === 'plain' && ctx.method === 'POST') {
        return await upload(
          backend,
          ctx,
          caller,
          bucket,
          name,
          /^true$/i.test(ctx.headers['x-upsert'] ?? ''),
        );
      }
      if (kind === 'plain' && ctx.method === 'PUT')
        return await upload(backend, ctx, caller, bucket, name, true);
      if (kind === 'plain' && ctx.method === 'DELETE') {
        if (name === '') return await remove(backend, ctx, caller, bucket);
        return await remove(
          backend,
          { ...ctx, body: Buffer.from(JSON.stringify({ prefixes: [name] })) },
          caller,
          bucket,
        );
      }
    }
    if (kind === 'sign' && ctx.method === 'POST') return await sign(backend, ctx, caller, bucket, name);
    if (kind === 'list' && ctx.method === 'POST') return await list(backend, ctx, caller, bucket);
  } catch (err) {
    if (isRlsRefusal(err))
      return storageError(403, 'Unauthorized', 'new row violates row-level security policy');
    throw err;
  }
  return storageError(404, 'not_found', 'Route not found');
}
