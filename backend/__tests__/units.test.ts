import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';
import pg from 'pg';
import { addressLimiter } from '../auth/addressLimit';
import { redirectAllowed } from '../auth/redirects';
import { quoteLiteral, type Db } from '../db';
import { isLoopback, readBody } from '../http';
import { Jobs } from '../jobs';
import { exactMediaType, mimeAllowed, validObjectName, type Bucket } from '../storage/objects';

const SITE = 'http://localhost:8081';
const PATTERNS = ['orvalux://**', 'http://localhost:*/**', 'http://127.0.0.1:*/**'];

test('redirect targets', () => {
  const cases: [string, boolean][] = [
    ['orvalux://reset-password', true],
    ['orvalux://reset-password?x=1', true],
    ['http://localhost:8081/reset-password', true],
    ['http://localhost:19006/reset-password', true],
    ['http://127.0.0.1:8081', true],
    ['http://localhost:8081', true],
    ['https://evil.example/reset-password', false],
    ['http://localhost:80@evil.example/', false],
    ['http://localhost.evil.example:80/', false],
    ['http://localhost:8081.evil.example/', false],
    ['javascript:alert(1)', false],
    ['http://localhost:1\\@evil.example/', false],
    ['', false],
  ];
  for (const [url, allowed] of cases) assert.equal(redirectAllowed(url, SITE, PATTERNS), allowed, url);
});

test('object names stay relative and plain', () => {
  const cases: [string, boolean][] = [
    ['u1/profile.png', true],
    ['u1/id_document_front', true],
    ['a/b/c d.pdf', true],
    ['', false],
    ['/abs', false],
    ['a//b', false],
    ['a/../b', false],
    ['..', false],
    ['a/./b', false],
    ['a\\b', false],
    ['a\u0000b', false],
    ['x'.repeat(1025), false],
  ];
  for (const [name, ok] of cases) assert.equal(validObjectName(name), ok, JSON.stringify(name));
});

test('bucket MIME lists take one exact type, with wildcards; parameters and lists are no type at all', () => {
  const bucket: Bucket = {
    id: 'b',
    public: false,
    file_size_limit: null,
    allowed_mime_types: ['image/png', 'application/*'],
  };
  const cases: [string, boolean][] = [
    ['image/png', true],
    [' IMAGE/PNG ', true],
    ['IMAGE/PNG; charset=binary', false],
    ['image/png; x=y, text/html', false],
    ['image/png,text/html', false],
    ['application/pdf', true],
    ['image/jpeg', false],
    ['text/plain', false],
    ['image/', false],
    ['', false],
  ];
  const allowed = (b: Bucket, mime: string) => {
    const type = exactMediaType(mime);
    return type !== null && mimeAllowed(b, type);
  };
  for (const [mime, ok] of cases) assert.equal(allowed(bucket, mime), ok, mime);
  assert.equal(allowed({ ...bucket, allowed_mime_types: null }, 'text/plain'), true);
  assert.equal(allowed({ ...bucket, allowed_mime_types: null }, 'text/plain; charset=utf-8'), false);
});

test('loopback addresses', () => {
  const cases: [string | undefined, boolean][] = [
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.1', false],
    ['::ffff:192.168.1.2', false],
    [undefined, false],
  ];
  for (const [a, ok] of cases) assert.equal(isLoopback(a), ok, String(a));
});

test('per-address limit: a burst of 30, then one request per share of five minutes', () => {
  const limit = addressLimiter(30);
  for (let i = 0; i < 30; i++) assert.equal(limit.take('a', 0), null, `request ${i + 1}`);
  assert.equal(limit.take('a', 0), 10, 'the next one in 10 s');
  assert.equal(limit.take('b', 0), null, 'another address has its own bucket');
  assert.equal(limit.take('a', 9_000), 1);
  assert.equal(limit.take('a', 10_000), null);
  assert.equal(limit.take('a', 10_000), 10);
  // A long pause refills no more than the burst.
  for (let i = 0; i < 30; i++) assert.equal(limit.take('a', 3_600_000), null);
  assert.notEqual(limit.take('a', 3_600_000), null);
  const off = addressLimiter(0);
  for (let i = 0; i < 100; i++) assert.equal(off.take('a', 0), null);
});

test('setting values are quoted exactly as pg.escapeLiteral quotes them', () => {
  const cases = [
    '',
    'plain',
    "it's",
    "''",
    'back\\slash',
    '\\\\',
    "both ' and \\ here",
    "'\\'",
    '{"authorization":"Bearer a.b.c","x":"say \\"hi\\""}',
    'ünïcødé ✓',
  ];
  for (const value of cases) assert.equal(quoteLiteral(value), pg.escapeLiteral(value), value);
});

test('a request framed without a body reads as empty at once; one with a body is still read whole', async () => {
  const seen: string[] = [];
  const server = http.createServer((req, res) => {
    readBody(req, 1024).then(
      (body) => {
        seen.push(`${req.method} ${body.toString('utf8')}`);
        res.end('ok');
      },
      () => res.end('failed'),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    // The same kept-alive connection carries them all, so an unread empty body would stall the next.
    for (const init of [
      { method: 'GET' },
      { method: 'DELETE' },
      { method: 'POST', body: '' },
      { method: 'POST', body: '{"a":1}' },
      { method: 'PATCH', body: new Blob(['chunk']).stream(), duplex: 'half' },
      { method: 'GET' },
    ]) {
      assert.equal(await (await fetch(url, init as RequestInit)).text(), 'ok');
    }
  } finally {
    server.closeAllConnections();
    server.close();
  }
  assert.deepEqual(seen, ['GET ', 'DELETE ', 'POST ', 'POST {"a":1}', 'PATCH chunk', 'GET ']);
});

test('stopping the jobs waits for a run under way, and no job starts after', async () => {
  const calls: string[] = [];
  let release: () => void = () => {};
  const db: Db = {
    query: async (text) => {
      calls.push(text);
      // The first statement of the run hangs until released.
      if (calls.length === 1) await new Promise<void>((resolve) => (release = resolve));
      return { rows: [], rowCount: 0 };
    },
    transaction: async () => {
      throw new Error('no transaction expected');
    },
    close: async () => {},
  };
  const jobs = new Jobs(db);
  void jobs.tick();
  await new Promise((resolve) => setImmediate(resolve));
  let stopped = false;
  const stopping = jobs.stop().then(() => (stopped = true));
  await new Promise((resolve) => setImmediate(resolve));
  assert.equal(stopped, false);
  release();
  await stopping;
  const count = calls.length;
  await new Promise((resolve) => setTimeout(resolve, 20));
  assert.equal(calls.length, count);
});
