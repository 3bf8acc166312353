// Runs PGlite on its own thread: a statement runs to its end inside the wasm, so only a thread
// the backend can terminate lets it stop one that overruns. Takes raw wire-protocol bytes on
// `port` and answers the server's raw bytes; `signal` holds the number of the latest request
// (slot 0) and of the latest answer (slot 1), so both sides hand over without an event-loop turn.
import { receiveMessageOnPort, workerData } from 'node:worker_threads';
import { PGlite } from '@electric-sql/pglite';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';

const { dataDir, port, signal } = workerData;
const slots = new Int32Array(signal);

function answer(seq, reply, transfer) {
  port.postMessage(reply, transfer);
  Atomics.store(slots, 1, seq);
  Atomics.notify(slots, 1);
}

let lite;
try {
  lite = await PGlite.create(dataDir, { extensions: { pgcrypto } });
  port.postMessage({ ready: true });
} catch (err) {
  port.postMessage({ failed: err instanceof Error ? err.message : String(err) });
  process.exit(1);
}

let seen = 0;
for (;;) {
  Atomics.wait(slots, 0, seen);
  seen = Atomics.load(slots, 0);
  const msg = receiveMessageOnPort(port)?.message;
  if (!msg) continue;
  if (msg.close) {
    await lite.close();
    answer(seen, { closed: true });
    break;
  }
  try {
    // A copy: the answer is a view into the wasm memory.
    const out = (await lite.execProtocolRaw(msg.bytes)).slice();
    answer(seen, { bytes: out }, [out.buffer]);
  } catch (err) {
    answer(seen, { error: err instanceof Error ? err.message : String(err) });
  }
}
