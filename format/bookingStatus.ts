import { COLORS } from '@/core/ui/theme';

import { DASH } from './dash';
import { ownEntry } from './lookup';

export type BookingStatus =
  | 'draft'
  | 'awaiting_payment'
  | 'matching'
  | 'invitations_sent'
  | 'partially_filled'
  | 'fully_filled'
  | 'confirmed'
  | 'active'
  | 'completed'
  | 'disputed'
  | 'paid'
  | 'closed'
  | 'cancelled'
  | 'refunded';

/** A booking's ordinary road, in order; a status's index is its place on the booking timeline. */
export const STATUS_FLOW: readonly BookingStatus[] = [
  'draft',
  'awaiting_payment',
  'matching',
  'invitations_sent',
  'partially_filled',
  'fully_filled',
  'confirmed',
  'active',
  'completed',
  'paid',
  'closed',
];

export const STATUS_LABELS: Readonly<Record<BookingStatus, string>> = {
  draft: 'Draft',
  awaiting_payment: 'Awaiting Payment',
  matching: 'Matching',
  invitations_sent: 'Invitations Sent',
  partially_filled: 'Partially Filled',
  fully_filled: 'Fully Filled',
  confirmed: 'Confirmed',
  active: 'Active',
  completed: 'Completed',
  disputed: 'Disputed',
  paid: 'Paid Out',
  closed: 'Closed',
  cancelled: 'Cancelled',
  refunded: 'Refunded',
};

export const STATUS_COLORS: Readonly<Record<BookingStatus, string>> = {
  draft: COLORS.textMuted,
  awaiting_payment: COLORS.gold,
  matching: COLORS.blue,
  invitations_sent: COLORS.purple,
  partially_filled: COLORS.orange,
  fully_filled: COLORS.green,
  confirmed: COLORS.gold,
  active: COLORS.green,
  completed: COLORS.textMuted,
  disputed: COLORS.danger,
  paid: COLORS.green,
  closed: COLORS.textMuted,
  cancelled: COLORS.danger,
  refunded: COLORS.gold,
};

/** The status's label, or the value itself for a status the app does not know yet. */
export function statusLabel(status: string | null | undefined): string {
  if (!status) return DASH;
  return ownEntry(STATUS_LABELS, status) ?? status;
}

/** The status's colour, or the showing screen's fallback for a status without one. */
export function statusColor(status: string | null | undefined, fallback: string): string {
  return ownEntry(STATUS_COLORS, status) ?? fallback;
}

/** The status's place on the booking timeline, or none off the ordinary road (disputed, cancelled, refunded, unknown). */
export function statusFlowPlace(status: string | null | undefined): number | null {
  const place = STATUS_FLOW.indexOf(status as BookingStatus);
  return place === -1 ? null : place;
}
