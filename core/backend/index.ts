import type { SupabaseClient } from '@supabase/supabase-js';

import { getBackendClient } from './client';

export { SUPABASE_URL } from './client';
export { endSession } from './endSession';

// Every property read goes to the lazily made client; methods stay bound to it.
export const supabase: SupabaseClient = new Proxy({} as SupabaseClient, {
  get(_target, property) {
    const client = getBackendClient();
    const value = Reflect.get(client, property, client);
    return typeof value === 'function' ? value.bind(client) : value;
  },
});
