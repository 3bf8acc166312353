import { getBackendClient, type BackendClient } from './client';

export { SUPABASE_URL, type BackendClient } from './client';
export type { Database } from './database.types';
export { endSession } from './endSession';

// Every property read goes to the lazily made client; methods stay bound to it.
export const supabase: BackendClient = new Proxy({} as BackendClient, {
  get(_target, property) {
    const client = getBackendClient();
    const value = Reflect.get(client, property, client);
    return typeof value === 'function' ? value.bind(client) : value;
  },
});
