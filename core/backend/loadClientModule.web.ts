import type * as ClientModule from './client';

// In a browser the client and supabase-js are a chunk of their own, fetched on first use.
export function loadClientModule(): Promise<typeof ClientModule> {
  return import('./client');
}
