import { DASH } from '@/format/dash';

/** An en-KE date of a time stamp with the given parts; a dash when it does not parse. */
export function formatKeDate(value: string | null | undefined, parts: Intl.DateTimeFormatOptions): string {
  if (typeof value !== 'string' || value === '') return DASH;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return DASH;
  return date.toLocaleString('en-KE', parts);
}

export const KE_DAY: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' };
export const KE_DAY_TIME: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
};
