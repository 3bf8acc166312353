/** Nairobi keeps East Africa Time all year, three hours ahead of UTC. */
export const NAIROBI_OFFSET_MS = 3 * 3_600_000;

/** Today's calendar day in Nairobi as YYYY-MM-DD, the day the backend opens check-in on. */
export function todayNairobi(now: Date = new Date()): string {
  if (Number.isNaN(now.getTime())) return '';
  return new Date(now.getTime() + NAIROBI_OFFSET_MS).toISOString().slice(0, 10);
}
