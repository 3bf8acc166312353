import { DASH } from './dash';
import { MONTH_SHORT, WEEKDAY_SHORT } from './dateNames';
import { localMidnight } from './localMidnight';

/** "Sun 14 Jun" for "2026-06-14"; an empty text for no date. */
export function formatGigDate(dateText: string | null | undefined): string {
  if (!dateText) return '';
  const date = localMidnight(dateText);
  if (!date) return DASH;
  return `${WEEKDAY_SHORT[date.getDay()]} ${date.getDate()} ${MONTH_SHORT[date.getMonth()]}`;
}
