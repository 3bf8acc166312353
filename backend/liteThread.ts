// PGlite on a worker thread, reached through pg as if it were a server connection. A call that
// overruns the statement timeout ends the thread (the only way to stop a running statement there)
// and answers 57014; the database is then opened again from its files, as after a crash.
import { EventEmitter } from 'node:events';
import { createRequire } from 'node:module';
import path from 'node:path';
import { MessageChannel, type MessagePort, receiveMessageOnPort, Worker } from 'node:worker_threads';
import pg from 'pg';

// pg's own wire codec, from the copy pg itself uses.
const fromPg = createRequire(require.resolve('pg'));
const { serialize } = fromPg('pg-protocol') as { serialize: Record<string, (...args: any[]) => Buffer> };
const { Parser } = fromPg('pg-protocol/dist/parser') as {
  Parser: new () => { parse(buffer: Buffer, cb: (msg: { name: string }) => void): void };
};

const WORKER_FILE = path.join(__dirname, 'pgliteWorker.mjs');

export function statementTimeoutError(): Error {
  return Object.assign(new Error('canceling statement due to statement timeout'), {
    code: '57014',
    severity: 'ERROR',
  });
}

export interface LiteThread {
  /** Sends wire bytes, answers the reply; rejects with 57014 after timeoutMs (0: never). */
  exec(bytes: Buffer, timeoutMs: number): Promise<Buffer>;
  close(): Promise<void>;
}

interface Running {
  worker: Worker;
  port: MessagePort;
  slots: Int32Array;
  request: Uint8Array;
  answer: Uint8Array;
  seq: number;
}

// Most requests and answers fit; larger ones go by message.
const SHARED_BYTES = 4 * 1024 * 1024;
const [REQ_SEQ, ANS_SEQ, REQ_LEN, ANS_LEN] = [0, 1, 2, 3];

/** The thread with the database open, once it says so. */
async function spawn(dataDir: string): Promise<Running> {
  const { port1, port2 } = new MessageChannel();
  const slots = new Int32Array(new SharedArrayBuffer(16));
  const request = new Uint8Array(new SharedArrayBuffer(SHARED_BYTES));
  const answer = new Uint8Array(new SharedArrayBuffer(SHARED_BYTES));
  const worker = new Worker(WORKER_FILE, {
    workerData: {
      dataDir,
      port: port2,
      signal: slots.buffer,
      request: request.buffer,
      answer: answer.buffer,
    },
    transferList: [port2],
    // The thread runs plain JavaScript: no TypeScript loader to start in it.
    execArgv: [],
  });
  worker.on('error', () => {});
  await new Promise<void>((resolve, reject) => {
    port1.once('message', (msg: { ready?: boolean; failed?: string }) =>
      msg.ready ? resolve() : reject(new Error(`the database did not open: ${msg.failed}`)),
    );
    worker.once('exit', () => reject(new Error('the database thread ended while opening')));
  });
  // From here on answers are taken synchronously.
  port1.removeAllListeners('message');
  port1.unref();
  return { worker, port: port1, slots, request, answer, seq: 0 };
}

/**
 * Blocks until `slots[index]` holds `want`; false once `deadline` has passed. The clock and the
 * wait can be stood in for, so a test can land the answer between the check and the wait.
 */
export function waitForSlot(
  slots: Int32Array,
  index: number,
  want: number,
  deadline: number,
  clock: () => number = Date.now,
  wait: typeof Atomics.wait = Atomics.wait,
): boolean {
  for (;;) {
    // Wait on the value just checked: read again, an answer that landed in between would be
    // waited on as if still due, and the whole backend would sleep out the statement timeout.
    const seen = Atomics.load(slots, index);
    if (seen === want) return true;
    const left = deadline - clock();
    if (left <= 0) return false;
    wait(slots, index, seen, Math.min(left, 60_000));
  }
}

/**
 * Hands bytes to the thread and blocks until its answer, at most timeoutMs (as PGlite in this
 * thread would have blocked for the whole statement anyway). null when the time ran out.
 */
function call(
  t: Running,
  msg: { bytes?: Buffer; close?: true },
  timeoutMs: number,
): { bytes?: Uint8Array; error?: string } | null {
  const seq = ++t.seq;
  if (msg.bytes && msg.bytes.length <= t.request.length) {
    t.request.set(msg.bytes);
    Atomics.store(t.slots, REQ_LEN, msg.bytes.length);
  } else {
    t.port.postMessage(msg);
    Atomics.store(t.slots, REQ_LEN, -1);
  }
  Atomics.store(t.slots, REQ_SEQ, seq);
  Atomics.notify(t.slots, REQ_SEQ);
  const deadline = timeoutMs > 0 ? Date.now() + timeoutMs : Infinity;
  if (!waitForSlot(t.slots, ANS_SEQ, seq, deadline)) return null;
  const length = Atomics.load(t.slots, ANS_LEN);
  if (length >= 0) return { bytes: t.answer.slice(0, length) };
  for (;;) {
    const got = receiveMessageOnPort(t.port);
    if (got) return got.message as { bytes?: Uint8Array; error?: string };
  }
}

export async function startLiteThread(dataDir: string): Promise<LiteThread> {
  let running: Promise<Running> = spawn(dataDir);
  await running;
  return {
    async exec(bytes, timeoutMs) {
      const t = await running;
      const reply = call(t, { bytes }, timeoutMs);
      if (!reply) {
        // Ending the thread is the only way to stop the statement; reopen the files after it.
        void t.worker.terminate();
        running = spawn(dataDir);
        running.catch(() => {});
        throw statementTimeoutError();
      }
      if (reply.error !== undefined) throw new Error(reply.error);
      return reply.bytes
        ? Buffer.from(reply.bytes.buffer, reply.bytes.byteOffset, reply.bytes.byteLength)
        : Buffer.alloc(0);
    },
    async close() {
      const t = await running;
      call(t, { close: true }, 30_000);
      await t.worker.terminate();
    },
  };
}

/**
 * What pg.Client expects of its connection, over a LiteThread. Messages written in one tick go in
 * one call; `timeoutMs` is read per call, so a transaction can lift it.
 */
function liteConnection(thread: LiteThread, defaults: { timeoutMs: number }) {
  const con = new EventEmitter() as EventEmitter & Record<string, any>;
  const parser = new Parser();
  let queued: Buffer[] = [];
  let chain: Promise<void> = Promise.resolve();
  let ended = false;
  con.timeoutMs = defaults.timeoutMs;
  con._connecting = false;
  con.parsedStatements = {};
  con.submittedNamedStatements = {};
  con.stream = { destroy: () => con.end() };

  const flush = () => {
    if (queued.length === 0) return;
    const bytes = Buffer.concat(queued);
    queued = [];
    chain = chain.then(async () => {
      if (ended) return;
      try {
        const reply = await thread.exec(bytes, con.timeoutMs);
        parser.parse(reply, (msg) => {
          if (ended) return;
          con.emit('message', msg);
          con.emit(msg.name === 'error' ? 'errorMessage' : msg.name, msg);
        });
      } catch (err) {
        // The session is gone with the thread: this connection cannot be used again.
        ended = true;
        con.emit('error', err);
      }
    });
  };
  const send = (bytes: Buffer) => {
    if (queued.length === 0) queueMicrotask(flush);
    queued.push(bytes);
  };

  con.connect = () => {
    con._connecting = true;
    process.nextTick(() => con.emit('readyForQuery'));
  };
  for (const name of ['requestSsl', 'startup', 'cancel', 'password', 'ref', 'unref']) con[name] = () => {};
  for (const [name, codec] of [
    ['query', 'query'],
    ['parse', 'parse'],
    ['bind', 'bind'],
    ['execute', 'execute'],
    ['describe', 'describe'],
    ['close', 'close'],
    ['flush', 'flush'],
    ['sync', 'sync'],
    ['sendCopyFromChunk', 'copyData'],
    ['endCopyFrom', 'copyDone'],
    ['sendCopyFail', 'copyFail'],
  ] as const) {
    con[name] = (arg?: unknown) => send(serialize[codec]!(arg));
  }
  con.end = () => {
    ended = true;
    void chain.then(() => con.emit('end'));
  };
  return con;
}

/** A pg.Pool of one over the thread; its clients' connections carry `timeoutMs`. */
export function litePool(thread: LiteThread, statementTimeoutMs: number): pg.Pool {
  class LiteClient extends pg.Client {
    constructor(config: pg.ClientConfig = {}) {
      super({
        ...config,
        connection: liteConnection(thread, { timeoutMs: statementTimeoutMs }),
      } as pg.ClientConfig);
    }
  }
  const pool = new pg.Pool({
    Client: LiteClient,
    max: 1,
    user: 'postgres',
    database: 'postgres',
    password: 'dummy',
  } as pg.PoolConfig);
  pool.on('error', () => {});
  return pool;
}

/** Sets how long each call of this client's connection may take (0: no limit). */
export function setLiteTimeout(client: pg.PoolClient, timeoutMs: number): void {
  const con = (client as unknown as { connection?: { timeoutMs?: number } }).connection;
  if (con && typeof con.timeoutMs === 'number') con.timeoutMs = timeoutMs;
}
