import { DASH } from './dash';
import { WEEKDAY_SHORT } from './dateNames';
import { localMidnight } from './localMidnight';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "Sun, 05/01/2025" for "2025-01-05": weekday, day/month/year of the calendar day itself. */
export function formatNumericDate(dateText: string | null | undefined, emptyText = DASH): string {
  if (!dateText) return emptyText;
  const date = localMidnight(dateText);
  if (!date) return DASH;
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${WEEKDAY_SHORT[date.getDay()]}, ${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${year}`;
}
