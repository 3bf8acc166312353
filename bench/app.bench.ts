// Web export size and time to the first drawn screen, for the app and for a blank Expo Router app built
// with the same toolchain in the same run, so the app's own cost stands out from the framework's.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchChromium, serveStatic, VIEWPORT } from '../e2e/browser';
import { NO_BACKEND } from '../e2e/webBuild';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'bench', 'out');
const ROUNDS = 7;
const WAIT_MS = 20_000;

interface Target {
  name: string;
  projectDir: string;
  outDir: string;
  path: string;
  /** Runs in the page; true once the first screen is drawn. */
  drawn: string;
}

const targets: Target[] = [
  {
    name: 'OrvaLUX',
    projectDir: ROOT,
    outDir: path.join(OUT, 'app-web'),
    // A signed-out visitor: start route, then the gate's move to the welcome screen.
    path: '/',
    // The spinners before it have no text, so the first visible text on /welcome is the screen itself.
    drawn: `location.pathname === '/welcome' && document.body.innerText.trim().length > 0`,
  },
  {
    name: 'blank Expo Router app',
    projectDir: path.join(ROOT, 'bench', 'blank-app'),
    outDir: path.join(OUT, 'blank-web'),
    path: '/',
    drawn: `(() => { const el = document.querySelector('[data-testid="blank-home"]');
      return !!el && el.getBoundingClientRect().height > 0; })()`,
  },
];

function exportWeb(t: Target): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', t.outDir],
      {
        cwd: t.projectDir,
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_NO_DOTENV: '1',
          EXPO_PUBLIC_SUPABASE_URL: NO_BACKEND.url,
          EXPO_PUBLIC_SUPABASE_ANON_KEY: NO_BACKEND.anonKey,
        },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${t.name}: export failed (${code})`)),
    );
  });
}

function gzipSize(file: string): number {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

function entrySize(outDir: string): { raw: number; gzip: number } {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const entry = fs.readdirSync(dir).find((f) => /^entry-[0-9a-f]+\.js$/.test(f));
  if (!entry) throw new Error(`no entry bundle in ${dir}`);
  const file = path.join(dir, entry);
  return { raw: fs.statSync(file).size, gzip: gzipSize(file) };
}

interface Load {
  ms: number;
  /** gzip bytes of every script requested before the first screen was drawn, entry and chunks alike */
  scriptGzip: number;
}

// Runs in the page once the screen is drawn: the scripts the page asked for up to that moment.
const SCRIPTS_BEFORE = `(drawnAt) => performance.getEntriesByType('resource')
  .filter((e) => e.startTime <= drawnAt && new URL(e.name).pathname.endsWith('.js'))
  .map((e) => new URL(e.name).pathname)`;

/** One cold load (a fresh context, so no HTTP cache): time to the drawn screen and the scripts it took. */
async function coldLoad(browser: Browser, t: Target, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url + t.path, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(`(${t.drawn}) ? performance.now() : 0`, undefined, {
      polling: 'raf',
      timeout: WAIT_MS,
    });
    const ms = Number(await handle.jsonValue());
    const scripts = (await page.evaluate(`(${SCRIPTS_BEFORE})(${ms})`)) as string[];
    const scriptGzip = [...new Set(scripts)].reduce(
      (sum, p) => sum + gzipSize(path.join(t.outDir, decodeURIComponent(p))),
      0,
    );
    return { ms, scriptGzip };
  } finally {
    await context.close();
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

function spread(times: number[]): string {
  const s = [...times].sort((a, b) => a - b);
  return `median ${median(s).toFixed(0)} ms (min ${s[0]!.toFixed(0)}, max ${s[s.length - 1]!.toFixed(0)})`;
}

async function main(): Promise<void> {
  fs.mkdirSync(OUT, { recursive: true });
  for (const t of targets) await exportWeb(t);
  const [app, blank] = targets as [Target, Target];
  const browser = await launchChromium();
  const servers = await Promise.all(targets.map((t) => serveStatic(t.outDir)));
  const loads: Load[][] = targets.map(() => []);
  try {
    // Rounds alternate the two builds, so a busy moment on the shared machine weighs on both alike.
    for (let round = 0; round < ROUNDS; round++) {
      for (let i = 0; i < targets.length; i++) {
        try {
          loads[i]!.push(await coldLoad(browser, targets[i]!, servers[i]!.url));
        } catch {
          throw new Error(`${targets[i]!.name}: first screen not drawn within ${WAIT_MS / 1000} s`);
        }
      }
    }
  } finally {
    await Promise.all(servers.map((s) => s.close()));
    await browser.close();
  }

  console.log(`web export and the first drawn screen (${ROUNDS} interleaved cold loads each)`);
  targets.forEach((t, i) => {
    const size = entrySize(t.outDir);
    const js = median(loads[i]!.map((l) => l.scriptGzip));
    console.log(
      `${t.name.padEnd(24)} entry ${kb(size.raw)} raw, ${kb(size.gzip)} gzip; ` +
        `JS before first screen ${kb(js)} gzip; first screen ${spread(loads[i]!.map((l) => l.ms))}`,
    );
  });

  const [appLoads, blankLoads] = loads as [Load[], Load[]];
  const jsApp = median(appLoads.map((l) => l.scriptGzip));
  const jsRatio = jsApp / median(blankLoads.map((l) => l.scriptGzip));
  const timeRatio = median(appLoads.map((l, r) => l.ms / blankLoads[r]!.ms));
  const jsOk = jsRatio <= 1.15 && jsApp <= 400 * 1024;
  console.log(`(${app.name} against the ${blank.name}; the time ratio is the median of per-round ratios)`);
  console.log(
    `goal first-load-js ≤1.15× blank and ≤400 KB now ${kb(jsApp)} (×${jsRatio.toFixed(2)}) ${jsOk ? 'ok' : 'short'}`,
  );
  console.log(
    `goal first-screen ≤1.3× blank now ×${timeRatio.toFixed(2)} ${timeRatio <= 1.3 ? 'ok' : 'short'}`,
  );
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
