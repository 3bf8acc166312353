import { supabase } from '@/core/backend';
import { COLORS } from '@/core/ui/theme';

export type AdminBadgeCounts = {
  operations: number;
  safety: number;
  safetyColor: string;
};

export const BADGE_TTL_MS = 30000;
const CANCELLED_WINDOW_MS = 172_800_000;

// One cache for every bar in the app; it outlives sign-out on purpose.
const cache: { counts: AdminBadgeCounts; fetchedAt: number } = {
  counts: { operations: 0, safety: 0, safetyColor: COLORS.gold },
  fetchedAt: 0,
};

export function cachedBadges(): AdminBadgeCounts {
  return cache.counts;
}

/** Marks the counts stale so the next fetch queries the backend. */
export function invalidateAdminBadges(): void {
  cache.fetchedAt = 0;
}

export function safetyColorFor(severities: (string | null)[]): string {
  if (severities.includes('sos')) return COLORS.danger;
  if (severities.includes('high')) return COLORS.indigo;
  return COLORS.teal;
}

export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export async function fetchBadges(): Promise<AdminBadgeCounts> {
  const now = Date.now();
  if (now - cache.fetchedAt < BADGE_TTL_MS) return cache.counts;
  const since = new Date(now - CANCELLED_WINDOW_MS).toISOString();
  const [pending, cancelled, incidents] = await Promise.all([
    supabase
      .from('users')
      .select('id', { count: 'exact', head: true })
      .eq('role', 'talent')
      .eq('verification_status', 'pending'),
    supabase
      .from('bookings')
      .select('id', { count: 'exact', head: true })
      .eq('status', 'cancelled')
      .gte('updated_at', since),
    supabase.from('incident_reports').select('severity').eq('resolved', false),
  ]);
  const rows = incidents.error ? [] : (incidents.data ?? []);
  const counts: AdminBadgeCounts = {
    operations: (pending.error ? 0 : (pending.count ?? 0)) + (cancelled.error ? 0 : (cancelled.count ?? 0)),
    safety: rows.length,
    safetyColor: safetyColorFor(rows.map((row) => row.severity)),
  };
  cache.counts = counts;
  cache.fetchedAt = now;
  return counts;
}
