export type { BackendClient } from './client';
export type { Database } from './database.types';
export { endSession } from './endSession';
export { loadBackendClient, supabase } from './lazyClient';
export { SUPABASE_URL } from './settings';
