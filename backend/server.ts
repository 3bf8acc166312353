import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { addressLimiter } from './auth/addressLimit';
import { handleAuth } from './auth/routes';
import { callerError, type Backend, type RestApi, type Service } from './backend';
import type { Config } from './config';
import type { Db } from './db';
import { handleDev } from './dev';
import { authError, gatewayError, restError, storageError } from './errors';
import { resolveCaller } from './caller';
import { BodyTooLarge, isLoopback, json, readBody, type Ctx, type HttpResult } from './http';
import type { Keys } from './keys';
import { Mailbox } from './mailbox';
import { Jobs } from './jobs';
import { checkJsonBody, checkRequestHead, isJsonBody, type LimitProblem } from './requestLimits';
import { handleStorage } from './storage/routes';

export type { Backend, RestApi, RestRequest } from './backend';

export interface ServerDeps {
  cfg: Config;
  db: Db;
  keys: Keys;
}

export interface RunningServer {
  url: string;
  backend: Backend;
  close(): Promise<void>;
}

const MB = 1024 * 1024;
const BODY_LIMITS: Record<string, number> = { auth: 1 * MB, rest: 10 * MB, storage: 50 * MB, dev: 1 * MB };

const PREFIXES: [string, Service][] = [
  ['/auth/v1', 'auth'],
  ['/rest/v1', 'rest'],
  ['/storage/v1', 'storage'],
  ['/__dev', 'dev'],
];

function serviceOf(pathname: string): { service: Service; rest: string } | null {
  for (const [prefix, service] of PREFIXES) {
    if (pathname === prefix || pathname.startsWith(prefix + '/')) {
      return { service, rest: pathname.slice(prefix.length) || '/' };
    }
  }
  return null;
}

/** A refused oversize or over-deep request, in the shape of the service it was sent to. */
function limitError(service: Service, p: LimitProblem): HttpResult {
  if (service === 'auth')
    return authError(400, p.part === 'body' ? 'bad_json' : 'validation_failed', p.message);
  if (service === 'rest') return restError(400, p.part === 'body' ? 'PGRST102' : 'PGRST100', p.message);
  if (service === 'storage') return storageError(400, 'InvalidRequest', p.message);
  return gatewayError(400, p.message);
}

function errorFor(service: Service, status: number, code: string, message: string): HttpResult {
  if (service === 'auth') return authError(status, code, message);
  if (service === 'rest') return restError(status, code, message);
  if (service === 'storage') return storageError(status, code, message);
  return json(status, { error: code, message });
}

/** The REST engine lives in its own folder; until it exists, its routes answer 501. */
function loadRestApi(db: Db): RestApi | null {
  const file = path.join(__dirname, 'rest', 'index.ts');
  if (!fs.existsSync(file)) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require(file) as { createRestApi?: (db: Db) => RestApi };
  return typeof mod.createRestApi === 'function' ? mod.createRestApi(db) : null;
}

function corsHeaders(req: http.IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return {
    'access-control-allow-origin': typeof origin === 'string' && origin ? origin : '*',
    'access-control-expose-headers': 'Content-Range, X-Supabase-Api-Version',
    vary: 'Origin',
  };
}

function preflight(req: http.IncomingMessage): HttpResult {
  const asked = req.headers['access-control-request-headers'];
  return {
    status: 204,
    headers: {
      'access-control-allow-headers':
        typeof asked === 'string' && asked
          ? asked
          : 'apikey, authorization, x-client-info, x-supabase-api-version, accept-profile, content-profile, prefer, content-type, x-upsert, x-retry-count, cache-control',
      'access-control-allow-methods': 'GET,POST,PATCH,PUT,DELETE,HEAD,OPTIONS',
      'access-control-max-age': '86400',
    },
    body: null,
  };
}

/**
 * Lower-case headers, with X-Forwarded-For set to the connection's own address: nothing stands in
 * front of this server, so a forwarded address sent by the client is never believed.
 */
function lowerHeaders(req: http.IncomingMessage, remoteAddress: string): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  out['x-forwarded-for'] = remoteAddress;
  return out;
}

async function route(backend: Backend, req: http.IncomingMessage): Promise<HttpResult> {
  const method = (req.method ?? 'GET').toUpperCase();
  let url: URL;
  try {
    url = new URL(req.url ?? '/', 'http://local');
  } catch {
    return gatewayError(400, 'Bad request');
  }
  const found = serviceOf(url.pathname);
  // The dev API takes no preflight: a page of another origin may not call it at all.
  if (method === 'OPTIONS' && found?.service !== 'dev') return preflight(req);
  if (!found) return gatewayError(404, 'no Route matched with those values');
  const { service } = found;
  const remoteAddress = req.socket.remoteAddress ?? '';
  if (service === 'dev' && !isLoopback(remoteAddress)) return gatewayError(403, 'Forbidden');
  const headProblem = checkRequestHead(req.url ?? '/', req.rawHeaders, service);
  if (headProblem) return limitError(service, headProblem);

  let body: Buffer;
  try {
    body = await readBody(req, BODY_LIMITS[service] ?? MB);
  } catch (err) {
    if (err instanceof BodyTooLarge) {
      if (service === 'storage')
        return storageError(413, 'Payload too large', 'The object exceeded the maximum allowed size');
      return errorFor(
        service,
        413,
        service === 'rest' ? 'PGRST413' : 'request_too_large',
        'Request body too large',
      );
    }
    throw err;
  }
  if (isJsonBody(service, req.headers['content-type'])) {
    const bodyProblem = checkJsonBody(body, service);
    if (bodyProblem) return limitError(service, bodyProblem);
  }
  const ctx: Ctx = {
    method,
    path: found.rest,
    search: url.searchParams,
    headers: lowerHeaders(req, remoteAddress),
    body,
    remoteAddress,
  };
  switch (service) {
    case 'auth':
      return handleAuth(backend, ctx);
    case 'storage':
      return handleStorage(backend, ctx);
    case 'dev':
      return handleDev(backend, ctx);
    case 'rest':
      return handleRest(backend, ctx);
  }
}

async function handleRest(backend: Backend, ctx: Ctx): Promise<HttpResult> {
  const who = await resolveCaller(backend.keys, ctx.headers);
  if ('error' in who) return callerError('rest', who.error);
  if (!backend.rest) return restError(501, 'PGRST000', 'The REST engine is not available');
  return backend.rest.handle(
    { method: ctx.method, path: ctx.path, search: ctx.search, headers: ctx.headers, body: ctx.body },
    who.caller,
  );
}

function send(res: http.ServerResponse, req: http.IncomingMessage, result: HttpResult): void {
  const dev = serviceOf((req.url ?? '/').split('?')[0] ?? '/')?.service === 'dev';
  const headers = { ...(dev ? {} : corsHeaders(req)), ...result.headers };
  if (res.headersSent) return;
  const body = result.body ?? null;
  if (body !== null && req.method?.toUpperCase() !== 'HEAD') {
    const buf = typeof body === 'string' ? Buffer.from(body) : body;
    headers['content-length'] = String(buf.length);
    res.writeHead(result.status, headers);
    res.end(buf);
  } else {
    res.writeHead(result.status, headers);
    res.end();
  }
}

export async function startServer(deps: ServerDeps): Promise<RunningServer> {
  const rest = loadRestApi(deps.db);
  if (rest) await rest.reloadSchema();
  const jobs = new Jobs(deps.db);
  const backend: Backend = {
    ...deps,
    url: '',
    mail: new Mailbox(deps.db),
    jobs,
    rest,
    authLimits: {
      signIn: addressLimiter(deps.cfg.signInRateLimit),
      tokenRefresh: addressLimiter(deps.cfg.tokenRefreshRateLimit),
    },
  };
  jobs.attach(backend);

  // Above the edge's own limits, so those answer in the service's shape first.
  const server = http.createServer({ maxHeaderSize: 64 * 1024 }, (req, res) => {
    route(backend, req)
      .then((result) => {
        if (result.status === 413) result.headers.connection = 'close';
        send(res, req, result);
        // A refused oversize body is not read to its end; drop the rest.
        if (result.status === 413) req.resume();
      })
      .catch((err: unknown) => {
        console.error(
          `request failed: ${req.method} ${(req.url ?? '').split('?')[0]}: ${(err as Error).message}`,
        );
        const found = serviceOf((req.url ?? '/').split('?')[0] ?? '/');
        send(res, req, errorFor(found?.service ?? 'dev', 500, 'unexpected_failure', 'Internal server error'));
      });
  });
  // Clients keep connections for a few seconds between requests; a server that drops idle ones sooner
  // than they let go makes a busy client send on a closed socket ("fetch failed").
  server.keepAliveTimeout = 65_000;
  server.headersTimeout = 66_000;
  server.on('clientError', (err: NodeJS.ErrnoException, socket) => {
    if (!socket.writable) return;
    const message =
      err.code === 'HPE_HEADER_OVERFLOW'
        ? 'The request URL or headers are too large'
        : 'The request could not be parsed';
    const body = JSON.stringify({ message });
    socket.end(
      `HTTP/1.1 400 Bad Request\r\ncontent-type: application/json; charset=utf-8\r\ncontent-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`,
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(deps.cfg.port, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  backend.url = `http://127.0.0.1:${port}`;
  jobs.start(deps.cfg);
  return {
    url: backend.url,
    backend,
    close: async () => {
      const jobsDone = jobs.stop();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      await jobsDone;
    },
  };
}
