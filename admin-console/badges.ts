import { COLORS } from '@/core/ui/theme';

import { figure, loadAdminFigures } from './adminFigures';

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

/** The counts from the backend's figures, read at most once per `BADGE_TTL_MS`. */
export async function fetchBadges(): Promise<AdminBadgeCounts> {
  const now = Date.now();
  if (now - cache.fetchedAt < BADGE_TTL_MS) return cache.counts;
  const figures = await loadAdminFigures(new Date(now - CANCELLED_WINDOW_MS).toISOString());
  const severities = [
    figure(figures?.unresolved_sos) > 0 ? 'sos' : null,
    figure(figures?.unresolved_high) > 0 ? 'high' : null,
  ];
  const counts: AdminBadgeCounts = {
    operations: figure(figures?.pending_verify) + figure(figures?.recent_cancellations),
    safety: figure(figures?.unresolved_incidents),
    safetyColor: safetyColorFor(severities),
  };
  cache.counts = counts;
  cache.fetchedAt = now;
  return counts;
}
