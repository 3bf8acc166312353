import type * as ClientModule from './client';

// In a browser the client and supabase-js are a chunk of their own, fetched on first use. A development
// bundle fetches chunks through the dev server's live-reload link and reloads the page where there is none
// (a static development export), so there the client ships in the entry; production builds drop this branch.
export function loadClientModule(): Promise<typeof ClientModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  if (__DEV__) return Promise.resolve(require('./client') as typeof ClientModule);
  return import('./client');
}
