const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** Whole hours of a positive span, and the whole minutes of what remains. */
export function wholeHoursAndMinutes(ms: number): { hours: number; minutes: number } {
  return { hours: Math.floor(ms / HOUR_MS), minutes: Math.floor((ms % HOUR_MS) / MINUTE_MS) };
}
