/// <reference types="node" />
import { startBackend, type TestBackend } from '@/backend/testing/startBackend';
import { supabase } from '@/core/backend';
import { resetBackendClient } from '@/core/backend/client';

import { takeEarlyBackend } from './earlyBackend';
import { afterEachRead } from './watchFetch';

type FetchGlobals = { fetch: typeof fetch; originalfetch?: typeof fetch };

// jest-expo replaces `fetch` with expo's native one, which is a stub under jest. Expo keeps Node's own
// fetch beside it (under this exact name), and that one reaches a backend on this machine.
function restoreNodeFetch(): void {
  const globals = globalThis as unknown as FetchGlobals;
  if (typeof globals.originalfetch !== 'function') {
    throw new Error("Node's fetch is not available in this test environment");
  }
  globals.fetch = tellingAnswers(globals.originalfetch);
}

// Node's own timers and clock: jest's fake ones (which `renderRouter` switches on) replace only the globals.
const nodeTimers: typeof import('timers') = jest.requireActual('timers');
const realNow = () => jest.requireActual<typeof import('perf_hooks')>('perf_hooks').performance.now();

const answerListeners = new Set<() => void>();

// Once the reader's own continuation (where the app sets its state) has run.
function tellAnswerRead(): void {
  nodeTimers.setImmediate(() => {
    for (const listener of [...answerListeners]) listener();
  });
}

/** `nodeFetch`, telling `waitForApp` whenever the app has read an answer (or a request failed). */
function tellingAnswers(nodeFetch: typeof fetch): typeof fetch {
  return async (input, init) => {
    let response: Response;
    try {
      response = await nodeFetch(input, init);
    } catch (error) {
      tellAnswerRead();
      throw error;
    }
    return afterEachRead(response, tellAnswerRead);
  };
}

/** Real time passes until `ms` are up or the app has read an answer from the backend, whichever comes first. */
function restOrAnswer(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      nodeTimers.clearTimeout(timer);
      answerListeners.delete(done);
      resolve();
    };
    const timer = nodeTimers.setTimeout(done, ms);
    answerListeners.add(done);
  });
}

/**
 * Points the app's `supabase` client at a backend started by the test (its URL and anon key are known only at
 * run time). The next use of `supabase` builds a fresh client with these settings, as at an app start: it
 * picks up the session stored on the device, if any.
 */
export function pointAppAtBackend(settings: { url: string; anonKey: string }): void {
  restoreNodeFetch();
  process.env.EXPO_PUBLIC_SUPABASE_URL = settings.url;
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = settings.anonKey;
  resetBackendClient();
}

/** Starts a backend of its own (seeded with the demo accounts) and points the app at it. */
export async function startAppBackend(options?: Parameters<typeof startBackend>[0]): Promise<TestBackend> {
  const backend = await ((options === undefined ? takeEarlyBackend() : undefined) ?? startBackend(options));
  pointAppAtBackend(backend);
  return backend;
}

/**
 * Starts the app's client again, as at an app start with whatever session the device holds, and lets it read
 * that session before anything renders. `renderRouter` switches jest to fake timers, and timers the client
 * sets while they are on never fire once a test goes back to real ones.
 */
export async function restartAppClient(settings: { url: string; anonKey: string }): Promise<void> {
  pointAppAtBackend(settings);
  await supabase.auth.getSession();
}

/**
 * Sessions of accounts the app was signed in as before, so that signing in as one again renews its session (a
 * refresh, as the client does itself) instead of checking the password, which costs the backend ~100 ms of CPU.
 * Keyed by backend and credentials; `updatedAt` is the account's own, so a changed password or e-mail address
 * brings a real sign-in.
 */
type KeptSession = { userId: string; updatedAt: string | undefined; refreshToken: string };
const keptSessions = new Map<string, KeptSession>();
let signedInAs: string | undefined;

const keptKey = (email: string, password: string) =>
  JSON.stringify([process.env.EXPO_PUBLIC_SUPABASE_URL, email.toLowerCase(), password]);

/** Keeps the session the app holds now for the account `signInApp` last signed in, if it still holds one. */
async function keepCurrentSession(): Promise<void> {
  const key = signedInAs;
  signedInAs = undefined;
  if (key === undefined) return;
  const kept = keptSessions.get(key);
  keptSessions.delete(key);
  const { data } = await supabase.auth.getSession();
  const session = data.session;
  if (kept && session?.user.id === kept.userId)
    keptSessions.set(key, { ...kept, refreshToken: session.refresh_token });
}

/** Puts a kept session back on the device as a fresh one; null when the backend no longer honours it. */
async function renewKeptSession(kept: KeptSession): Promise<string | null> {
  const url = process.env.EXPO_PUBLIC_SUPABASE_URL!;
  const anonKey = process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY!;
  // Node's fetch itself: the renewal is the harness's, not a request of the app a test may be recording.
  const nodeFetch = (globalThis as unknown as FetchGlobals).originalfetch ?? fetch;
  const response = await nodeFetch(`${url}/auth/v1/token?grant_type=refresh_token`, {
    method: 'POST',
    headers: { apikey: anonKey, authorization: `Bearer ${anonKey}`, 'content-type': 'application/json' },
    body: JSON.stringify({ refresh_token: kept.refreshToken }),
  });
  if (!response.ok) return null;
  const renewed = (await response.json()) as {
    access_token: string;
    refresh_token: string;
    user?: { id: string; updated_at?: string };
  };
  if (renewed.user?.id !== kept.userId || renewed.user.updated_at !== kept.updatedAt) return null;
  const { data, error } = await supabase.auth.setSession({
    access_token: renewed.access_token,
    refresh_token: renewed.refresh_token,
  });
  return error || data.user?.id !== kept.userId ? null : kept.userId;
}

/**
 * Signs the app's own client in, so the session is stored on the device as after a real sign-in (the client
 * announces it as signed in). The session it held before stays valid on the backend, for a later switch back.
 */
export async function signInApp(email: string, password: string): Promise<string> {
  await keepCurrentSession();
  const key = keptKey(email, password);
  const kept = keptSessions.get(key);
  const renewed = kept ? await renewKeptSession(kept) : null;
  if (renewed) {
    signedInAs = key;
    return renewed;
  }
  keptSessions.delete(key);
  const { data, error } = await supabase.auth.signInWithPassword({ email, password });
  if (error || !data.user || !data.session) throw new Error(`sign-in as ${email} failed: ${error?.message}`);
  keptSessions.set(key, {
    userId: data.user.id,
    updatedAt: data.user.updated_at,
    refreshToken: data.session.refresh_token,
  });
  signedInAs = key;
  return data.user.id;
}

/** Ends the app's session on this device only, leaving the backend's other sessions alone. */
export async function signOutApp(): Promise<void> {
  if (signedInAs !== undefined) keptSessions.delete(signedInAs);
  signedInAs = undefined;
  await supabase.auth.signOut({ scope: 'local' }).catch(() => undefined);
}

function fakeTimersOn(): boolean {
  return (setTimeout as unknown as { clock?: unknown }).clock !== undefined;
}

/**
 * Waits until `check` passes while real requests to the backend finish: real time passes in steps of at most
 * `stepMs`, each ended early by an answer the app reads, and after each the app's own timers (on jest's fake
 * clock) move on by as much, inside `act`.
 */
export async function waitForApp(check: () => void, timeoutMs = 15_000, stepMs = 25): Promise<void> {
  const { act } = jest.requireActual<typeof import('@testing-library/react-native')>(
    '@testing-library/react-native',
  );
  let lastError: unknown;
  for (let waited = 0; waited <= timeoutMs;) {
    try {
      check();
      return;
    } catch (error) {
      lastError = error;
    }
    await act(async () => {
      const started = realNow();
      await restOrAnswer(stepMs);
      const rested = Math.max(1, Math.round(realNow() - started));
      waited += rested;
      if (fakeTimersOn()) await jest.advanceTimersByTimeAsync(rested);
    });
  }
  throw lastError;
}

/** Bytes the storage server accepts as an image: a PNG signature, then `tail` to tell files apart. */
export function imageBytes(tail: string): Buffer {
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from(tail)]);
}
