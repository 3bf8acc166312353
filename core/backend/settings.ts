// The backend's address and key as the build was given them, and where the session is kept. Nothing here
// loads the client, so the first screen can ask about a stored session without it.
export type Settings = { url: string; anonKey: string };

export const MISSING_SETTINGS = 'EXPO_PUBLIC_SUPABASE_URL and EXPO_PUBLIC_SUPABASE_ANON_KEY must be set';

export function readSettings(): Settings {
  // Each name is written out in full so the build can inline its value.
  const url = process.env.EXPO_PUBLIC_SUPABASE_URL ?? '';
  const anonKey = process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY ?? '';
  return { url: url.trim().replace(/\/+$/, ''), anonKey: anonKey.trim() };
}

/** Throws the settings error when either setting is missing, as the client would on first use. */
export function usableSettings(): Settings {
  const settings = readSettings();
  if (!settings.url || !settings.anonKey) throw new Error(MISSING_SETTINGS);
  return settings;
}

export let SUPABASE_URL = readSettings().url;

export function setSupabaseUrl(url: string): void {
  SUPABASE_URL = url;
}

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
