import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { AppState, Platform, type NativeEventSubscription } from 'react-native';

import type { Database } from './database.types';

type Settings = { url: string; anonKey: string };

function readSettings(): Settings {
  // Each name is written out in full so the build can inline its value.
  const url = process.env.EXPO_PUBLIC_SUPABASE_URL ?? '';
  const anonKey = process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY ?? '';
  return { url: url.trim().replace(/\/+$/, ''), anonKey: anonKey.trim() };
}

export let SUPABASE_URL = readSettings().url;

export type BackendClient = SupabaseClient<Database>;

let client: BackendClient | null = null;

/** Where the client keeps the session: the client's usual key, one per backend host, so sessions never cross. */
export function sessionStorageKey(url: string = SUPABASE_URL): string {
  let host = '';
  try {
    host = new URL(url).hostname.split('.')[0] ?? '';
  } catch {
    // An unusable address has no host; the client itself reports it.
  }
  return `sb-${host}-auth-token`;
}
let appStateSubscription: NativeEventSubscription | null = null;

function createBackendClient(): BackendClient {
  const { url, anonKey } = readSettings();
  if (!url || !anonKey) {
    throw new Error('EXPO_PUBLIC_SUPABASE_URL and EXPO_PUBLIC_SUPABASE_ANON_KEY must be set');
  }
  SUPABASE_URL = url;
  const created = createClient<Database>(url, anonKey, {
    auth: {
      storage: AsyncStorage,
      storageKey: sessionStorageKey(url),
      autoRefreshToken: true,
      persistSession: true,
      detectSessionInUrl: false,
    },
  });
  // In a browser the client follows page visibility itself; on a phone it follows the app's foreground state.
  if (Platform.OS !== 'web') {
    appStateSubscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') created.auth.startAutoRefresh();
      else created.auth.stopAutoRefresh();
    });
  }
  return created;
}

/** The one client, made on first use so that importing this module starts no timers and no requests. */
export function getBackendClient(): BackendClient {
  if (!client) client = createBackendClient();
  return client;
}

/** Drops the client so the next use builds one from the settings as they are now (tests point it at a fresh backend). */
export function resetBackendClient(): void {
  appStateSubscription?.remove();
  appStateSubscription = null;
  client?.auth.stopAutoRefresh();
  client = null;
  SUPABASE_URL = readSettings().url;
}
