// Test harness: one backend child process per call, each on its own copy of a prepared database.
// Plain CommonJS-friendly imports only, so jest can load this file too.
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

export interface TestBackend {
  url: string;
  anonKey: string;
  serviceKey: string;
  mailUrl: string;
  demoPassword: string;
  dataDir: string;
  /** The backend's own process (for memory figures). */
  pid?: number;
  /** The database this backend serves, when it is on a server (DATABASE_URL). */
  databaseUrl?: string;
  /** Ends the process and removes its data (`keepDataDir` leaves the folder for inspection). */
  stop(opts?: { keepDataDir?: boolean }): Promise<void>;
}

export interface StartOptions {
  autoconfirm?: boolean;
  schemaDir?: string;
  env?: Record<string, string>;
}

const REPO = path.resolve(__dirname, '..', '..');
const MAIN = path.join(REPO, 'backend', 'main.ts');
// Node itself with tsx's require hook, not the tsx command: that would start a second Node process
// in front of the backend (and the ESM loader thread), and a kill of that one would leave the
// backend running.
const NODE_ARGS = ['--require', 'tsx/cjs', MAIN];
const CACHE = path.join(os.tmpdir(), 'orvalux-backend-templates');
const START_TIMEOUT_MS = 120_000;
// The seed is relative to the time it runs (invitations open for two hours, bookings for today), so a
// template serves only the half hour it was made in; older ones are removed when a new one is made.
const TEMPLATE_SPAN_MS = 30 * 60_000;
const TEMPLATE_KEPT_MS = 2 * 60 * 60_000;
const LOCK_STALE_MS = 5 * 60_000;

const running = new Set<ChildProcess>();
process.on('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});

function listFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? listFiles(path.join(dir, e.name)) : [path.join(dir, e.name)]))
    .sort();
}

// Each test backend copies a data dir of about 1,200 files and removes it after; fs.cpSync and
// fs.rmSync stat every entry several times on the way, about twice the CPU of this plain walk.
function copyTree(from: string, to: string): void {
  fs.mkdirSync(to, { recursive: true });
  fs.chmodSync(to, fs.statSync(from).mode & 0o7777);
  for (const e of fs.readdirSync(from, { withFileTypes: true })) {
    const source = path.join(from, e.name);
    if (e.isDirectory()) copyTree(source, path.join(to, e.name));
    else fs.copyFileSync(source, path.join(to, e.name));
  }
}

function removeTree(dir: string): void {
  try {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const entry = path.join(dir, e.name);
      if (e.isDirectory()) removeTree(entry);
      else fs.unlinkSync(entry);
    }
    fs.rmdirSync(dir);
  } catch {
    // Anything unusual (already gone, a busy entry): the thorough way.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Changes to the schema dir or to what the server creates at start give a new template. */
function templateKey(schemaDir: string, extra: string): string {
  const h = crypto.createHash('sha256');
  const inputs = [
    ...listFiles(path.join(schemaDir, 'migrations')),
    path.join(schemaDir, 'seed.sql'),
    path.join(REPO, 'backend', 'bootstrap.sql'),
    path.join(REPO, 'backend', 'schema.ts'),
  ];
  for (const f of inputs) {
    h.update(path.relative(schemaDir, f) + '\0');
    if (fs.existsSync(f) && fs.statSync(f).isFile()) h.update(fs.readFileSync(f));
    h.update('\0');
  }
  h.update(extra);
  return h.digest('hex').slice(0, 16);
}

async function withLock<T>(name: string, fn: () => Promise<T>): Promise<T> {
  fs.mkdirSync(CACHE, { recursive: true });
  const lock = path.join(CACHE, `${name}.lock`);
  for (;;) {
    try {
      fs.mkdirSync(lock);
      break;
    } catch {
      try {
        if (Date.now() - fs.statSync(lock).mtimeMs > LOCK_STALE_MS)
          fs.rmSync(lock, { recursive: true, force: true });
      } catch {
        // gone meanwhile
      }
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  try {
    return await fn();
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}

/** Template folders past their span: nothing copies from them any more. */
function removeOldTemplates(): void {
  for (const name of fs.readdirSync(CACHE)) {
    const dir = path.join(CACHE, name);
    try {
      if (Date.now() - fs.statSync(dir).mtimeMs > TEMPLATE_KEPT_MS)
        fs.rmSync(dir, { recursive: true, force: true });
    } catch {
      // removed meanwhile
    }
  }
}

interface Spawned {
  child: ChildProcess;
  ready: { url: string; anonKey: string; mailUrl: string; dataDir: string; pid?: number };
}

function spawnBackend(env: Record<string, string | undefined>): Promise<Spawned> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, NODE_ARGS, {
      cwd: REPO,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.add(child);
    let out = '';
    let err = '';
    let done = false;
    const timer = setTimeout(
      () => finish(new Error('backend did not become ready in time')),
      START_TIMEOUT_MS,
    );
    const finish = (e: Error | null, ready?: Spawned['ready']) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      if (e) {
        child.kill('SIGKILL');
        reject(new Error(`${e.message}\n${err.slice(-4000)}`));
      } else {
        resolve({ child, ready: ready! });
      }
    };
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /^BACKEND_READY (\{.*\})$/m.exec(out);
      if (m) finish(null, JSON.parse(m[1] as string));
    });
    child.stderr!.on('data', (chunk: Buffer) => {
      err += chunk.toString();
    });
    child.on('exit', (code) => {
      running.delete(child);
      finish(new Error(`backend exited with code ${code} before it was ready`));
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const kill = setTimeout(() => child.kill('SIGKILL'), 10_000);
    child.once('exit', () => {
      clearTimeout(kill);
      running.delete(child);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

function withDatabase(url: string, database: string): string {
  const u = new URL(url);
  u.pathname = '/' + database;
  return u.toString();
}

async function admin<T>(serverUrl: string, fn: (c: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    return await fn(client);
  } finally {
    await client.end();
  }
}

/** A migrated and seeded data dir (and, on a server, template database), built once per key. */
async function ensureTemplate(schemaDir: string, serverUrl: string | undefined, env: Record<string, string>) {
  const span = Math.floor(Date.now() / TEMPLATE_SPAN_MS);
  const key = templateKey(schemaDir, `${serverUrl ?? 'pglite'}\0${env.DEMO_PASSWORD ?? ''}\0${span}`);
  const dir = path.join(CACHE, key);
  const tplDb = `orvalux_tpl_${key}`;
  const isReady = async () => {
    if (!fs.existsSync(path.join(dir, 'ready'))) return false;
    if (!serverUrl) return true;
    return admin(
      serverUrl,
      async (c) => (await c.query('select 1 from pg_database where datname = $1', [tplDb])).rowCount === 1,
    );
  };
  if (await isReady()) return { dir, tplDb };
  await withLock(key, async () => {
    if (await isReady()) return;
    const build = `${dir}.build-${process.pid}`;
    fs.rmSync(build, { recursive: true, force: true });
    fs.rmSync(dir, { recursive: true, force: true });
    if (serverUrl) {
      await admin(serverUrl, async (c) => {
        await c.query(`drop database if exists ${tplDb}`);
        await c.query(`create database ${tplDb}`);
      });
    }
    const { child } = await spawnBackend({
      ...env,
      BACKEND_PORT: '0',
      BACKEND_DATA_DIR: build,
      BACKEND_WRITE_ENV: 'false',
      BACKEND_SCHEMA_DIR: schemaDir,
      DATABASE_URL: serverUrl ? withDatabase(serverUrl, tplDb) : '',
    });
    await stopChild(child);
    fs.writeFileSync(path.join(build, 'ready'), new Date().toISOString());
    fs.renameSync(build, dir);
    removeOldTemplates();
  });
  return { dir, tplDb };
}

async function createFromTemplate(serverUrl: string, tplDb: string, name: string): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await admin(serverUrl, (c) => c.query(`create database ${name} template ${tplDb}`));
      return;
    } catch (err) {
      // Another file copying the same template at this moment.
      if ((err as { code?: string }).code !== '55006' || attempt >= 50) throw err;
      await new Promise((r) => setTimeout(r, 100 + Math.random() * 200));
    }
  }
}

export async function startBackend(opts: StartOptions = {}): Promise<TestBackend> {
  const schemaDir = path.resolve(REPO, opts.schemaDir ?? 'supabase');
  const env = opts.env ?? {};
  const serverUrl = env.DATABASE_URL ?? process.env.DATABASE_URL ?? undefined;
  const { dir, tplDb } = await ensureTemplate(schemaDir, serverUrl || undefined, env);

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvalux-backend-'));
  copyTree(dir, dataDir);
  let database: string | null = null;
  if (serverUrl) {
    database = `orvalux_t_${crypto.randomBytes(6).toString('hex')}`;
    await createFromTemplate(serverUrl, tplDb, database);
  }
  let spawned: Spawned;
  try {
    spawned = await spawnBackend({
      ...env,
      BACKEND_PORT: '0',
      BACKEND_DATA_DIR: dataDir,
      BACKEND_WRITE_ENV: 'false',
      BACKEND_SCHEMA_DIR: schemaDir,
      AUTH_AUTOCONFIRM: String(opts.autoconfirm ?? true),
      // Suites sign in far more often than one person would; a test of the limit sets its own.
      AUTH_RATE_LIMIT_SIGN_IN: env.AUTH_RATE_LIMIT_SIGN_IN ?? '0',
      AUTH_RATE_LIMIT_TOKEN_REFRESH: env.AUTH_RATE_LIMIT_TOKEN_REFRESH ?? '0',
      DATABASE_URL: serverUrl && database ? withDatabase(serverUrl, database) : '',
    });
  } catch (err) {
    removeTree(dataDir);
    if (serverUrl && database) await admin(serverUrl, (c) => c.query(`drop database if exists ${database}`));
    throw err;
  }
  const keys = JSON.parse(fs.readFileSync(path.join(dataDir, 'keys.json'), 'utf8')) as { serviceKey: string };
  const demoFile = path.join(dataDir, 'demo-password');
  const demoPassword =
    env.DEMO_PASSWORD ?? (fs.existsSync(demoFile) ? fs.readFileSync(demoFile, 'utf8').trim() : '');
  let stopped = false;
  return {
    ...spawned.ready,
    serviceKey: keys.serviceKey,
    demoPassword,
    dataDir,
    databaseUrl: serverUrl && database ? withDatabase(serverUrl, database) : undefined,
    async stop(stopOpts = {}) {
      if (stopped) return;
      stopped = true;
      await stopChild(spawned.child);
      if (!stopOpts.keepDataDir) removeTree(dataDir);
      if (serverUrl && database) {
        await admin(serverUrl, (c) => c.query(`drop database if exists ${database} with (force)`));
      }
    },
  };
}
