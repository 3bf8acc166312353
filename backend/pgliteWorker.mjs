// Runs PGlite on its own thread: a statement runs to its end inside the wasm, so only a thread
// the backend can terminate lets it stop one that overruns. Takes raw wire-protocol bytes and
// answers the server's raw bytes. `slots` holds the number of the latest request and answer and
// their lengths; the bytes travel in shared buffers (on `port` when they don't fit, or for errors),
// so neither side waits for an event-loop turn.
import v8 from 'node:v8';
import { receiveMessageOnPort, workerData } from 'node:worker_threads';
import { PGlite } from '@electric-sql/pglite';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';

// V8 recompiles a wasm function with its optimising compiler once it has run a budget of code. At
// the default budget the start-up statements alone send thousands of PostgreSQL's functions through
// it, several CPU-seconds per start for code run a few times. A hundred times that budget leaves
// those in the baseline tier, while a busy statement still earns the optimised code within a few
// runs. Process-wide; it must be set before the module is compiled (in PGlite.create).
v8.setFlagsFromString('--wasm-tiering-budget=180000000');

const { dataDir, port, signal, request, answer } = workerData;
const slots = new Int32Array(signal);
const requestBytes = new Uint8Array(request);
const answerBytes = new Uint8Array(answer);
const REQ_SEQ = 0;
const ANS_SEQ = 1;
const REQ_LEN = 2;
const ANS_LEN = 3;

function reply(seq, bytes, message) {
  if (bytes && bytes.length <= answerBytes.length) {
    answerBytes.set(bytes);
    Atomics.store(slots, ANS_LEN, bytes.length);
  } else {
    port.postMessage(message ?? { bytes });
    Atomics.store(slots, ANS_LEN, -1);
  }
  Atomics.store(slots, ANS_SEQ, seq);
  Atomics.notify(slots, ANS_SEQ);
}

let lite;
try {
  lite = await PGlite.create(dataDir, { extensions: { pgcrypto, pg_trgm } });
  port.postMessage({ ready: true });
} catch (err) {
  port.postMessage({ failed: err instanceof Error ? err.message : String(err) });
  process.exit(1);
}

let seen = 0;
for (;;) {
  Atomics.wait(slots, REQ_SEQ, seen);
  seen = Atomics.load(slots, REQ_SEQ);
  const length = Atomics.load(slots, REQ_LEN);
  const msg = length >= 0 ? { bytes: requestBytes.slice(0, length) } : receiveMessageOnPort(port)?.message;
  if (!msg) continue;
  if (msg.close) {
    await lite.close();
    reply(seen, null, { closed: true });
    break;
  }
  try {
    reply(seen, await lite.execProtocolRaw(msg.bytes));
  } catch (err) {
    reply(seen, null, { error: err instanceof Error ? err.message : String(err) });
  }
}
