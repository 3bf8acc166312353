import assert from 'node:assert/strict';
import { test } from 'node:test';
import { waitForSlot } from '../liteThread';

const ANSWER = 1;

/**
 * A clock and a wait that behave as Atomics.wait does, sleeping on a fake clock. `onClock` runs at
 * each clock read: the thread's answer can land there, between the slot's check and the wait.
 */
function fakeTime(onClock: () => void = () => {}) {
  let now = 0;
  let slept = 0;
  const clock = () => {
    onClock();
    return now;
  };
  const wait = ((slots: Int32Array, index: number, expected: number, timeout?: number) => {
    if (Atomics.load(slots, index) !== expected) return 'not-equal';
    slept += timeout ?? Infinity;
    now += timeout ?? Infinity;
    return 'timed-out';
  }) as typeof Atomics.wait;
  return { clock, wait, slept: () => slept };
}

function slotsAnswered(seq: number): Int32Array {
  const slots = new Int32Array(new SharedArrayBuffer(16));
  slots[ANSWER] = seq;
  return slots;
}

test('an answer that lands between the check and the wait is taken at once', () => {
  const slots = slotsAnswered(4);
  const time = fakeTime(() => Atomics.store(slots, ANSWER, 5));
  assert.equal(waitForSlot(slots, ANSWER, 5, 8000, time.clock, time.wait), true);
  assert.equal(time.slept(), 0);
});

test('an answer already in is taken without reading the clock', () => {
  const slots = slotsAnswered(5);
  const time = fakeTime(() => assert.fail('the clock was read'));
  assert.equal(waitForSlot(slots, ANSWER, 5, 8000, time.clock, time.wait), true);
});

test('no answer: false once the time left has been waited out', () => {
  const slots = slotsAnswered(4);
  const time = fakeTime();
  assert.equal(waitForSlot(slots, ANSWER, 5, 8000, time.clock, time.wait), false);
  assert.equal(time.slept(), 8000);
});

test('a real thread answering through the slot wakes the wait', async () => {
  const slots = new Int32Array(new SharedArrayBuffer(16));
  const { Worker } = await import('node:worker_threads');
  const worker = new Worker(
    `const { workerData } = require('node:worker_threads');
     const s = new Int32Array(workerData);
     for (let seq = 1; seq <= 2000; seq++) { Atomics.store(s, 1, seq); Atomics.notify(s, 1); }`,
    { eval: true, workerData: slots.buffer },
  );
  try {
    assert.equal(waitForSlot(slots, ANSWER, 2000, Date.now() + 30_000), true);
  } finally {
    await worker.terminate();
  }
});
