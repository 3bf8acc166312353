// The browser walks need a web build that talks to a backend started for the run. The export bakes
// EXPO_PUBLIC_* in at build time, so the backend starts first and the export is made with its address.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const WEB_DIR = path.join(ROOT, 'dist', 'web');
// Kept beside the build, not inside it, so the static server never serves it.
const STAMP = path.join(ROOT, 'dist', 'web-e2e-build.json');
const INDEX = path.join(WEB_DIR, 'index.html');
const START_BACKEND = path.join(ROOT, 'backend', 'testing', 'startBackend.ts');

export interface E2eBackend {
  url: string;
  anonKey: string;
  mailUrl: string;
  dataDir: string;
}

export interface BuildConfig {
  url: string;
  anonKey: string;
}

// Used when no backend exists yet: a loopback address where nothing listens, so a stray request fails
// locally instead of leaving the machine.
export const NO_BACKEND: BuildConfig = { url: 'http://127.0.0.1:9', anonKey: 'no-backend' };

export function hasTestBackend(): boolean {
  return fs.existsSync(START_BACKEND);
}

/** Starts a seeded backend through the backend's own test harness; null when that harness is missing. */
export async function startE2eBackend(): Promise<{ backend: E2eBackend; stop: () => Promise<void> } | null> {
  if (!hasTestBackend()) return null;
  const mod = await import(START_BACKEND);
  const startBackend = (mod.startBackend ?? mod.default?.startBackend) as () => Promise<E2eBackend & { stop: () => Promise<void> }>;
  const b = await startBackend();
  return {
    backend: { url: b.url, anonKey: b.anonKey, mailUrl: b.mailUrl, dataDir: b.dataDir },
    stop: () => b.stop(),
  };
}

export function buildConfigOf(backend: E2eBackend | null): BuildConfig {
  return backend ? { url: backend.url, anonKey: backend.anonKey } : NO_BACKEND;
}

/** True when dist/web was exported for exactly this backend and not rebuilt since. */
export function buildMatches(config: BuildConfig): boolean {
  try {
    const stamp = JSON.parse(fs.readFileSync(STAMP, 'utf8')) as BuildConfig & { indexMtime: number };
    // A later plain `npm run export:web` rewrites index.html, and then the stamp no longer holds.
    return stamp.url === config.url && stamp.anonKey === config.anonKey && stamp.indexMtime === fs.statSync(INDEX).mtimeMs;
  } catch {
    return false;
  }
}

/** `npm run export:web` with the backend's address baked in; the repo's .env is ignored for this build. */
export function exportWeb(config: BuildConfig, output: 'inherit' | 'stderr' = 'inherit'): Promise<void> {
  return new Promise((resolve, reject) => {
    // Metro's transform cache does not key on the inlined EXPO_PUBLIC_* values, so a warm cache would
    // keep the previous backend's address in the bundle.
    const child = spawn('npm', ['run', 'export:web', '--', '--clear'], {
      cwd: ROOT,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_DOTENV: '1',
        EXPO_PUBLIC_SUPABASE_URL: config.url,
        EXPO_PUBLIC_SUPABASE_ANON_KEY: config.anonKey,
      },
      // When stdout carries a machine-readable line, the export's chatter goes to stderr.
      stdio: ['ignore', output === 'inherit' ? 'inherit' : process.stderr, 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`web export failed (exit ${code})`));
      fs.writeFileSync(STAMP, JSON.stringify({ ...config, indexMtime: fs.statSync(INDEX).mtimeMs }));
      resolve();
    });
  });
}

export async function ensureWebBuild(config: BuildConfig): Promise<void> {
  if (!buildMatches(config)) await exportWeb(config);
}
