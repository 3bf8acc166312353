import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { startBackend, type TestBackend } from '../testing/startBackend';
import { FIXTURE_SCHEMA } from './fixture';

type Shape = 'auth' | 'rest' | 'gateway';

const SHAPES: Record<Shape, string[]> = {
  auth: ['code', 'message'],
  rest: ['code', 'details', 'hint', 'message'],
  gateway: ['message'],
};

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/** Raw HTTP, so bytes go out exactly as written; `from` picks the client's loopback address. */
function send(
  b: TestBackend,
  req: {
    method: string;
    path: string;
    headers?: Record<string, string>;
    body?: Buffer | string;
    from?: string;
  },
): Promise<Answer> {
  const url = new URL(b.url);
  return new Promise((resolve, reject) => {
    const r = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: req.path,
        method: req.method,
        headers: req.headers,
        localAddress: req.from,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    r.on('error', reject);
    if (req.body !== undefined) r.write(req.body);
    r.end();
  });
}

const deep = (open: string, inner: string, close: string, n: number) =>
  open.repeat(n) + inner + close.repeat(n);

/** A JSON POST to the auth server with the anon key. */
function postAuth(b: TestBackend, path: string, value: unknown, from?: string): Promise<Answer> {
  return send(b, {
    method: 'POST',
    path: `/auth/v1/${path}`,
    headers: { apikey: b.anonKey, 'content-type': 'application/json' },
    body: JSON.stringify(value),
    from,
  });
}

describe('hostile requests', () => {
  let b: TestBackend;
  before(async () => {
    b = await startBackend({ schemaDir: FIXTURE_SCHEMA });
  });
  after(async () => {
    await b?.stop();
  });

  test('each is refused with a 4xx in the service’s shape, and the next request is served', async () => {
    const anon = { apikey: b.anonKey };
    const json = { ...anon, 'content-type': 'application/json' };
    const service = { apikey: b.serviceKey, authorization: `Bearer ${b.serviceKey}` };
    const signUp = (body: string | Buffer) => ({
      method: 'POST',
      path: '/auth/v1/signup',
      headers: json,
      body,
    });
    const signIn = (body: string) => ({
      method: 'POST',
      path: '/auth/v1/token?grant_type=password',
      headers: json,
      body,
    });
    const insert = (body: string | Buffer) => ({
      method: 'POST',
      path: '/rest/v1/notes',
      headers: { ...json, ...service },
      body,
    });
    const read = (query: string, headers: Record<string, string> = {}) => ({
      method: 'GET',
      path: `/rest/v1/notes?${query}`,
      headers: { ...service, ...headers },
    });
    const cases: {
      name: string;
      req: Parameters<typeof send>[1];
      status: number;
      shape: Shape;
      code?: string;
    }[] = [
      // About 80 embedding levels in 1.8 kB once left the embedded database without an answer.
      {
        name: 'select embedded 80 deep',
        req: read(`select=${deep('id,n:notes(', 'id', ')', 80)}`),
        status: 400,
        shape: 'rest',
        code: 'PGRST100',
      },
      {
        name: 'select embedded 9 deep',
        req: read(`select=${deep('n:notes(', 'id', ')', 9)}`),
        status: 400,
        shape: 'rest',
        code: 'PGRST100',
      },
      {
        name: 'or= nested 2000 deep',
        req: read(`or=(${deep('and(body.eq.a,or(', 'body.eq.b', '))', 1000)})`),
        status: 400,
        shape: 'rest',
        code: 'PGRST100',
      },
      {
        name: 'embedded and= nested deep',
        req: read(`notes.and=(${deep('or(', 'body.eq.b', ')', 50)})`),
        status: 400,
        shape: 'rest',
        code: 'PGRST100',
      },
      {
        // REST leaves a NUL to the database, which refuses it as the hosted service does.
        name: 'NUL in a filter value',
        req: read('body=eq.a%00b'),
        status: 400,
        shape: 'rest',
        code: '22021',
      },
      {
        name: 'bad UTF-8 in the query',
        req: read('body=eq.%FF%FE'),
        status: 400,
        shape: 'rest',
        code: 'PGRST100',
      },
      {
        name: 'a 20 kB query string',
        req: read(`body=eq.${'x'.repeat(20_000)}`),
        status: 400,
        shape: 'rest',
      },
      {
        name: 'a 20 kB header',
        req: read('select=id', { 'x-junk': 'x'.repeat(20_000) }),
        status: 400,
        shape: 'rest',
      },
      {
        name: 'a 70 kB header',
        req: read('select=id', { 'x-junk': 'x'.repeat(70_000) }),
        status: 400,
        shape: 'gateway',
      },
      {
        name: 'body nested 5000 deep',
        req: insert(`{"body":${deep('[', '1', ']', 5000)}}`),
        status: 400,
        shape: 'rest',
        code: 'PGRST102',
      },
      {
        name: 'RPC arguments nested 5000 deep',
        req: {
          method: 'POST',
          path: '/rest/v1/rpc/check_auth_rate_limit',
          headers: json,
          body: `{"p_identifier":${deep('{"a":', '1', '}', 5000)}}`,
        },
        status: 400,
        shape: 'rest',
        code: 'PGRST102',
      },
      {
        name: 'NUL escaped in a body',
        req: insert('{"body":"a\\u0000b"}'),
        status: 400,
        shape: 'rest',
        code: '22P05',
      },
      {
        name: 'bad UTF-8 in a body',
        req: insert(
          Buffer.from([0x7b, 0x22, 0x62, 0x6f, 0x64, 0x79, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]),
        ),
        status: 400,
        shape: 'rest',
        code: 'PGRST102',
      },
      { name: 'bad JSON body', req: insert('{"body": '), status: 400, shape: 'rest', code: 'PGRST102' },
      {
        name: 'NUL in the sign-in e-mail',
        req: signIn('{"email":"victim@x.io\\u0000","password":"wrong-password-1"}'),
        status: 400,
        shape: 'auth',
      },
      {
        name: 'control character in the sign-in e-mail',
        req: signIn('{"email":"victim@x.io\\u0007","password":"wrong-password-1"}'),
        status: 400,
        shape: 'auth',
        code: 'validation_failed',
      },
      {
        name: 'a 10 kB sign-in e-mail',
        req: signIn(JSON.stringify({ email: `${'v'.repeat(10_000)}@x.io`, password: 'wrong-password-1' })),
        status: 400,
        shape: 'auth',
        code: 'validation_failed',
      },
      {
        name: 'a 900 kB display name',
        req: signUp(
          JSON.stringify({
            email: 'big@x.io',
            password: 'long-enough-1',
            data: { display_name: 'x'.repeat(900_000) },
          }),
        ),
        status: 400,
        shape: 'auth',
        code: 'validation_failed',
      },
      {
        name: 'sign-up metadata nested 5000 deep',
        req: signUp(
          `{"email":"deep@x.io","password":"long-enough-1","data":${deep('{"a":', '1', '}', 5000)}}`,
        ),
        status: 400,
        shape: 'auth',
      },
      {
        name: 'NUL in the path',
        req: { method: 'GET', path: '/rest/v1/no%00tes', headers: service },
        status: 400,
        shape: 'rest',
      },
    ];
    const followUp = read('select=id&limit=1');
    for (const c of cases) {
      const res = await send(b, c.req);
      assert.equal(res.status, c.status, `${c.name}: ${res.text.slice(0, 300)}`);
      const body = JSON.parse(res.text) as Record<string, unknown>;
      for (const field of SHAPES[c.shape])
        assert.ok(field in body, `${c.name}: no ${field} in ${res.text.slice(0, 300)}`);
      if (c.code) assert.equal(body.code, c.code, c.name);
      const next = await send(b, followUp);
      assert.equal(next.status, 200, `after ${c.name}: ${next.text.slice(0, 300)}`);
    }
  });

  test('a failing attempt-limit check refuses the sign-in, even with the right password', async () => {
    const account = { email: 'check-fails@x.io', password: 'long-enough-1' };
    assert.equal((await postAuth(b, 'signup', account)).status, 200);
    const res = await postAuth(b, 'token?grant_type=password', account);
    assert.equal(res.status, 500, res.text);
    assert.ok(!('access_token' in (JSON.parse(res.text) as object)));
  });

  test('requests at the app’s own sizes pass the limits', async () => {
    const service = { apikey: b.serviceKey, authorization: `Bearer ${b.serviceKey}` };
    const ok = await send(b, {
      method: 'GET',
      path: `/rest/v1/notes?select=id,body&or=(body.eq.a,and(body.eq.b,body.ilike.*(x)*))&body=neq.${encodeURIComponent('((((((((((')}`,
      headers: service,
    });
    assert.equal(ok.status, 200, ok.text);
    const signUp = await postAuth(b, 'signup', {
      email: 'fits@x.io',
      password: 'long-enough-1',
      data: { role: 'talent', display_name: 'N'.repeat(500) },
    });
    assert.equal(signUp.status, 200, signUp.text);
  });
});

describe('the dev mailbox', () => {
  let b: TestBackend;
  before(async () => {
    b = await startBackend({ schemaDir: FIXTURE_SCHEMA });
    const email = 'mailbox-owner@x.io';
    await postAuth(b, 'signup', { email, password: 'long-enough-1' });
    await postAuth(b, 'recover', { email });
  });
  after(async () => {
    await b?.stop();
  });

  const EVIL = 'http://evil.example';
  const mailCount = async () =>
    (JSON.parse((await send(b, { method: 'GET', path: '/__dev/mail' })).text) as unknown[]).length;

  test('no page of another origin may read or change it', async () => {
    const read = await send(b, { method: 'GET', path: '/__dev/mail', headers: { origin: EVIL } });
    assert.equal(read.status, 200);
    assert.equal(
      read.headers['access-control-allow-origin'],
      undefined,
      'no CORS: the page cannot read the answer',
    );
    const pre = await send(b, {
      method: 'OPTIONS',
      path: '/__dev/mail',
      headers: { origin: EVIL, 'access-control-request-method': 'DELETE' },
    });
    assert.equal(pre.headers['access-control-allow-origin'], undefined);
    assert.equal(pre.headers['access-control-allow-methods'], undefined);
    // A rebound DNS name reaches the loopback address with a foreign Host.
    assert.equal(
      (await send(b, { method: 'GET', path: '/__dev/mail', headers: { host: 'evil.example' } })).status,
      403,
    );

    const before = await mailCount();
    assert.ok(before > 0);
    const refused: { name: string; method: string; path: string; headers: Record<string, string> }[] = [
      { name: 'cross-origin delete', method: 'DELETE', path: '/__dev/mail', headers: { origin: EVIL } },
      {
        name: 'cross-origin form post',
        method: 'POST',
        path: '/__dev/tick',
        headers: { origin: EVIL, 'content-type': 'text/plain' },
      },
      {
        name: 'cross-origin JSON post',
        method: 'POST',
        path: '/__dev/tick',
        headers: { origin: EVIL, 'content-type': 'application/json' },
      },
      { name: 'simple post without key', method: 'POST', path: '/__dev/tick', headers: {} },
      {
        name: 'anon key',
        method: 'DELETE',
        path: '/__dev/mail',
        headers: { origin: EVIL, apikey: b.anonKey },
      },
    ];
    for (const r of refused) assert.equal((await send(b, r)).status, 403, r.name);
    assert.equal(await mailCount(), before, 'nothing was cleared');
  });

  test('same-origin non-simple requests and the service key change it', async () => {
    const tick = await send(b, {
      method: 'POST',
      path: '/__dev/tick',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    assert.equal(tick.status, 200, tick.text);
    const keyed = await send(b, {
      method: 'POST',
      path: '/__dev/tick',
      headers: { origin: EVIL, apikey: b.serviceKey },
    });
    assert.equal(keyed.status, 200, keyed.text);
    const cleared = await send(b, { method: 'DELETE', path: '/__dev/mail', headers: { origin: b.url } });
    assert.equal(cleared.status, 204);
    assert.equal(await mailCount(), 0);
  });

  test('a browser gets a readable page with the links clickable and the text escaped', async () => {
    const odd = '<img/src=x/onerror=alert(1)>@x.io';
    await postAuth(b, 'signup', { email: odd, password: 'long-enough-1' });
    await postAuth(b, 'recover', { email: odd });
    const page = await send(b, {
      method: 'GET',
      path: '/__dev/mail',
      headers: { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' },
    });
    assert.equal(page.status, 200);
    assert.match(String(page.headers['content-type']), /^text\/html/);
    assert.match(
      page.text,
      /<a href="http:\/\/127\.0\.0\.1:\d+\/auth\/v1\/verify\?token=[0-9a-f]+&#38;type=recovery&#38;redirect_to=[^"]+">/,
    );
    assert.ok(!page.text.includes('<img'), 'the address is shown as text');
    assert.ok(page.text.includes('&#60;img/src=x/onerror=alert(1)&#62;@x.io'));
  });
});

describe('per-address limit on sign-ins and sign-ups', () => {
  let b: TestBackend;
  before(async () => {
    b = await startBackend({ schemaDir: FIXTURE_SCHEMA, env: { AUTH_RATE_LIMIT_SIGN_IN: '3' } });
  });
  after(async () => {
    await b?.stop();
  });

  test('an address past its share gets 429 with Retry-After; another address is not held up', async () => {
    const attempt = (from: string) =>
      postAuth(
        b,
        'token?grant_type=password',
        { email: `nobody-${Math.random()}@x.io`, password: 'wrong-password-1' },
        from,
      );
    for (let i = 0; i < 3; i++) assert.equal((await attempt('127.0.0.2')).status, 400);
    const refused = await attempt('127.0.0.2');
    assert.equal(refused.status, 429, refused.text);
    assert.equal((JSON.parse(refused.text) as { code: string }).code, 'over_request_rate_limit');
    // Three per five minutes: one more comes back after about 100 s.
    const wait = Number(refused.headers['retry-after']);
    assert.ok(wait >= 90 && wait <= 100, String(wait));
    const signUp = await postAuth(
      b,
      'signup',
      { email: 'later@x.io', password: 'long-enough-1' },
      '127.0.0.2',
    );
    assert.equal(signUp.status, 429, 'sign-ups share the budget');
    assert.equal((await attempt('127.0.0.3')).status, 400);
  });
});

describe('failure reports from one address', () => {
  let b: TestBackend;
  before(async () => {
    b = await startBackend();
  });
  after(async () => {
    await b?.stop();
  });

  test('slow that address only: the owner still signs in from their own', async () => {
    const victim = 'talent@demo.orvalux.local';
    const json = {
      apikey: b.anonKey,
      authorization: `Bearer ${b.anonKey}`,
      'content-type': 'application/json',
    };
    const rpc = (fn: string, args: Record<string, unknown>, from: string) =>
      send(b, {
        method: 'POST',
        path: `/rest/v1/rpc/${fn}`,
        headers: json,
        body: JSON.stringify(args),
        from,
      });
    const signIn = (password: string, from: string) =>
      postAuth(b, 'token?grant_type=password', { email: victim, password }, from);
    const blocked = async (from: string) =>
      (
        JSON.parse(
          (await rpc('check_auth_rate_limit', { p_identifier: victim, p_attempt_type: 'login' }, from)).text,
        ) as {
          blocked: boolean;
        }[]
      )[0]!.blocked;

    // One address reports failures, even claiming to forward for the owner's address.
    for (let i = 0; i < 6; i++) {
      const report = await rpc(
        'record_auth_attempt',
        { p_identifier: victim, p_attempt_type: 'login', p_succeeded: false },
        '127.0.0.2',
      );
      assert.equal(report.status, 204, report.text);
    }
    // A second address tries wrong passwords until the auth server blocks it.
    for (let i = 0; i < 5; i++) assert.equal((await signIn('wrong-password-1', '127.0.0.3')).status, 400);
    assert.equal((await signIn(b.demoPassword, '127.0.0.3')).status, 429);
    const forged = await send(b, {
      method: 'POST',
      path: '/rest/v1/rpc/record_auth_attempt',
      headers: { ...json, 'x-forwarded-for': '127.0.0.1' },
      body: JSON.stringify({ p_identifier: victim, p_attempt_type: 'login', p_succeeded: false }),
      from: '127.0.0.2',
    });
    assert.equal(forged.status, 204);

    assert.equal(await blocked('127.0.0.2'), true, 'the attacker is slowed');
    assert.equal((await signIn(b.demoPassword, '127.0.0.2')).status, 429, 'even with the right password');

    assert.equal(await blocked('127.0.0.1'), false, 'the owner’s address is not blocked');
    const owner = await signIn(b.demoPassword, '127.0.0.1');
    assert.equal(owner.status, 200, owner.text);
  });
});
