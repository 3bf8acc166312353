import { DASH } from './dash';
import { shiftStartTime } from './shiftStartTime';
import { wholeHoursAndMinutes } from './timeLeft';

/** Time left until a gig starts: "3d 4h", "5h 7m", "59m", or "Now" once the start has come. */
export function formatCountdown(
  dateText: string | null | undefined,
  timeText: string | null | undefined,
  now: Date = new Date(),
): string {
  const start = shiftStartTime(dateText, timeText);
  const left = start ? start.getTime() - now.getTime() : Number.NaN;
  if (Number.isNaN(left)) return DASH;
  if (left <= 0) return 'Now';
  const { hours, minutes } = wholeHoursAndMinutes(left);
  if (hours >= 24) return `${Math.floor(hours / 24)}d ${hours % 24}h`;
  if (hours >= 1) return `${hours}h ${minutes}m`;
  return `${minutes}m`;
}
