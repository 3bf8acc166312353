// Browser walks: the web build served from dist/web, driven by Chromium, against a backend of their own.
//
//   import { walk } from './harness';
//   walk('a visitor sees the welcome screen', async ({ openPage, waitForPath }) => {
//     await openPage('/');
//     await waitForPath('/welcome');
//   });
//
// Each walk gets a fresh browser context and fails on any console error or any request that would
// leave the machine. A walk given `{ devBuild: true }` runs on a development build of the same app (made once
// per file, beside the production one) and fails on any console warning as well: React reports there what the
// production build stays silent on. Every walk file starts a backend of its own, and its static server points
// the build at it (see webBuild.ts), so walk files run side by side. Under `npm test` the builds come from
// scripts/test.mjs (E2E_WEB); run alone (`npx tsx --test e2e/x.test.ts`) the file exports its own.
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium, OUTSIDE_REFUSED, serveStatic, VIEWPORT, type StaticServer } from './browser';
import {
  ensureWebBuild,
  privateWebDir,
  startE2eBackend,
  STAND_IN,
  swapsFor,
  type BuildMode,
  type E2eBackend,
} from './webBuild';

export { launchChromium, resolveStaticPath, serveStatic, VIEWPORT, type StaticServer } from './browser';
export type { E2eBackend } from './webBuild';

// ---------- the file's shared state ----------

interface Shared {
  browser: Browser;
  server: StaticServer;
  backend: E2eBackend | null;
  stopBackend?: () => Promise<void>;
}

interface Build {
  dir: string;
  /** Made by this file, so removed with it. */
  own: boolean;
}

let shared: Promise<Shared> | null = null;
let devShared: Promise<{ build: Build; server: StaticServer }> | null = null;
let prodBuild: Build | null = null;

/** The build of this mode that `npm test` made for every walk file, if it did. */
function builtByRun(mode: BuildMode): string | undefined {
  const raw = process.env.E2E_WEB;
  return raw === undefined ? undefined : (JSON.parse(raw) as Partial<Record<BuildMode, string>>)[mode];
}

async function buildFor(mode: BuildMode): Promise<Build> {
  const dir = builtByRun(mode);
  if (dir) return { dir, own: false };
  const own = privateWebDir(mode);
  await ensureWebBuild(STAND_IN, own, mode);
  return { dir: own, own: true };
}

async function setUp(): Promise<Shared> {
  const [started, build] = await Promise.all([startE2eBackend(), buildFor('production')]);
  prodBuild = build;
  const backend = started?.backend ?? null;
  if (!fs.existsSync(path.join(build.dir, 'index.html')))
    throw new Error(`${build.dir} is missing: run npm test`);
  const server = await serveStatic(build.dir, { swaps: swapsFor(backend) });
  const browser = await launchChromium();
  return { browser, server, backend, stopBackend: started?.stop };
}

function getShared(): Promise<Shared> {
  shared ??= setUp();
  return shared;
}

async function setUpDevBuild(s: Shared): Promise<{ build: Build; server: StaticServer }> {
  const build = await buildFor('development');
  return { build, server: await serveStatic(build.dir, { swaps: swapsFor(s.backend) }) };
}

function getDevBuild(s: Shared): Promise<{ build: Build; server: StaticServer }> {
  devShared ??= setUpDevBuild(s);
  return devShared;
}

after(async () => {
  const dev = await devShared?.catch(() => null);
  if (dev) {
    await dev.server.close();
    if (dev.build.own) removePrivateBuild(dev.build.dir);
  }
  if (!shared) return;
  const s = await shared.catch(() => null);
  if (prodBuild?.own) removePrivateBuild(prodBuild.dir);
  if (!s) return;
  await s.browser.close().catch(() => {});
  await s.server.close();
  await s.stopBackend?.();
});

function removePrivateBuild(dir: string): void {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.rmSync(`${dir}-e2e-build.json`, { force: true });
}

// ---------- walks ----------

export interface Mail {
  id: number | string;
  to: string;
  subject: string;
  text: string;
  kind: 'confirmation' | 'recovery' | 'notification';
  created_at: string;
}

export interface Walk {
  context: BrowserContext;
  /** The page of the last openPage call. */
  page: Page;
  baseUrl: string;
  backend: E2eBackend | null;
  /** Opens the web app at a path (e.g. '/legal/privacy') in this walk's context. */
  openPage(pathname: string): Promise<Page>;
  /** Waits until the page's location has this pathname. */
  waitForPath(pathname: string, page?: Page): Promise<void>;
  /** A console error matching this is expected in this walk. */
  allowConsoleError(pattern: RegExp): void;
  /** The mailbox, newest first; only messages to `to` when given. */
  readMail(to?: string): Promise<Mail[]>;
  /** Polls the mailbox until a message to `to` (of `kind`, when given) arrives. */
  waitForMail(to: string, kind?: Mail['kind']): Promise<Mail>;
  /** Fills in and sends the sign-up form; returns the address and password used. */
  signUpViaUi(opts: SignUpOptions): Promise<{ email: string; password: string }>;
  /** The service key of the run's backend (read from its data folder; never printed). */
  serviceKey(): string;
}

export interface SignUpOptions {
  role: 'talent' | 'hirer';
  displayName?: string;
  email?: string;
  password?: string;
}

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export function isLocalUrl(url: string): boolean {
  try {
    const u = new URL(url);
    if (u.protocol === 'data:' || u.protocol === 'blob:' || u.protocol === 'about:') return true;
    return LOCAL_HOSTS.has(u.hostname);
  } catch {
    return false;
  }
}

let mailSeq = 0;

export function uniqueEmail(prefix = 'walker'): string {
  mailSeq += 1;
  return `${prefix}.${Date.now().toString(36)}.${process.pid}.${mailSeq}@e2e.orvalux.local`;
}

function needBackend(backend: E2eBackend | null): E2eBackend {
  if (!backend) throw new Error('this walk needs the backend (backend/testing/startBackend.ts)');
  return backend;
}

async function fetchMail(backend: E2eBackend | null, to?: string): Promise<Mail[]> {
  const res = await fetch(needBackend(backend).mailUrl);
  if (!res.ok) throw new Error(`mailbox answered ${res.status}`);
  const all = (await res.json()) as Mail[];
  return to ? all.filter((m) => m.to.toLowerCase() === to.toLowerCase()) : all;
}

export interface Guard {
  /** Console errors, uncaught page errors and outside requests seen so far. */
  problems: string[];
  allow(pattern: RegExp): void;
}

/**
 * Records console errors (and warnings too, with `warnings`) and page errors, and records every request to
 * another machine; the browser itself sends those nowhere (see OUTSIDE_BLOCKED).
 */
export async function guardContext(context: BrowserContext, { warnings = false } = {}): Promise<Guard> {
  const problems: string[] = [];
  const allowed: RegExp[] = [];
  context.on('console', (msg) => {
    const kind = msg.type();
    if (kind !== 'error' && !(warnings && kind === 'warning')) return;
    const text = msg.text();
    // The browser's own echo of an outside request it refused; that request is reported already.
    if (text.startsWith(`Failed to load resource: ${OUTSIDE_REFUSED}`)) return;
    // The browser looks for a site icon by itself; the app asks for none.
    if (msg.location().url.endsWith('/favicon.ico')) return;
    if (!allowed.some((re) => re.test(text))) problems.push(`console ${kind}: ${text}`);
  });
  context.on('weberror', (err) => problems.push(`uncaught error: ${err.error().message}`));
  // Watched rather than routed: routing every request pauses it for this process and turns the browser's
  // cache off, which made the walks a quarter slower.
  context.on('request', (request) => {
    if (!isLocalUrl(request.url())) problems.push(`outside request: ${request.url()}`);
  });
  await context.routeWebSocket(
    () => true,
    (ws) => {
      if (isLocalUrl(ws.url())) return ws.connectToServer();
      problems.push(`outside websocket: ${ws.url()}`);
      return ws.close();
    },
  );
  return { problems, allow: (re) => void allowed.push(re) };
}

/** Registers one browser walk as a node:test test. */
export function walk(
  name: string,
  fn: (w: Walk) => Promise<void>,
  opts: { timeout?: number; devBuild?: boolean } = {},
): void {
  test(name, { timeout: opts.timeout ?? 120_000 }, async () => {
    const s = await getShared();
    const server = opts.devBuild ? (await getDevBuild(s)).server : s.server;
    const context = await s.browser.newContext({ viewport: VIEWPORT });
    context.setDefaultTimeout(15_000);
    const guard = await guardContext(context, { warnings: opts.devBuild === true });
    // A development bundle looks for the dev server's live-reload sockets, which a static build has not.
    if (opts.devBuild)
      guard.allow(/^WebSocket connection to 'ws:\/\/127\.0\.0\.1:\d+\/(hot|message)' failed/);

    let current: Page | null = null;
    const w: Walk = {
      context,
      get page() {
        if (!current) throw new Error('call openPage first');
        return current;
      },
      baseUrl: server.url,
      backend: s.backend,
      async openPage(pathname) {
        current = await context.newPage();
        await current.goto(server.url + pathname, { waitUntil: 'load' });
        return current;
      },
      async waitForPath(pathname, page) {
        const p = page ?? w.page;
        await p.waitForURL((u) => u.pathname === pathname);
      },
      allowConsoleError: guard.allow,
      readMail: (to) => fetchMail(s.backend, to),
      async waitForMail(to, kind) {
        const deadline = Date.now() + 15_000;
        for (;;) {
          const found = (await fetchMail(s.backend, to)).find((m) => !kind || m.kind === kind);
          if (found) return found;
          if (Date.now() > deadline) throw new Error(`no ${kind ?? ''} mail to ${to} arrived`);
          await new Promise((r) => setTimeout(r, 250));
        }
      },
      async signUpViaUi(o) {
        const email = o.email ?? uniqueEmail(o.role);
        const password = o.password ?? 'walk-pass-' + Math.random().toString(36).slice(2, 10);
        const page = await w.openPage(`/signup?role=${o.role}`);
        await page.getByPlaceholder('Wema Kirobi').fill(o.displayName ?? 'Walk Tester');
        await page.locator('input[type="email"], input[inputmode="email"]').first().fill(email);
        await page.getByPlaceholder('Minimum 8 characters').fill(password);
        await page.getByPlaceholder('Re-enter password').fill(password);
        // Tick each consent by its plain text at the row's start, away from the links inside it.
        for (const text of [
          /^I have read and agree to the Terms/,
          /^I have read and agree to the Privacy/,
          /^I confirm I am 18/,
        ]) {
          await page
            .getByText(text)
            .first()
            .click({ position: { x: 4, y: 4 } });
        }
        await page.getByText('Create Account →').click();
        return { email, password };
      },
      serviceKey() {
        const keys = JSON.parse(
          fs.readFileSync(path.join(needBackend(s.backend).dataDir, 'keys.json'), 'utf8'),
        ) as {
          serviceKey: string;
        };
        return keys.serviceKey;
      },
    };

    try {
      await fn(w);
    } finally {
      await context.close().catch(() => {});
    }
    if (guard.problems.length) throw new Error(`the walk ran into:\n  ${guard.problems.join('\n  ')}`);
  });
}
