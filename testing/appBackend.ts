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
 * run time). The next use of `supabase` builds a fresh client with these settings.
 */
export function pointAppAtBackend(settings: { url: string; anonKey: string }): void {
  restoreNodeFetch();
  process.env.EXPO_PUBLIC_SUPABASE_URL = settings.url;
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = settings.anonKey;
  resetBackendClient();
}
