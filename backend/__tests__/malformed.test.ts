import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, test } from 'node:test';
import { startBackend, type TestBackend } from '../testing/startBackend';
import { FIXTURE_SCHEMA } from './fixture';

let b: TestBackend;
before(async () => {
  b = await startBackend({ schemaDir: FIXTURE_SCHEMA });
});
after(async () => {
  await b?.stop();
});

type Shape = 'auth' | 'rest' | 'storage' | 'gateway';

const SHAPES: Record<Shape, string[]> = {
  auth: ['code', 'message'],
  rest: ['code', 'details', 'hint', 'message'],
  storage: ['statusCode', 'error', 'message'],
  gateway: ['message'],
};

/** Sends with node:http so an oversize body is refused mid-stream without client-side retries. */
function send(method: string, path: string, headers: Record<string, string>, body?: Buffer | string) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const url = new URL(b.url + path);
    const req = http.request({ host: url.hostname, port: url.port, path, method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

test('malformed requests get 4xx JSON in the service’s shape, and the server keeps serving', async () => {
  const key = { apikey: b.anonKey };
  const json = { ...key, 'content-type': 'application/json' };
  const bearer = (t: string) => ({ ...key, authorization: `Bearer ${t}` });
  const cases: { name: string; method: string; path: string; headers: Record<string, string>; body?: string | Buffer; status: number; shape: Shape }[] = [
    { name: 'bad JSON to sign-up', method: 'POST', path: '/auth/v1/signup', headers: json, body: '{"email":', status: 400, shape: 'auth' },
    { name: 'JSON array to token', method: 'POST', path: '/auth/v1/token?grant_type=password', headers: json, body: '[1]', status: 400, shape: 'auth' },
    { name: 'unknown grant', method: 'POST', path: '/auth/v1/token?grant_type=magic', headers: json, body: '{}', status: 400, shape: 'auth' },
    { name: 'forged token on /user', method: 'GET', path: '/auth/v1/user', headers: bearer('eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl'), status: 403, shape: 'auth' },
    { name: 'anon key on /user', method: 'GET', path: '/auth/v1/user', headers: bearer(b.anonKey), status: 403, shape: 'auth' },
    { name: 'garbage bearer on REST', method: 'GET', path: '/rest/v1/notes?select=*', headers: bearer('not.a.jwt'), status: 401, shape: 'rest' },
    { name: 'no API key', method: 'GET', path: '/rest/v1/notes', headers: {}, status: 401, shape: 'gateway' },
    { name: 'forged API key', method: 'GET', path: '/rest/v1/notes', headers: { apikey: 'sb_secret_guessed' }, status: 401, shape: 'gateway' },
    {
      name: 'multipart without a file part',
      method: 'POST',
      path: '/storage/v1/object/avatars/u/profile.png',
      headers: { ...bearer(b.anonKey), 'content-type': 'multipart/form-data; boundary=XX' },
      body: '--XX\r\nContent-Disposition: form-data; name="file"\r\n\r\nno filename\r\n--XX--\r\n',
      status: 400,
      shape: 'storage',
    },
    {
      name: 'broken multipart',
      method: 'POST',
      path: '/storage/v1/object/avatars/u/profile.png',
      headers: { ...bearer(b.anonKey), 'content-type': 'multipart/form-data; boundary=XX' },
      body: 'this is not multipart',
      status: 400,
      shape: 'storage',
    },
    { name: 'encoded traversal', method: 'GET', path: '/storage/v1/object/public/avatars/..%2F..%2Fjwt-secret', headers: {}, status: 400, shape: 'storage' },
    { name: 'traversal in bucket', method: 'GET', path: '/storage/v1/object/public/..%2F..%2F/keys.json', headers: {}, status: 400, shape: 'storage' },
    { name: 'bad percent-encoding', method: 'GET', path: '/storage/v1/object/public/avatars/%E0%A4%A', headers: {}, status: 400, shape: 'storage' },
    { name: 'signed URL without token', method: 'GET', path: '/storage/v1/object/sign/avatars/a/b.png', headers: {}, status: 400, shape: 'storage' },
    { name: 'signed URL with a user-style token', method: 'GET', path: `/storage/v1/object/sign/avatars/a/b.png?token=${b.anonKey}`, headers: {}, status: 400, shape: 'storage' },
    { name: 'sign with bad expiry', method: 'POST', path: '/storage/v1/object/sign/avatars/a/b.png', headers: { ...json, authorization: `Bearer ${b.anonKey}` }, body: '{"expiresIn":-5}', status: 400, shape: 'storage' },
    { name: 'huge auth body', method: 'POST', path: '/auth/v1/signup', headers: json, body: Buffer.alloc(3 * 1024 * 1024, 'a'), status: 413, shape: 'auth' },
    { name: 'huge storage body', method: 'POST', path: '/storage/v1/object/avatars/u/profile.png', headers: { ...bearer(b.anonKey), 'content-type': 'image/png' }, body: Buffer.alloc(60 * 1024 * 1024), status: 413, shape: 'storage' },
    { name: 'unknown route', method: 'GET', path: '/nothing/here', headers: key, status: 404, shape: 'gateway' },
    { name: 'unknown auth route', method: 'GET', path: '/auth/v1/nothing', headers: key, status: 404, shape: 'auth' },
    { name: 'unknown storage route', method: 'GET', path: '/storage/v1/bucketz', headers: key, status: 404, shape: 'storage' },
  ];
  for (const c of cases) {
    const res = await send(c.method, c.path, c.headers, c.body);
    assert.equal(res.status, c.status, `${c.name}: ${res.text}`);
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(res.text) as Record<string, unknown>;
    } catch {
      assert.fail(`${c.name}: not JSON: ${res.text.slice(0, 200)}`);
    }
    for (const field of SHAPES[c.shape]) assert.ok(field in body, `${c.name}: no ${field} in ${res.text}`);
  }
  const health = await send('GET', '/auth/v1/health', key);
  assert.equal(health.status, 200);
});

test('CORS: preflight echoes what the browser asks; answers expose the headers the client reads', async () => {
  const pre = await fetch(`${b.url}/rest/v1/notes`, {
    method: 'OPTIONS',
    headers: { origin: 'http://localhost:8081', 'access-control-request-headers': 'apikey, authorization, x-upsert' },
  });
  assert.equal(pre.status, 204);
  assert.equal(pre.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  assert.equal(pre.headers.get('access-control-allow-headers'), 'apikey, authorization, x-upsert');
  assert.match(pre.headers.get('access-control-allow-methods') ?? '', /PATCH/);
  const res = await fetch(`${b.url}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { origin: 'http://localhost:8081', apikey: b.anonKey, 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'x@y.zz', password: 'whatever-1' }),
  });
  assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  assert.match(res.headers.get('access-control-expose-headers') ?? '', /Content-Range/);
  assert.match(res.headers.get('access-control-expose-headers') ?? '', /X-Supabase-Api-Version/);
  assert.equal(res.headers.get('x-supabase-api-version'), '2024-01-01');
});

test('an idle connection is kept well past the few seconds a client keeps it, and says so', async () => {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const get = () =>
    new Promise<{ keepAlive: string; socket: unknown }>((resolve, reject) => {
      const url = new URL(b.url);
      const req = http.get({ host: url.hostname, port: url.port, path: '/auth/v1/health', agent }, (res) => {
        res.resume();
        res.on('end', () => resolve({ keepAlive: String(res.headers['keep-alive'] ?? ''), socket: req.socket }));
      });
      req.on('error', reject);
    });
  try {
    const first = await get();
    assert.match(first.keepAlive, /timeout=(\d+)/);
    assert.ok(Number(/timeout=(\d+)/.exec(first.keepAlive)![1]) >= 60, first.keepAlive);
    // Past the five seconds a stock server keeps an idle connection.
    await new Promise((r) => setTimeout(r, 5_500));
    const second = await get();
    assert.equal(second.socket, first.socket);
  } finally {
    agent.destroy();
  }
});
