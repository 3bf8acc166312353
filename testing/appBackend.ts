/// <reference types="node" />
import { startBackend, type TestBackend } from '@/backend/testing/startBackend';
import { supabase } from '@/core/backend';
import { resetBackendClient } from '@/core/backend/client';

type FetchGlobals = { fetch: typeof fetch; originalfetch?: typeof fetch };

// jest-expo replaces `fetch` with expo's native one, which is a stub under jest. Expo keeps Node's own
// fetch beside it (under this exact name), and that one reaches a backend on this machine.
function restoreNodeFetch(): void {
  const globals = globalThis as unknown as FetchGlobals;
  if (typeof globals.originalfetch !== 'function') {
    throw new Error("Node's fetch is not available in this test environment");
  }
  globals.fetch = globals.originalfetch;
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
  const backend = await startBackend(options);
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

/** Signs the app's own client in, so the session is stored on the device as after a real sign-in. */
export async function signInApp(email: string, password: string): Promise<string> {
  await signOutApp();
  const { data, error } = await supabase.auth.signInWithPassword({ email, password });
  if (error || !data.user) throw new Error(`sign-in as ${email} failed: ${error?.message}`);
  return data.user.id;
}

/** Ends the app's session on this device only, leaving the backend's other sessions alone. */
export async function signOutApp(): Promise<void> {
  await supabase.auth.signOut({ scope: 'local' }).catch(() => undefined);
}

function fakeTimersOn(): boolean {
  return (setTimeout as unknown as { clock?: unknown }).clock !== undefined;
}

// Node's own timers: jest's fake ones (which `renderRouter` switches on) replace only the globals.
const nodeTimers: typeof import('timers') = jest.requireActual('timers');

/**
 * Waits until `check` passes while real requests to the backend finish: real time passes in small steps, and
 * after each the app's own timers (on jest's fake clock) move on by as much, inside `act`.
 */
export async function waitForApp(check: () => void, timeoutMs = 15_000, stepMs = 25): Promise<void> {
  const { act } = jest.requireActual<typeof import('@testing-library/react-native')>(
    '@testing-library/react-native',
  );
  let lastError: unknown;
  for (let waited = 0; waited <= timeoutMs; waited += stepMs) {
    try {
      check();
      return;
    } catch (error) {
      lastError = error;
    }
    await act(async () => {
      await new Promise((resolve) => nodeTimers.setTimeout(resolve, stepMs));
      if (fakeTimersOn()) await jest.advanceTimersByTimeAsync(stepMs);
    });
  }
  throw lastError;
}

/** Bytes the storage server accepts as an image: a PNG signature, then `tail` to tell files apart. */
export function imageBytes(tail: string): Buffer {
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from(tail)]);
}
