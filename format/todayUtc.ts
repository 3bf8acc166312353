/** Today's UTC calendar day as YYYY-MM-DD, compared as text with `scheduled_date`. */
export function todayUtc(now: Date = new Date()): string {
  if (Number.isNaN(now.getTime())) return '';
  return now.toISOString().slice(0, 10);
}
