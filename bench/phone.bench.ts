// The first visit as a phone on a mobile network sees it: the welcome, sign-in and Discover (as a talent) pages
// and a blank Expo Router app, each loaded cold under Chromium's own network and CPU throttling (the figures
// Lighthouse applies for a mobile device on slow 4G), served compressed as a static host would. Prints first and
// largest contentful paint and the bytes of scripts, fonts and styles the page fetched for its first screen.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser, BrowserContext } from 'playwright-core';
import { startBackend, type TestBackend } from '../backend/testing/startBackend';
import { launchChromium, resolveStaticPath, VIEWPORT } from '../e2e/browser';
import { exportWeb, STAND_IN, swapsFor } from '../e2e/webBuild';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'bench', 'out');
const APP_DIR = path.join(OUT, 'phone-app-web');
const BLANK_DIR = path.join(OUT, 'phone-blank-web');
const ROUNDS = Number(process.env.PHONE_ROUNDS) || 5;
const WAIT_MS = 90_000;
// No new request for this long after the first screen: its fonts and images are in, its largest paint final.
const QUIET_MS = 2_000;

// Lighthouse's mobile profile as DevTools applies it: slow 4G's 150 ms and 1.6 Mbit/s, with the factors
// Lighthouse uses to turn them into request-level throttling, and a CPU four times slower.
const NETWORK = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
const CPU_SLOWDOWN = 4;

interface Page {
  name: string;
  path: string;
  /** Runs in the page; true once its first screen is drawn. */
  drawn: string;
  signedIn?: boolean;
}

const PAGES: Page[] = [
  {
    name: 'welcome',
    path: '/',
    drawn: `location.pathname === '/welcome' && document.body.innerText.trim().length > 0`,
  },
  { name: 'sign-in', path: '/login', drawn: `!!document.querySelector('[data-testid="login-email"]')` },
  {
    name: 'Discover',
    path: '/discover',
    signedIn: true,
    drawn: `location.pathname === '/discover' && !!document.querySelector('[data-testid^="discover-card-"], [data-testid="discover-empty-clear"]')`,
  },
];
const BLANK: Page = {
  name: 'blank app',
  path: '/',
  drawn: `!!document.querySelector('[data-testid="blank-home"]')`,
};

// The blank app reads no backend settings, so Metro's shared cache serves it as it is.
function exportBlank(): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', BLANK_DIR],
      {
        cwd: path.join(ROOT, 'bench', 'blank-app'),
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1' },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`blank app: export failed (${code})`)),
    );
  });
}

// WOFF2 and images are compressed already; a host sends them as they are.
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.otf', '.txt']);
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/** Serves a build gzipped where a host would, with the backend's address swapped into its scripts. */
function serveCompressed(
  root: string,
  swaps: Record<string, string>,
): Promise<{ url: string; close(): void }> {
  const bodies = new Map<string, { body: Buffer; gzip: boolean }>();
  const bodyOf = (file: string) => {
    let cached = bodies.get(file);
    if (!cached) {
      const ext = path.extname(file);
      let body = fs.readFileSync(file);
      if (ext === '.html' || ext === '.js') {
        body = Buffer.from(
          Object.entries(swaps).reduce((t, [a, b]) => t.split(a).join(b), body.toString('utf8')),
        );
      }
      const gzip = COMPRESSED.has(ext);
      cached = { body: gzip ? zlib.gzipSync(body, { level: 6 }) : body, gzip };
      bodies.set(file, cached);
    }
    return cached;
  };
  const server = http.createServer((req, res) => {
    const file = resolveStaticPath(root, req.url ?? '/');
    if (!file || !fs.existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    const { body, gzip } = bodyOf(file);
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'content-length': body.length,
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => {
          server.closeAllConnections();
          server.close();
        },
      });
    });
  });
}

interface Load {
  fcp: number;
  lcp: number;
  /** Encoded bytes of the scripts, fonts and styles fetched until the first screen had settled. */
  bytes: number;
  files: { path: string; bytes: number; start: number; end: number }[];
}

// Records the largest-contentful-paint candidates from the very start of the page.
const WATCH_LCP = `window.__lcp = 0;
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__lcp = e.startTime; })
    .observe({ type: 'largest-contentful-paint', buffered: true });`;

const SETTLED = `(() => {
  const entries = performance.getEntriesByType('resource');
  const last = entries.reduce((t, e) => Math.max(t, e.responseEnd || e.startTime), 0);
  return document.fonts.status === 'loaded' && performance.now() - last > ${QUIET_MS};
})()`;

const FIGURES = `(() => {
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  const files = performance.getEntriesByType('resource')
    .filter((e) => /\\.(js|css|woff2?|ttf|otf)$/.test(new URL(e.name).pathname))
    .map((e) => ({ path: new URL(e.name).pathname, bytes: e.encodedBodySize, start: e.startTime, end: e.responseEnd }));
  const bytes = files.reduce((sum, f) => sum + f.bytes, 0);
  return { fcp: fcp ? fcp.startTime : NaN, lcp: window.__lcp, bytes, files };
})()`;

async function coldLoad(
  browser: Browser,
  url: string,
  page: Page,
  session: SessionState | null,
): Promise<Load> {
  const context: BrowserContext = await browser.newContext({
    viewport: VIEWPORT,
    ...(page.signedIn && session ? { storageState: session } : {}),
  });
  try {
    await context.addInitScript(WATCH_LCP);
    const tab = await context.newPage();
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await tab.goto(url + page.path, { waitUntil: 'commit' });
    await tab.waitForFunction(page.drawn, undefined, { polling: 'raf', timeout: WAIT_MS }).catch(() => {
      throw new Error(`${page.name}: first screen not drawn within ${WAIT_MS / 1000} s (at ${tab.url()})`);
    });
    await tab.waitForFunction(SETTLED, undefined, { polling: 250, timeout: WAIT_MS }).catch(() => {
      throw new Error(`${page.name}: still fetching ${WAIT_MS / 1000} s after its first screen`);
    });
    return (await tab.evaluate(FIGURES)) as Load;
  } finally {
    await context.close();
  }
}

type SessionState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** Signs the demo talent in once, unthrottled; each Discover load starts from that saved session. */
async function talentSession(browser: Browser, url: string, backend: TestBackend): Promise<SessionState> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const tab = await context.newPage();
    await tab.goto(url + '/login');
    await tab.getByTestId('login-email').fill('talent@demo.orvalux.local');
    await tab.getByTestId('login-password').fill(backend.demoPassword);
    await tab.getByTestId('login-submit').click();
    await tab.waitForFunction(PAGES[2]!.drawn, undefined, { timeout: WAIT_MS }).catch(() => {
      throw new Error(`the demo talent's sign-in did not reach Discover (at ${tab.url()})`);
    });
    return await context.storageState();
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const secs = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

function goal(what: string, limit: number, ratios: number[]): string {
  const r = median(ratios);
  return `goal ${what} ≤${limit}× blank now ×${r.toFixed(2)} ${r <= limit ? 'ok' : 'short'}`;
}

async function main(): Promise<void> {
  fs.mkdirSync(OUT, { recursive: true });
  // The walks' export: the backend's address comes in when served, and Metro's cache never holds another's.
  await exportWeb(STAND_IN, 'stderr', APP_DIR);
  await exportBlank();
  const backend = await startBackend();
  const browser = await launchChromium();
  const app = await serveCompressed(APP_DIR, swapsFor(backend));
  const blank = await serveCompressed(BLANK_DIR, {});
  const loads = new Map<string, Load[]>([BLANK, ...PAGES].map((p) => [p.name, []]));
  try {
    const session = await talentSession(browser, app.url, backend);
    // Each round loads the blank app beside each page, so a busy moment on the shared machine weighs on both.
    for (let round = 0; round < ROUNDS; round++) {
      for (const page of PAGES) {
        loads.get(BLANK.name)!.push(await coldLoad(browser, blank.url, BLANK, null));
        loads.get(page.name)!.push(await coldLoad(browser, app.url, page, session));
      }
    }
  } finally {
    app.close();
    blank.close();
    await browser.close();
    await backend.stop();
  }

  console.log(
    `a phone's first visit: slow 4G (${NETWORK.latency} ms, ${((NETWORK.downloadThroughput * 8) / 1024 / 1024).toFixed(2)} Mbit/s), ` +
      `CPU ×${CPU_SLOWDOWN} slower, ${ROUNDS} interleaved cold loads each`,
  );
  for (const [name, ls] of loads) {
    console.log(
      `${name.padEnd(10)} first paint ${secs(median(ls.map((l) => l.fcp)))}, largest paint ${secs(median(ls.map((l) => l.lcp)))}, ` +
        `scripts, fonts and styles ${kb(median(ls.map((l) => l.bytes)))}`,
    );
  }
  // Each page's loads against the blank app's loads of the same round (three per round, one beside each page).
  const blankLoads = loads.get(BLANK.name)!;
  const ratios = (pick: (l: Load) => number) =>
    PAGES.map((page, p) => ({
      page,
      values: loads.get(page.name)!.map((l, round) => pick(l) / pick(blankLoads[round * PAGES.length + p]!)),
    }));
  if (process.env.PHONE_FILES) {
    for (const [name, ls] of loads) {
      console.log(`${name}, first round:`);
      for (const f of ls[0]!.files) console.log(`  ${f.path} ${kb(f.bytes)} ${secs(f.start)}–${secs(f.end)}`);
    }
  }
  console.log('(the ratios are medians of per-round ratios against the blank app loaded beside each page)');
  for (const { page, values } of ratios((l) => l.fcp))
    console.log(goal(`${page.name} first-contentful-paint`, 1.2, values));
  for (const { page, values } of ratios((l) => l.lcp))
    console.log(goal(`${page.name} largest-contentful-paint`, 1.3, values));
  for (const { page, values } of ratios((l) => l.bytes))
    console.log(goal(`${page.name} first-screen-bytes`, 1.25, values));
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
