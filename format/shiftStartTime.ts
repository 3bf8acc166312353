import { localMidnight, readHoursMinutes } from './localMidnight';

/**
 * A gig's start on the device's clock: its calendar day at the hours and minutes of its start time (midnight when
 * the time is empty; seconds are ignored). None when the day or the time cannot be read.
 */
export function shiftStartTime(dateText: string | null | undefined, timeText: string | null | undefined): Date | null {
  const start = localMidnight(dateText);
  if (!start) return null;
  if (!timeText) return start;
  const time = readHoursMinutes(timeText);
  if (!time) return null;
  start.setHours(time.hours, time.minutes, 0, 0);
  return start;
}
