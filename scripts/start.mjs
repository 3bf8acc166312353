// `npm start`: the local backend, then the app's dev server against it. Either one ending stops the other.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';
import { pathToFileURL } from 'node:url';
import { bin, CHILD_ENV, ROOT } from './lib/steps.mjs';

const WEB_PORT = 8081;
const DEMO_DOMAIN = 'demo.orvalux.local';
const README = path.join(ROOT, 'README.md');

/**
 * The demo accounts the README describes, in its order: `{ name, what }` for each account named in a row of the
 * table under "Demo accounts" (a row may name several, as `talent@`, `talent2@`).
 */
export function readmeAccounts(readme) {
  const section = readme.split(/^## /m).find((s) => s.startsWith('Demo accounts')) ?? '';
  const accounts = [];
  for (const line of section.split('\n')) {
    const cells = line.split('|').map((c) => c.trim());
    if (cells.length < 4 || !cells[1].includes('`')) continue;
    for (const m of cells[1].matchAll(/`([^`@]+)@`/g)) accounts.push({ name: m[1], what: cells[2] });
  }
  return accounts;
}

/** Each account the backend holds, described as the README does; one the README doesn't name shows its role. */
export function describeAccounts(rows, described) {
  const byName = new Map(described.map((a) => [a.name, a.what]));
  return rows.map((r) => {
    const name = r.email.split('@')[0];
    const role = r.admin_scope ? `${r.role}, ${r.admin_scope}` : r.role;
    return { email: r.email, what: byName.get(name) ?? role };
  });
}

// The backend's own start-up lines that the summary below repeats; echoing them too printed each twice.
const SUMMARISED = /^(Local backend|Mailbox|Demo password):/;

/** Whether a line the backend printed is left to the summary instead of being echoed. */
export function isSummarised(line) {
  return SUMMARISED.test(line);
}

/** The summary `npm start` prints once the backend is ready. */
export function summaryLines({ webPort, url, mailUrl, accounts, demoPassword }) {
  return [
    '',
    `Web app:       http://localhost:${webPort}`,
    `Backend:       ${url}`,
    `Mailbox:       ${mailUrl}`,
    'Demo accounts:',
    ...accounts.map((a) => `  ${a.email.padEnd(36)} ${a.what}`),
    `Demo password: ${demoPassword ?? 'the one in your DEMO_PASSWORD setting'}`,
    '',
  ];
}

/** Sets the two app settings in .env, keeping any other lines the developer put there. */
export function withAppSettings(text, settings) {
  const lines = text.split('\n').filter((l, i, all) => !(i === all.length - 1 && l === ''));
  for (const [key, value] of Object.entries(settings)) {
    const line = `${key}=${value}`;
    const at = lines.findIndex((l) => l.startsWith(`${key}=`));
    if (at >= 0) lines[at] = line;
    else lines.push(line);
  }
  return lines.join('\n') + '\n';
}

function ensureEnvFile(settings) {
  const file = path.join(ROOT, '.env');
  const before = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  const after = withAppSettings(before, settings);
  if (after !== before) fs.writeFileSync(file, after);
}

async function demoAccounts(ready) {
  const described = fs.existsSync(README) ? readmeAccounts(fs.readFileSync(README, 'utf8')) : [];
  try {
    const { serviceKey } = JSON.parse(fs.readFileSync(path.join(ready.dataDir, 'keys.json'), 'utf8'));
    const query = `select=email,role,admin_scope&email=like.*@${DEMO_DOMAIN}&order=email`;
    const res = await fetch(`${ready.url}/rest/v1/users?${query}`, {
      headers: { apikey: serviceKey, authorization: `Bearer ${serviceKey}` },
    });
    const rows = res.ok ? await res.json() : [];
    if (Array.isArray(rows) && rows.length) return describeAccounts(rows, described);
  } catch {
    // fall through to the README's list
  }
  return described.map((a) => ({ email: `${a.name}@${DEMO_DOMAIN}`, what: a.what }));
}

function startBackend() {
  return new Promise((resolve, reject) => {
    const child = spawn(bin('tsx'), ['backend/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, ...CHILD_ENV },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let demoPassword = null;
    let ready = null;
    readline.createInterface({ input: child.stdout }).on('line', (line) => {
      if (!ready && line.startsWith('BACKEND_READY ')) {
        ready = JSON.parse(line.slice('BACKEND_READY '.length));
        resolve({ child, ready, demoPassword });
        return;
      }
      const m = line.match(/^Demo password:\s*(\S+)/);
      if (m) demoPassword = m[1];
      if (!isSummarised(line)) console.log(line);
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (!ready) reject(new Error(`the backend stopped before it was ready (exit ${code})`));
    });
  });
}

function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

async function main() {
  let backend;
  try {
    backend = await startBackend();
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
  const { child: backendChild, ready } = backend;
  ensureEnvFile({ EXPO_PUBLIC_SUPABASE_URL: ready.url, EXPO_PUBLIC_SUPABASE_ANON_KEY: ready.anonKey });

  let demoPassword = backend.demoPassword;
  if (!demoPassword && !process.env.DEMO_PASSWORD) {
    const kept = path.join(ready.dataDir, 'demo-password');
    if (fs.existsSync(kept)) demoPassword = fs.readFileSync(kept, 'utf8').trim();
  }
  const accounts = await demoAccounts(ready);

  const summary = { webPort: WEB_PORT, url: ready.url, mailUrl: ready.mailUrl, accounts, demoPassword };
  for (const line of summaryLines(summary)) console.log(line);

  const expo = spawn(bin('expo'), ['start', '--localhost', '--port', String(WEB_PORT)], {
    cwd: ROOT,
    env: {
      ...process.env,
      ...CHILD_ENV,
      EXPO_PUBLIC_SUPABASE_URL: ready.url,
      EXPO_PUBLIC_SUPABASE_ANON_KEY: ready.anonKey,
    },
    stdio: 'inherit',
  });

  let ending = false;
  const end = async (code) => {
    if (ending) return;
    ending = true;
    await Promise.all([stopChild(expo), stopChild(backendChild)]);
    process.exit(code);
  };
  expo.on('error', (err) => {
    console.error(`could not start expo: ${err.message}`);
    void end(1);
  });
  expo.on('exit', (code) => void end(code ?? 0));
  backendChild.on('exit', (code) => {
    if (!ending) console.error(`the backend stopped (exit ${code}); stopping the app`);
    void end(code ?? 1);
  });
  for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => void end(0));
}

// Imported by its tests; started directly by `npm start`.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
