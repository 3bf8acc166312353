import os from 'node:os';
import { Worker } from 'node:worker_threads';

const COST = 10;

export const MIN_PASSWORD_LENGTH = 8;

// bcrypt costs about 100 ms of CPU per call; on the event loop a few wrong passwords a second
// would stall every other request, so it runs on a small pool of worker threads.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const bcrypt = require(workerData.bcrypt);
parentPort.on('message', ({ id, op, password, hash, cost }) => {
  const done = (value) => parentPort.postMessage({ id, value });
  const failed = () => parentPort.postMessage({ id, value: op === 'hash' ? null : false });
  if (op === 'hash') bcrypt.hash(password, cost).then(done, failed);
  else bcrypt.compare(password, hash).then(done, failed);
});
`;

type Job = { op: 'hash'; password: string; cost: number } | { op: 'compare'; password: string; hash: string };

interface PoolWorker {
  worker: Worker;
  busy: number;
}

interface Pending {
  on: PoolWorker;
  resolve: (value: unknown) => void;
  reject: (err: Error) => void;
}

function poolSize(): number {
  const configured = Number(process.env.AUTH_HASH_WORKERS);
  if (Number.isInteger(configured) && configured > 0) return configured;
  return Math.max(1, Math.min(4, os.availableParallelism() - 1));
}

const pending = new Map<number, Pending>();
const workers: PoolWorker[] = [];
let nextId = 1;

function spawnWorker(): PoolWorker {
  const entry: PoolWorker = {
    // Plain JavaScript: without execArgv each worker would start the TypeScript loader too.
    worker: new Worker(WORKER_SOURCE, {
      eval: true,
      execArgv: [],
      workerData: { bcrypt: require.resolve('bcryptjs') },
    }),
    busy: 0,
  };
  entry.worker.on('message', ({ id, value }: { id: number; value: unknown }) => {
    entry.busy--;
    // An idle worker does not keep the process alive; one with work does.
    if (entry.busy === 0) entry.worker.unref();
    const job = pending.get(id);
    pending.delete(id);
    job?.resolve(value);
  });
  entry.worker.on('error', (err) => {
    // Jobs on a dead worker fail; the next call starts a fresh one.
    const at = workers.indexOf(entry);
    if (at >= 0) workers.splice(at, 1);
    for (const [id, job] of pending) {
      if (job.on === entry) {
        pending.delete(id);
        job.reject(err);
      }
    }
  });
  return entry;
}

function leastBusy(): PoolWorker {
  if (workers.length < poolSize()) {
    const idle = workers.find((w) => w.busy === 0);
    if (idle) return idle;
    const fresh = spawnWorker();
    workers.push(fresh);
    return fresh;
  }
  return workers.reduce((a, b) => (b.busy < a.busy ? b : a));
}

function runJob(job: Job): Promise<unknown> {
  const entry = leastBusy();
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { on: entry, resolve, reject });
    if (entry.busy++ === 0) entry.worker.ref();
    entry.worker.postMessage({ id, ...job });
  });
}

let dummyHash: Promise<string> | null = null;

// Compared against when no account matches, so a wrong address costs as long as a wrong password.
function dummy(): Promise<string> {
  dummyHash ??= hashPassword('not-a-real-password');
  return dummyHash;
}

export async function hashPassword(password: string): Promise<string> {
  const hash = await runJob({ op: 'hash', password, cost: COST });
  if (typeof hash !== 'string') throw new Error('password hashing failed');
  return hash;
}

/** Verifies bcryptjs ($2b$) and pgcrypto ($2a$) hashes alike. */
export async function checkPassword(password: string, hash: string | null | undefined): Promise<boolean> {
  if (!hash || !hash.startsWith('$2')) {
    await runJob({ op: 'compare', password, hash: await dummy() });
    return false;
  }
  return (await runJob({ op: 'compare', password, hash })) === true;
}

/** Null when acceptable, else the refusal (status, code, message). */
export function passwordProblem(password: unknown): { status: number; code: string; message: string } | null {
  if (typeof password !== 'string' || password === '') {
    return {
      status: 422,
      code: 'weak_password',
      message: `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`,
    };
  }
  if (Buffer.byteLength(password, 'utf8') > 72) {
    return { status: 422, code: 'weak_password', message: 'Password cannot be longer than 72 characters.' };
  }
  if ([...password].length < MIN_PASSWORD_LENGTH) {
    return {
      status: 422,
      code: 'weak_password',
      message: `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`,
    };
  }
  return null;
}
