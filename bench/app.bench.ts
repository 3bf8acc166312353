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
const LOADS = 5;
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
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${t.name}: export failed (${code})`))));
  });
}

function entrySize(outDir: string): { raw: number; gzip: number } {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const entry = fs.readdirSync(dir).find((f) => f.startsWith('entry-') && f.endsWith('.js'));
  if (!entry) throw new Error(`no entry bundle in ${dir}`);
  const bytes = fs.readFileSync(path.join(dir, entry));
  return { raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length };
}

/** Milliseconds from navigation start to the first drawn screen, each load in a fresh (cold) context. */
async function firstScreenTimes(browser: Browser, t: Target): Promise<number[] | string> {
  const server = await serveStatic(t.outDir);
  const times: number[] = [];
  try {
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext({ viewport: VIEWPORT });
      try {
        const page = await context.newPage();
        await page.goto(server.url + t.path, { waitUntil: 'commit' });
        const handle = await page.waitForFunction(`(${t.drawn}) ? performance.now() : 0`, undefined, {
          polling: 'raf',
          timeout: WAIT_MS,
        });
        times.push(Number(await handle.jsonValue()));
      } catch {
        return `not drawn within ${WAIT_MS / 1000} s`;
      } finally {
        await context.close();
      }
    }
  } finally {
    await server.close();
  }
  return times;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

function spread(times: number[]): string {
  const s = [...times].sort((a, b) => a - b);
  const median = s[Math.floor(s.length / 2)]!;
  return `median ${median.toFixed(0)} ms (min ${s[0]!.toFixed(0)}, max ${s[s.length - 1]!.toFixed(0)})`;
}

async function main(): Promise<void> {
  fs.mkdirSync(OUT, { recursive: true });
  for (const t of targets) await exportWeb(t);
  const browser = await launchChromium();
  try {
    console.log(`web export, entry JS, and time from navigation to the first drawn screen (${LOADS} cold loads)`);
    for (const t of targets) {
      const size = entrySize(t.outDir);
      const times = await firstScreenTimes(browser, t);
      console.log(
        `${t.name.padEnd(24)} entry ${kb(size.raw)} raw, ${kb(size.gzip)} gzip   first screen ${
          typeof times === 'string' ? times : spread(times)
        }`,
      );
    }
  } finally {
    await browser.close();
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
