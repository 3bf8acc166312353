// Cost of the local backend's HTTP layer: a `select … eq id` under row-level security through
// supabase-js against the same statements sent straight through `pg` (and a plain select by id),
// on PGlite and on a server, in interleaved rounds against one database in this process.
import fs from 'node:fs';
import http from 'node:http';
import type net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { FIXTURE_SCHEMA } from '../backend/__tests__/fixture';
import { readConfig } from '../backend/config';
import { openEmbeddedDb, openServerDb, type Db } from '../backend/db';
import { loadKeys } from '../backend/keys';
import { applyBootstrap, applyMigrations, seedOnce } from '../backend/schema';
import { startServer } from '../backend/server';
import { clientWithSession, signUpUser } from '../backend/testing/clients';
import type { TestBackend } from '../backend/testing/startBackend';
import { startPostgres } from './postgresServer';

const ROUNDS = 15;
const PER_ROUND = 30;
const GOAL_RATIO = 2.5;

type Sample = () => Promise<void>;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
}

/** p50 of one round of sequential calls. */
async function roundP50(once: Sample): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < PER_ROUND; i++) {
    const t = performance.now();
    await once();
    times.push(performance.now() - t);
  }
  return median(times);
}

/** Statements the server sent for one request, recorded as they passed through its Db. */
interface Recorded {
  settings?: Record<string, string>;
  queries: { text: string; params?: unknown[] }[];
}

function recording(db: Db): { db: Db; take: () => Recorded[] } {
  let log: Recorded[] = [];
  const wrap = (inner: Db, into: Recorded | null): Db => ({
    query: (text, params) => {
      into?.queries.push({ text, params });
      return inner.query(text, params);
    },
    transaction: (fn, opts) => {
      const rec: Recorded = { settings: opts?.settings, queries: [] };
      log.push(rec);
      return inner.transaction((tx) => fn(wrap(tx, rec)), opts);
    },
    close: () => inner.close(),
  });
  return {
    db: wrap(db, null),
    take: () => {
      const out = log;
      log = [];
      return out;
    },
  };
}

/**
 * A stand-in server that does nothing per request but send the given statements and answer with the
 * recorded response: the share of the ratio that no work of the backend's own could remove.
 */
async function floorServer(
  statements: Sample,
  answer: { status: number; headers: Record<string, string>; body: Buffer },
): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    req.resume();
    statements().then(
      () => {
        res.writeHead(answer.status, answer.headers);
        res.end(answer.body);
      },
      () => {
        res.writeHead(500);
        res.end();
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return {
    url: `http://127.0.0.1:${(server.address() as net.AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** The real server's answer to one read, without the headers the stand-in's own server writes. */
async function recordAnswer(url: string, headers: Record<string, string>) {
  const res = await fetch(url, { headers });
  const kept: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    if (!['date', 'connection', 'keep-alive', 'content-length'].includes(name)) kept[name] = value;
  });
  return { status: res.status, headers: kept, body: Buffer.from(await res.arrayBuffer()) };
}

async function run(mode: string, goal: string, db: Db, dataDir: string): Promise<void> {
  const rec = recording(db);
  const cfg = readConfig({
    BACKEND_PORT: '0',
    BACKEND_DATA_DIR: dataDir,
    BACKEND_SCHEMA_DIR: FIXTURE_SCHEMA,
  });
  await applyBootstrap(db);
  await applyMigrations(db, FIXTURE_SCHEMA);
  await seedOnce(db, FIXTURE_SCHEMA, 'bench-password');
  const keys = await loadKeys(dataDir);
  const server = await startServer({ cfg, db: rec.db, keys });
  try {
    const b = { url: server.url, anonKey: keys.anonKey } as TestBackend;
    const user = await signUpUser(b, { role: 'talent', display_name: 'Bench' });
    const inserted = await user.client.from('notes').insert({ body: 'bench' }).select('id').single();
    if (inserted.error) throw new Error(inserted.error.message);
    const id = inserted.data.id as string;

    const client: Sample = async () => {
      const { data, error } = await user.client.from('notes').select('*').eq('id', id);
      if (error || data.length !== 1) throw new Error('bad read through the client');
    };
    rec.take();
    await client();
    const [sent] = rec.take();
    if (!sent || sent.queries.length === 0) throw new Error('the read sent no statements');
    // The same statements, sent straight through pg: the caller's transaction and the read.
    const direct: Sample = async () => {
      await db.transaction(
        async (tx) => {
          for (const q of sent.queries) await tx.query(q.text, q.params);
        },
        { settings: sent.settings },
      );
    };
    const raw: Sample = async () => {
      const { rows } = await db.query('select * from public.notes where id = $1', [id]);
      if (rows.length !== 1) throw new Error('bad raw read');
    };
    const session = (await user.client.auth.getSession()).data.session;
    if (!session) throw new Error('no session');
    const answer = await recordAnswer(`${server.url}/rest/v1/notes?select=*&id=eq.${id}`, {
      apikey: keys.anonKey,
      authorization: `Bearer ${session.access_token}`,
    });
    const floor = await floorServer(direct, answer);
    const floorClient = clientWithSession(floor.url, keys.anonKey, session);
    const stand: Sample = async () => {
      const { data, error } = await floorClient.from('notes').select('*').eq('id', id);
      if (error || data.length !== 1) throw new Error('bad read through the stand-in');
    };
    const samples = { client, direct, raw, stand };
    for (const once of Object.values(samples)) for (let i = 0; i < 20; i++) await once();
    const rounds: Record<keyof typeof samples, number[]> = { client: [], direct: [], raw: [], stand: [] };
    const ratios: number[] = [];
    const floorRatios: number[] = [];
    try {
      for (let r = 0; r < ROUNDS; r++) {
        for (const [name, once] of Object.entries(samples) as [keyof typeof samples, Sample][]) {
          rounds[name].push(await roundP50(once));
        }
        ratios.push(rounds.client[r]! / rounds.direct[r]!);
        floorRatios.push(rounds.stand[r]! / rounds.direct[r]!);
      }
    } finally {
      await floor.close();
    }
    const ratio = median(ratios);
    console.log(mode);
    console.log(`  supabase-js                      p50 ${median(rounds.client).toFixed(2).padStart(6)} ms`);
    console.log(
      `  pg, the statements it sends      p50 ${median(rounds.direct).toFixed(2).padStart(6)} ms (${sent.queries.length + 2} round trips: begin with settings, ${sent.queries.length} read, commit)`,
    );
    console.log(`  pg, plain select by id           p50 ${median(rounds.raw).toFixed(2).padStart(6)} ms`);
    console.log(`  ratio (median of ${ROUNDS} interleaved rounds) ×${ratio.toFixed(2)}`);
    console.log(
      `  the same through a stand-in that only sends the statements: p50 ${median(rounds.stand).toFixed(2)} ms, ×${median(floorRatios).toFixed(2)}`,
    );
    results.push(`goal ${goal} now ×${ratio.toFixed(2)} ${ratio <= GOAL_RATIO ? 'ok' : 'short'}`);
  } finally {
    await server.close();
  }
}

const results: string[] = [];

async function main(): Promise<void> {
  console.log(`${ROUNDS} interleaved rounds of ${PER_ROUND} sequential reads each`);
  const liteDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvalux-bench-lite-'));
  try {
    const db = await openEmbeddedDb(path.join(liteDir, 'pgdata'));
    try {
      await run('PGlite (embedded)', 'backend-select-pglite', db, liteDir);
    } finally {
      await db.close();
    }
  } finally {
    fs.rmSync(liteDir, { recursive: true, force: true });
  }
  let own: Awaited<ReturnType<typeof startPostgres>> = null;
  let url = process.env.DATABASE_URL;
  if (!url) {
    own = await startPostgres();
    url = own?.url;
  }
  if (!url) {
    console.log('PostgreSQL server: skipped (no DATABASE_URL and no PostgreSQL 15 binaries)');
  } else {
    const name = `bench_${process.pid}_${Date.now()}`;
    const admin = openServerDb(url);
    await admin.query(`create database ${name}`);
    const target = new URL(url);
    target.pathname = `/${name}`;
    const serverDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvalux-bench-pg-keys-'));
    const db = openServerDb(target.toString());
    try {
      await run('PostgreSQL server', 'backend-select-postgres', db, serverDir);
    } finally {
      await db.close();
      await admin.query(`drop database if exists ${name} with (force)`);
      await admin.close();
      fs.rmSync(serverDir, { recursive: true, force: true });
      own?.stop();
    }
  }
  for (const line of results) console.log(line);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
