import { STATUS_COLORS, type BookingStatus } from '@/format/bookingStatus';
import { ownEntry } from '@/format/lookup';
import { COLORS } from '@/core/ui/theme';

import type { Booking } from './Booking';
import { underscoresAsSpaces } from './talentText';

export type HirerGigRow = Pick<
  Booking,
  'id' | 'category' | 'sub_category' | 'status' | 'scheduled_date' | 'zone' | 'talent_rate_kes'
>;

export const HIRER_GIG_COLUMNS = 'id, category, sub_category, status, scheduled_date, zone, talent_rate_kes';

// The gig list has its own colour table: disputed and refunded gigs are drawn muted here.
const GIG_LIST_COLORS: Readonly<Partial<Record<BookingStatus, string>>> = {
  ...STATUS_COLORS,
  disputed: undefined,
  refunded: undefined,
};

export function hirerGigStatusColor(status: string | null | undefined): string {
  return ownEntry(GIG_LIST_COLORS, status) ?? COLORS.textMuted;
}

/** The role title, or the category's words when the gig has none. */
export function hirerGigTitle(row: Pick<Booking, 'sub_category' | 'category'>): string {
  return row.sub_category ? row.sub_category : underscoresAsSpaces(row.category);
}

/** "📅 2025-03-01  ·  📍 westlands", the date as stored. */
export function hirerGigDetailLine(row: Pick<Booking, 'scheduled_date' | 'zone'>): string {
  return `📅 ${row.scheduled_date ?? ''}  ·  📍 ${underscoresAsSpaces(row.zone)}`;
}
