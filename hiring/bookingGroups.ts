import { firstEmbedded, type Embedded } from '@/format/firstEmbedded';
import { formatExpiryLeft } from '@/format/formatExpiryLeft';
import type { BookingStatus } from '@/format/bookingStatus';
import type { InvitationStatus } from '@/format/invitationStatus';

import type { Booking } from './Booking';
import type { Invitation } from './Invitation';
import { underscoresAsSpaces } from './talentText';

/** A hirer's booking as the bookings tab lists it. */
export type HirerBookingRow = Pick<
  Booking,
  | 'id'
  | 'sub_category'
  | 'status'
  | 'scheduled_date'
  | 'start_time'
  | 'end_time'
  | 'zone'
  | 'required_count'
  | 'accepted_count'
  | 'total_amount_kes'
>;

export const HIRER_BOOKING_COLUMNS =
  'id, sub_category, status, scheduled_date, start_time, end_time, zone, required_count, accepted_count, total_amount_kes';

export type InvitedBooking = Pick<
  Booking,
  | 'id'
  | 'sub_category'
  | 'category'
  | 'scheduled_date'
  | 'start_time'
  | 'end_time'
  | 'zone'
  | 'talent_rate_kes'
  | 'verification_required'
  | 'status'
>;

/** A talent's invitation as the bookings tab lists it, its booking reduced to one record (or none). */
export type TalentInvitationRow = Pick<Invitation, 'id' | 'status' | 'match_score' | 'expires_at' | 'is_standby'> & {
  booking: InvitedBooking | null;
};

export const TALENT_INVITATION_COLUMNS =
  'id, status, match_score, expires_at, is_standby, ' +
  'booking:bookings(id, sub_category, category, scheduled_date, start_time, end_time, zone, talent_rate_kes, ' +
  'verification_required, status)';

/** An invitation row as the backend answers it: the booking may come back as a list. */
export type LoadedInvitationRow = Omit<TalentInvitationRow, 'booking'> & {
  booking: Embedded<InvitedBooking>;
};

const HIRER_PAST: readonly BookingStatus[] = ['closed', 'paid', 'cancelled', 'refunded'];

export function isPastBooking(status: string | null | undefined): boolean {
  return HIRER_PAST.includes(status as BookingStatus);
}

/** The hirer's two lists, each in load order. Any status outside the Past set counts as active. */
export function splitHirerBookings<T extends Pick<Booking, 'status'>>(rows: readonly T[]): { active: T[]; past: T[] } {
  return {
    active: rows.filter((row) => !isPastBooking(row.status)),
    past: rows.filter((row) => isPastBooking(row.status)),
  };
}

export type InvitationGroup = 'response' | 'confirmed' | 'past';

const INVITATION_GROUPS: Readonly<Partial<Record<InvitationStatus, InvitationGroup>>> = {
  sent: 'response',
  viewed: 'response',
  accepted: 'confirmed',
  standby: 'confirmed',
  declined: 'past',
  expired: 'past',
  cancelled: 'past',
};

/**
 * Which group of the talent's view an invitation belongs to; none (as for `promoted`) keeps it out of both lists.
 * An invitation of a finished booking (paid out, closed, cancelled or refunded) is past whatever its own status.
 */
export function invitationGroup(
  status: string | null | undefined,
  bookingStatus?: string | null,
): InvitationGroup | null {
  if (typeof status !== 'string' || !Object.prototype.hasOwnProperty.call(INVITATION_GROUPS, status))
    return null;
  const group = INVITATION_GROUPS[status as InvitationStatus] ?? null;
  return group && isPastBooking(bookingStatus) ? 'past' : group;
}

/** The group of a loaded invitation row, its booking's status taken into account. */
export function rowGroup(
  row: Pick<Invitation, 'status'> & { booking?: Pick<Booking, 'status'> | null },
): InvitationGroup | null {
  return invitationGroup(row.status, row.booking?.status);
}

export type TalentLists<T> = {
  /** Rows that need a response, then confirmed rows, each group in load order. */
  active: T[];
  past: T[];
  urgentCount: number;
  confirmedCount: number;
};

export function groupTalentInvitations<
  T extends Pick<Invitation, 'status'> & { booking?: Pick<Booking, 'status'> | null },
>(rows: readonly T[]): TalentLists<T> {
  const of = (group: InvitationGroup) => rows.filter((row) => rowGroup(row) === group);
  const response = of('response');
  const confirmed = of('confirmed');
  return { active: [...response, ...confirmed], past: of('past'), urgentCount: response.length, confirmedCount: confirmed.length };
}

/** Reduces each loaded booking to one record; an invitation whose booking did not arrive has nothing to show or open. */
export function invitationRows(loaded: readonly LoadedInvitationRow[] | null | undefined): TalentInvitationRow[] {
  return (loaded ?? [])
    .map((row) => ({ ...row, booking: firstEmbedded(row.booking) }))
    .filter((row): row is TalentInvitationRow & { booking: InvitedBooking } => row.booking !== null);
}

export function talentActiveTabLabel(urgentCount: number): string {
  return urgentCount > 0 ? `Active (${urgentCount})` : 'Active';
}

/** The one header above the talent's Active list, or none. */
export function talentActiveHeader(urgentCount: number, confirmedCount: number): string | null {
  if (urgentCount > 0) return `Needs your response (${urgentCount})`;
  if (confirmedCount > 0) return 'Confirmed gigs';
  return null;
}

function stored(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** "📅 2025-03-01 · 09:00–17:00", the values as stored. */
export function scheduleLine(row: Pick<Booking, 'scheduled_date' | 'start_time' | 'end_time'>): string {
  return `📅 ${stored(row.scheduled_date)} · ${stored(row.start_time)}–${stored(row.end_time)}`;
}

/** "📍 westlands · 1/3 filled"; an empty zone leaves nothing after the pin. */
export function hirerPlaceLine(row: Pick<Booking, 'zone' | 'accepted_count' | 'required_count'>): string {
  return `📍 ${underscoresAsSpaces(row.zone)} · ${stored(row.accepted_count)}/${stored(row.required_count)} filled`;
}

export function pinLine(zone: string | null | undefined): string {
  return `📍 ${underscoresAsSpaces(zone)}`;
}

/** The time left to answer, and whether it has run out (drawn in the danger colour then). */
export function expiryCountdown(expiresAt: string | null | undefined, now: Date): { text: string; expired: boolean } {
  const text = formatExpiryLeft(expiresAt, now);
  return { text, expired: text === 'Expired' };
}
