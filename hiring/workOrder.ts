import { formatMoney } from '@/format/formatMoney';
import { formatNumericDate } from '@/format/formatNumericDate';
import { formatTime12 } from '@/format/formatTime12';
import { DASH } from '@/format/dash';

import type { Booking } from './Booking';
import { capitalizeWords, underscoresAsSpaces } from './talentText';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * "OL-20250502": the local calendar day on which the booking was created. It carries no sequence, so bookings made
 * on the same day share it. A time stamp that does not parse gives a dash.
 */
export function workOrderNumber(createdAt: string | null | undefined): string {
  const created = createdAt ? new Date(createdAt) : null;
  if (!created || Number.isNaN(created.getTime())) return DASH;
  return `OL-${created.getFullYear()}${twoDigits(created.getMonth() + 1)}${twoDigits(created.getDate())}`;
}

/** The issue date is the UTC day of the time stamp as the backend wrote it. */
export function issuedLine(createdAt: string | null | undefined): string {
  return `Issued ${formatNumericDate((createdAt ?? '').slice(0, 10))}`;
}

/** The work's title: the role as stored, or the category when there is none. */
export function workTitle(booking: Pick<Booking, 'sub_category' | 'category'>): string {
  return booking.sub_category || underscoresAsSpaces(booking.category);
}

/** "9:00 AM – 5:00 PM"; a missing time leaves its side empty. */
export function shiftTimes(booking: Pick<Booking, 'start_time' | 'end_time'>): string {
  return `${formatTime12(booking.start_time)} – ${formatTime12(booking.end_time)}`;
}

export function workLocation(booking: Pick<Booking, 'zone' | 'exact_address'>): string {
  const zone = underscoresAsSpaces(booking.zone);
  return capitalizeWords(booking.exact_address ? `${zone} · ${booking.exact_address}` : zone);
}

function countOf(booking: Pick<Booking, 'required_count'>): number {
  return typeof booking.required_count === 'number' ? booking.required_count : 0;
}

/** "3 people", "1 person". */
export function shiftsValue(booking: Pick<Booking, 'required_count'>): string {
  const count = countOf(booking);
  return `${count} ${count > 1 ? 'people' : 'person'}`;
}

/** "3 shifts × KSh2,500". */
export function talentQuantity(booking: Pick<Booking, 'required_count' | 'talent_rate_kes'>): string {
  const count = countOf(booking);
  return `${count} shift${count > 1 ? 's' : ''} × ${formatMoney(booking.talent_rate_kes, { space: false })}`;
}

/** How the hirer paid; nothing in the app records a method, so M-PESA stands in when there is none. */
export function paidVia(booking: Pick<Booking, 'payment_method'>): string {
  const method = booking.payment_method ? booking.payment_method.toUpperCase() : 'M-PESA';
  return `Paid via ${method} · Funds held in escrow until completion`;
}
