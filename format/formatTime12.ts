import { DASH } from './dash';
import { readHoursMinutes } from './localMidnight';

/** A 24-hour HH:MM (or HH:MM:SS) text on the 12-hour clock: "09:00" gives "9:00 AM", "00:05" gives "12:05 AM". */
export function formatTime12(timeText: string | null | undefined, emptyText = ''): string {
  if (!timeText) return emptyText;
  const time = readHoursMinutes(timeText);
  if (!time) return DASH;
  const hour = time.hours % 12 === 0 ? 12 : time.hours % 12;
  const suffix = time.hours >= 12 ? 'PM' : 'AM';
  return `${hour}:${String(time.minutes).padStart(2, '0')} ${suffix}`;
}
