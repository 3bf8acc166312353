import { readHoursMinutes } from '@/format/localMidnight';
import { NAIROBI_OFFSET_MS } from '@/format/todayNairobi';

/** A shift's day and start, as a booking stores them; either may be missing. */
export type ShiftDay = { scheduled_date?: string | null; start_time?: string | null };

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The shift's start as the backend reads it: its date at its start time (midnight when empty) in Nairobi, as
 * milliseconds since the epoch. None when the date or the time cannot be read.
 */
export function shiftStartMs(booking: ShiftDay): number | null {
  const match = DATE_TEXT.exec(booking.scheduled_date ?? '');
  if (!match) return null;
  const time = booking.start_time ? readHoursMinutes(booking.start_time) : { hours: 0, minutes: 0 };
  if (!time) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const utc = Date.UTC(year, month, day, time.hours, time.minutes);
  const check = new Date(utc);
  if (check.getUTCMonth() !== month || check.getUTCDate() !== day) return null;
  return utc - NAIROBI_OFFSET_MS;
}

/**
 * Whether the shift has started, so the backend takes its completion. A start that cannot be read counts as
 * started: the backend then decides, and its refusal shows.
 */
export function shiftHasStarted(booking: ShiftDay, now: Date): boolean {
  const start = shiftStartMs(booking);
  return start === null || now.getTime() >= start;
}
