import { DASH } from './dash';
import { wholeHoursAndMinutes } from './timeLeft';

// The backend writes microseconds; not every JavaScript engine parses more than milliseconds.
function parseTimestamp(text: string): number {
  return Date.parse(text.replace(/(\.\d{3})\d+/, '$1'));
}

/** Time left to answer an invitation: "26h 0m left", "1m left", or "Expired". Hours are never folded into days. */
export function formatExpiryLeft(expiresAt: string | null | undefined, now: Date = new Date()): string {
  const left = expiresAt ? parseTimestamp(expiresAt) - now.getTime() : Number.NaN;
  if (Number.isNaN(left)) return DASH;
  if (left <= 0) return 'Expired';
  const { hours, minutes } = wholeHoursAndMinutes(left);
  return hours >= 1 ? `${hours}h ${minutes}m left` : `${minutes}m left`;
}
