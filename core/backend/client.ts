import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { AppState, Platform, type NativeEventSubscription } from 'react-native';

import type { Database } from './database.types';
import { readSettings, sessionStorageKey, setSupabaseUrl, usableSettings } from './settings';

export { SUPABASE_URL, sessionStorageKey } from './settings';

export type BackendClient = SupabaseClient<Database>;

let client: BackendClient | null = null;
let appStateSubscription: NativeEventSubscription | null = null;

function createBackendClient(): BackendClient {
  const { url, anonKey } = usableSettings();
  setSupabaseUrl(url);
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
  setSupabaseUrl(readSettings().url);
}
