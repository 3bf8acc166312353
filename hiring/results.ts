import type { PostgrestError } from '@supabase/supabase-js';

/** What a read answers: its rows (none on an error) and the backend's error. */
export type LoadResult<T> = { data: T | null; error: PostgrestError | null };

/** What a write answers: no rows back, and the backend's error when it refused or failed. */
export type WriteResult = { data: null; error: PostgrestError | null };
