// Cost of the local backend's HTTP layer: a `select … eq id` under row-level security through
// supabase-js against the same statements sent straight through `pg`, on PGlite and on a server.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { FIXTURE_SCHEMA } from '../backend/__tests__/fixture';
import { asCaller } from '../backend/callerTx';
import { openEmbeddedDb, openServerDb, type Db } from '../backend/db';
import { signUpUser } from '../backend/testing/clients';
import { startBackend } from '../backend/testing/startBackend';

const SEQUENTIAL = 300;
const CONCURRENT = 600;
const WORKERS = 8;

interface Figures {
  p50: number;
  p95: number;
  perSecond: number;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

async function measure(once: () => Promise<void>): Promise<Figures> {
  for (let i = 0; i < 20; i++) await once();
  const times: number[] = [];
  for (let i = 0; i < SEQUENTIAL; i++) {
    const t = performance.now();
    await once();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  let left = CONCURRENT;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: WORKERS }, async () => {
      while (left-- > 0) await once();
    }),
  );
  const perSecond = CONCURRENT / ((performance.now() - start) / 1000);
  return { p50: percentile(times, 50), p95: percentile(times, 95), perSecond };
}

function print(mode: string, client: Figures, direct: Figures): void {
  const row = (name: string, f: Figures) =>
    `  ${name.padEnd(12)} p50 ${f.p50.toFixed(2).padStart(7)} ms   p95 ${f.p95.toFixed(2).padStart(7)} ms   ${f.perSecond.toFixed(0).padStart(6)} req/s (${WORKERS} at once)`;
  console.log(`${mode}`);
  console.log(row('supabase-js', client));
  console.log(row('pg direct', direct));
  console.log(
    `  ratio        p50 ×${(client.p50 / direct.p50).toFixed(2)}   p95 ×${(client.p95 / direct.p95).toFixed(2)}   throughput ×${(client.perSecond / direct.perSecond).toFixed(2)}`,
  );
}

async function run(mode: string, env: Record<string, string>): Promise<void> {
  const b = await startBackend({ schemaDir: FIXTURE_SCHEMA, env });
  let db: Db | null = null;
  try {
    const user = await signUpUser(b, { role: 'talent', display_name: 'Bench' });
    const inserted = await user.client.from('notes').insert({ body: 'bench' }).select('id').single();
    if (inserted.error) throw new Error(inserted.error.message);
    const id = inserted.data.id as string;
    const session = (await user.client.auth.getSession()).data.session!;
    const claims = JSON.parse(Buffer.from(session.access_token.split('.')[1]!, 'base64url').toString()) as Record<string, unknown>;

    const client = await measure(async () => {
      const { data, error } = await user.client.from('notes').select('*').eq('id', id);
      if (error || data.length !== 1) throw new Error('bad read through the client');
    });

    // PGlite is one process's database: open it here once the backend has let go of it.
    if (!b.databaseUrl) {
      await b.stop({ keepDataDir: true });
      db = await openEmbeddedDb(path.join(b.dataDir, 'pgdata'));
    } else {
      db = openServerDb(b.databaseUrl);
    }
    const caller = { role: 'authenticated' as const, claims };
    const request = { method: 'GET', path: '/rest/v1/notes', headers: {} };
    const direct = await measure(async () => {
      const rows = await asCaller(db!, caller, request, async (tx) =>
        (await tx.query('select coalesce(json_agg(t), \'[]\')::text as body from (select * from public.notes where id = $1) t', [id])).rows,
      );
      if (JSON.parse(rows[0].body as string).length !== 1) throw new Error('bad read through pg');
    });
    print(mode, client, direct);
  } finally {
    await db?.close();
    await b.stop();
    fs.rmSync(b.dataDir, { recursive: true, force: true });
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/** A throw-away PostgreSQL 15 cluster, when the binaries are installed. */
async function startPostgres(): Promise<{ url: string; stop: () => void } | null> {
  const bin = '/usr/lib/postgresql/15/bin';
  if (!fs.existsSync(path.join(bin, 'initdb'))) return null;
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'orvalux-bench-pg-'));
  const asRoot = process.getuid?.() === 0;
  const runAs = (cmd: string, args: string[]) => {
    const r = asRoot
      ? spawnSync('runuser', ['-u', 'postgres', '--', cmd, ...args], { stdio: 'pipe' })
      : spawnSync(cmd, args, { stdio: 'pipe' });
    if (r.status !== 0) throw new Error(`${path.basename(cmd)} failed: ${r.stderr.toString()}`);
  };
  if (asRoot) spawnSync('chown', ['-R', 'postgres:postgres', base]);
  fs.chmodSync(base, 0o755);
  const port = await freePort();
  runAs(path.join(bin, 'initdb'), ['-D', `${base}/data`, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--locale=C.UTF-8', '--no-sync']);
  runAs(path.join(bin, 'pg_ctl'), [
    '-D', `${base}/data`, '-l', `${base}/log`, '-w', '-o',
    `-k ${base} -p ${port} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off`,
    'start',
  ]);
  return {
    url: `postgresql://postgres@127.0.0.1:${port}/postgres`,
    stop: () => {
      runAs(path.join(bin, 'pg_ctl'), ['-D', `${base}/data`, '-m', 'fast', '-w', 'stop']);
      fs.rmSync(base, { recursive: true, force: true });
    },
  };
}

async function main(): Promise<void> {
  console.log(`${SEQUENTIAL} sequential reads for latency, ${CONCURRENT} reads by ${WORKERS} workers for throughput`);
  await run('PGlite (embedded)', { DATABASE_URL: '' });
  let own: Awaited<ReturnType<typeof startPostgres>> = null;
  let url = process.env.DATABASE_URL;
  if (!url) {
    own = await startPostgres();
    url = own?.url;
  }
  if (!url) {
    console.log('PostgreSQL server: skipped (no DATABASE_URL and no PostgreSQL 15 binaries)');
    return;
  }
  try {
    await run('PostgreSQL server', { DATABASE_URL: url });
  } finally {
    own?.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
