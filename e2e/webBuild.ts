// The browser walks need a web build that talks to a backend of their own. The export bakes EXPO_PUBLIC_* in
// at build time, so one build is made with stand-in values, and each walk file's static server swaps them for
// its backend's address and key: the files run side by side, each on its own backend, from the same build.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const WEB_DIR = path.join(ROOT, 'dist', 'web');
// Kept beside the build, not inside it, so the static server never serves it.
const stampOf = (dir: string) => `${dir}-e2e-build.json`;
const indexOf = (dir: string) => path.join(dir, 'index.html');

/** A build folder of this process's own, so walk files run side by side never overwrite each other. */
export function privateWebDir(mode: BuildMode = 'production'): string {
  return path.join(ROOT, 'dist', `e2e-web-${mode === 'development' ? 'dev-' : ''}${process.pid}`);
}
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

/** `development` bundles React's development build, which reports on the console what production stays silent on. */
export type BuildMode = 'production' | 'development';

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
  const startBackend = (mod.startBackend ?? mod.default?.startBackend) as () => Promise<
    E2eBackend & { stop: () => Promise<void> }
  >;
  const b = await startBackend();
  return {
    backend: { url: b.url, anonKey: b.anonKey, mailUrl: b.mailUrl, dataDir: b.dataDir },
    stop: () => b.stop(),
  };
}

/** What the walks' build is made with. Left unswapped, its requests fail on this machine. */
export const STAND_IN: BuildConfig = {
  url: 'http://127.0.0.1:9/e2e-backend',
  anonKey: 'e2e-backend-anon-key',
};

/** The swaps that point a build made with STAND_IN at this backend (or at nothing, without one). */
export function swapsFor(backend: E2eBackend | null): Record<string, string> {
  const target = backend ? { url: backend.url, anonKey: backend.anonKey } : NO_BACKEND;
  return { [STAND_IN.url]: target.url, [STAND_IN.anonKey]: target.anonKey };
}

/** The build folder of each mode that `npm test` makes once for all walk files. */
export function sharedWebDir(mode: BuildMode): string {
  return mode === 'development' ? path.join(ROOT, 'dist', 'web-dev') : WEB_DIR;
}

/** True when dist/web was exported for exactly this backend and not rebuilt since. */
export function buildMatches(
  config: BuildConfig,
  dir: string = WEB_DIR,
  mode: BuildMode = 'production',
): boolean {
  try {
    const stamp = JSON.parse(fs.readFileSync(stampOf(dir), 'utf8')) as BuildConfig & {
      indexMtime: number;
      mode?: BuildMode;
    };
    // A later plain `npm run export:web` rewrites index.html, and then the stamp no longer holds.
    return (
      stamp.url === config.url &&
      stamp.anonKey === config.anonKey &&
      (stamp.mode ?? 'production') === mode &&
      stamp.indexMtime === fs.statSync(indexOf(dir)).mtimeMs
    );
  } catch {
    return false;
  }
}

/** The web export with these backend settings baked in; the repo's .env is ignored for this build. */
export function exportWeb(
  config: BuildConfig,
  output: 'inherit' | 'stderr' = 'inherit',
  dir: string = WEB_DIR,
  mode: BuildMode = 'production',
): Promise<void> {
  return new Promise((resolve, reject) => {
    // Metro keeps its cache under TMPDIR and does not key it on the inlined EXPO_PUBLIC_* values. The shared
    // builds always inline the stand-ins, so they keep a warm cache of their own per mode; any other build gets
    // a fresh private one, so no other values leak in and parallel exports cannot clear each other's.
    // A fresh checkout has no dist/ yet, and the private cache is made beside the build.
    fs.mkdirSync(path.dirname(dir), { recursive: true });
    const keepsCache =
      dir === sharedWebDir(mode) && config.url === STAND_IN.url && config.anonKey === STAND_IN.anonKey;
    const cacheDir = keepsCache
      ? path.join(ROOT, 'node_modules', '.cache', `e2e-metro-${mode}`)
      : fs.mkdtempSync(`${dir}-tmp-`);
    fs.mkdirSync(cacheDir, { recursive: true });
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(ROOT, dir)];
    if (!keepsCache) args.push('--clear');
    // Unminified, so React names the components it warns about as the source does.
    if (mode === 'development') args.push('--dev', '--no-minify');
    const child = spawn('npx', args, {
      cwd: ROOT,
      env: {
        ...process.env,
        TMPDIR: cacheDir,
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
      if (!keepsCache) fs.rmSync(cacheDir, { recursive: true, force: true });
      if (code !== 0) return reject(new Error(`web export failed (exit ${code})`));
      fs.writeFileSync(
        stampOf(dir),
        JSON.stringify({ ...config, mode, indexMtime: fs.statSync(indexOf(dir)).mtimeMs }),
      );
      resolve();
    });
  });
}

export async function ensureWebBuild(
  config: BuildConfig,
  dir: string = WEB_DIR,
  mode: BuildMode = 'production',
): Promise<void> {
  if (!buildMatches(config, dir, mode)) await exportWeb(config, 'inherit', dir, mode);
}
