const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_PART = /^\d{1,2}$/;

export type HoursMinutes = { hours: number; minutes: number };

/**
 * A YYYY-MM-DD text read as midnight of that calendar day in the device's time zone, so the weekday is the day's
 * own on every device. None for a text that is not a real calendar day.
 */
export function localMidnight(dateText: string | null | undefined): Date | null {
  const match = typeof dateText === 'string' ? DATE_TEXT.exec(dateText) : null;
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years below 100 as written instead of mapping them to 19xx.
  date.setFullYear(year, month, day);
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) return null;
  return date;
}

/**
 * Hours and minutes of an HH:MM text; anything after a second colon (seconds) is ignored. None for a text whose
 * first two parts are not a time of day.
 */
export function readHoursMinutes(timeText: string): HoursMinutes | null {
  const [hourPart = '', minutePart = ''] = timeText.split(':');
  if (!TIME_PART.test(hourPart) || !TIME_PART.test(minutePart)) return null;
  const hours = Number(hourPart);
  const minutes = Number(minutePart);
  if (hours > 23 || minutes > 59) return null;
  return { hours, minutes };
}
