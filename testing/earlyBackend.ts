/// <reference types="node" />
// Listed first among jest's setup files: it runs before the test file's modules load, and imports nothing of the app.
import fs from 'node:fs';

import type { TestBackend } from '@/backend/testing/startBackend';

let early: Promise<TestBackend> | undefined;

/** The backend started for this file ahead of its first `startAppBackend()`, handed out once. */
export function takeEarlyBackend(): Promise<TestBackend> | undefined {
  const taken = early;
  early = undefined;
  return taken;
}

/**
 * Starts the file's backend while jest still loads the file's modules (seconds for a screen test), for a file
 * that calls `startAppBackend()` without options. One the file does not take is stopped after it.
 */
function startEarly(): void {
  // Required here: most test files start no backend, and the browser build's files cannot load its modules.
  const {
    startBackend,
  }: typeof import('@/backend/testing/startBackend') = require('@/backend/testing/startBackend');
  const starting = startBackend();
  // A failed start is reported to the `startAppBackend()` that takes it.
  starting.catch(() => undefined);
  early = starting;
  afterAll(async () => {
    if (takeEarlyBackend() === starting) await (await starting.catch(() => undefined))?.stop();
  });
}

const testPath = expect.getState().testPath;
if (testPath && /\bstartAppBackend\(\)/.test(fs.readFileSync(testPath, 'utf8'))) startEarly();
