import type * as ClientModule from './client';

// On a phone (and in jest) the client is part of the app bundle; it is only evaluated on first use.
export function loadClientModule(): Promise<typeof ClientModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve().then(() => require('./client') as typeof ClientModule);
}
