import { supabase } from '@/core/backend';
import type { Database } from '@/core/backend/database.types';

export type AdminFigures = Database['public']['Functions']['admin_figures']['Returns'][number];

/** Every counter and total of the admin screens, computed by the backend in one call; null when it failed. */
export async function loadAdminFigures(cancelledSince?: string): Promise<AdminFigures | null> {
  const { data, error } = await supabase
    .rpc('admin_figures', cancelledSince ? { p_cancelled_since: cancelledSince } : {})
    .maybeSingle();
  return error || !data ? null : (data as AdminFigures);
}

/** A figure as a count: a missing one (a failed read, or money outside the caller's scope) is 0. */
export function figure(value: number | null | undefined): number {
  return typeof value === 'number' ? value : Number(value ?? 0) || 0;
}
