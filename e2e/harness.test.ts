// The harness is what lets a walk fail, so its server and its guard are checked on a tiny site.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { guardContext, launchChromium, resolveStaticPath, serveStatic, type StaticServer } from './harness';

/**
 * Builds a throwaway site on disk and runs the static server, the path resolver and the browser
 * guard against it. The path cases call the resolver directly; the Chromium tests share one server
 * and one browser, while each guarded test opens its own context, so recorded problems don't mix.
 * The swap test makes its own directory and server, because swaps are fixed when a server is
 * created.
 */
const site = fs.mkdtempSync(path.join(os.tmpdir(), 'orvalux-site-'));
fs.mkdirSync(path.join(site, 'assets'));
fs.writeFileSync(path.join(site, 'index.html'), '<!doctype html><title>app</title><p id="app">app</p>');
fs.writeFileSync(path.join(site, 'assets', 'a.js'), 'window.loaded = true;');
/**
 * Exactly 32 hex digits between a dash and the extension, the shape the server's hashed-name
 * pattern looks for; a shorter run would be served as no-store.
 */
const HASHED = 'assets/b-0123456789abcdef0123456789abcdef.js';
fs.writeFileSync(path.join(site, HASHED), 'window.hashed = true;');
// Lies beside the site directory and has to exist: an escaping path to a missing .txt would also
// give null through the extension rule, and the traversal cases would prove nothing.
fs.writeFileSync(path.join(os.tmpdir(), 'orvalux-outside.txt'), 'secret');
after(() => fs.rmSync(site, { recursive: true, force: true }));

describe('static paths', () => {
  // Each pair is a request path and the file expected under the site, or null for a refusal. The
  // climbing paths are clamped at the root: /assets/..%2f..%2forvalux-outside.txt decodes and
  // normalizes to /orvalux-outside.txt, which is absent inside the site and has an extension, so
  // it gives null. The last path is a malformed escape, so decoding throws and that gives null
  // too.
  const cases: [string, string | null][] = [
    ['/', 'index.html'],
    ['/assets/a.js', 'assets/a.js'],
    ['/legal/privacy', 'index.html'],
    ['/bookings/42?tab=x', 'index.html'],
    ['/assets/missing.js', null],
    ['/../orvalux-outside.txt', null],
    ['/%2e%2e/orvalux-outside.txt', null],
    ['/assets/..%2f..%2forvalux-outside.txt', null],
    ['/%E0%A4%A', null],
  ];
  for (const [url, expected] of cases) {
    test(`${url} → ${expected ?? 'not found'}`, () => {
      assert.equal(resolveStaticPath(site, url), expected === null ? null : path.join(site, expected));
    });
  }
});

describe('server and guard in Chromium', () => {
  let server: StaticServer;
  let browser: Browser;
  before(async () => {
    server = await serveStatic(site);
    browser = await launchChromium();
  });
  // If the browser fails to launch, the server is already listening; the optional calls let
  // whichever of the two did start be closed.
  after(async () => {
    await browser?.close();
    await server?.close();
  });

  test('a deep link gets the app with the right content type; a missing asset is 404', async () => {
    const page = await res(`${server.url}/talent/abc`);
    assert.equal(page.status, 200);
    assert.match(page.type ?? '', /^text\/html/);
    assert.equal((await res(`${server.url}/assets/a.js`)).type, 'text/javascript; charset=utf-8');
    assert.equal((await res(`${server.url}/assets/nope.png`)).status, 404);
  });

  test('only a file named by its content hash may be kept by the browser', async () => {
    const cacheOf = async (p: string) => (await fetch(server.url + p)).headers.get('cache-control');
    assert.equal(await cacheOf(`/${HASHED}`), 'public, max-age=31536000, immutable');
    for (const p of ['/', '/talent/abc', '/assets/a.js']) assert.equal(await cacheOf(p), 'no-store', p);
  });

  // This machine's own address on its network: a server there is reachable, but it is not loopback.
  const ownAddress = Object.values(os.networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

  test(
    'a request to another address of this machine never arrives',
    { skip: ownAddress ? false : 'this machine has no address besides loopback' },
    async () => {
      // The page's fetch would reject even if the request arrived, since this server sends no CORS
      // header. Only an empty list here proves that nothing got through.
      const hits: string[] = [];
      const outside = http.createServer((req, answer) => {
        hits.push(req.url ?? '');
        answer.end('reached');
      });
      // Listening on every interface makes the server reachable at the machine's own address, and
      // port 0 lets the system pick a free one.
      await new Promise<void>((done) => outside.listen(0, '0.0.0.0', done));
      const beacon = `http://${ownAddress}:${(outside.address() as AddressInfo).port}/beacon`;
      const context = await browser.newContext();
      try {
        const guard = await guardContext(context);
        const page = await context.newPage();
        await page.goto(`${server.url}/`);
        const outcome = await page.evaluate(async (url) => {
          try {
            return await (await fetch(url)).text();
          } catch {
            return 'blocked';
          }
        }, beacon);
        assert.equal(outcome, 'blocked');
        assert.deepEqual(hits, []);
        assert.deepEqual(guard.problems, [`outside request: ${beacon}`]);
      } finally {
        await context.close();
        outside.close();
      }
    },
  );

  test('console errors, page errors and outside requests are caught; outside requests never go out', async () => {
    const context = await browser.newContext();
    const guard = await guardContext(context);
    // Allowed before the page logs anything, so the first message below is missing from the
    // problems while the second is kept.
    guard.allow(/expected noise/);
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    const outcome = await page.evaluate(async () => {
      console.error('expected noise');
      console.error('real trouble');
      console.log('just talk');
      // Thrown from a timer, the error is uncaught in the page; thrown directly, it would reject
      // the evaluate call and fail the test instead.
      setTimeout(() => {
        throw new Error('thrown later');
      });
      try {
        await fetch('http://192.0.2.1/beacon');
        return 'reached';
      } catch {
        return 'blocked';
      }
    });
    // Leaves time for the timer's error to reach the guard before the context closes.
    await page.waitForTimeout(100);
    await context.close();
    assert.equal(outcome, 'blocked');
    // Sorted because the three arrive by separate routes, so their order is not part of the check.
    assert.deepEqual(guard.problems.sort(), [
      'console error: real trouble',
      'outside request: http://192.0.2.1/beacon',
      'uncaught error: thrown later',
    ]);
  });

  // The counterpart to the blocked cases: a guard that refused everything would pass those and
  // fail here.
  test('requests to this machine pass the guard', async () => {
    const context = await browser.newContext();
    const guard = await guardContext(context);
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    const status = await page.evaluate(async () => (await fetch('/assets/a.js')).status);
    await context.close();
    assert.equal(status, 200);
    assert.deepEqual(guard.problems, []);
  });
});

describe('swaps on the static server', () => {
  test('a stand-in in the scripts and the page is swapped everywhere; other files go out as they are', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvalux-swap-'));
    const stand = 'http://127.0.0.1:9/stand-in';
    fs.writeFileSync(path.join(dir, 'index.html'), `<script>var a="${stand}"</script>`);
    fs.writeFileSync(path.join(dir, 'app.js'), `var u="${stand}",k="${stand}/rest";`);
    fs.writeFileSync(path.join(dir, 'note.txt'), stand);
    const swapped = await serveStatic(dir, { swaps: { [stand]: 'http://127.0.0.1:5555' } });
    try {
      const text = async (p: string) => (await fetch(swapped.url + p)).text();
      // No such file exists, so the path falls back to index.html, and the swap follows the
      // extension of the file served, not of the URL.
      assert.equal(await text('/deep/link'), '<script>var a="http://127.0.0.1:5555"</script>');
      assert.equal(await text('/app.js'), 'var u="http://127.0.0.1:5555",k="http://127.0.0.1:5555/rest";');
      // Served from memory after the first time: the same bytes again.
      assert.equal(await text('/app.js'), 'var u="http://127.0.0.1:5555",k="http://127.0.0.1:5555/rest";');
      assert.equal(await text('/note.txt'), stand);
    } finally {
      await swapped.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

/**
 * Reads the body to the end even though it is not used, so the connection is released rather than
 * left with an unread answer.
 */
async function res(url: string): Promise<{ status: number; type: string | null }> {
  const r = await fetch(url);
  await r.arrayBuffer();
  return { status: r.status, type: r.headers.get('content-type') };
}
