import type { Tables } from '@/core/backend/database.types';
import { COLORS } from '@/core/ui/theme';
import { ownEntry } from '@/format/lookup';

export type PaymentStatus =
  'pending' | 'paid' | 'processing' | 'released' | 'held' | 'refunded' | 'failed' | 'cancelled';

/** One `payments` row: what a hirer paid for a booking and what has become of it. `status` stays open text. */
export type Payment = Omit<Tables<'payments'>, 'status'> & { status: PaymentStatus | (string & {}) };

/** One `escrow_transactions` row: money held for a booking until a payout batch releases it. */
export type EscrowTransaction = Tables<'escrow_transactions'>;

/** One `payout_exclusions` row: one talent's share of one escrow held back from the payout batch. */
export type PayoutExclusion = Tables<'payout_exclusions'>;

export const PAYMENT_STATUS_COLORS: Readonly<Record<PaymentStatus, string>> = {
  pending: COLORS.gold,
  paid: COLORS.green,
  processing: COLORS.blue,
  released: COLORS.green,
  held: COLORS.danger,
  refunded: COLORS.textMuted,
  failed: COLORS.danger,
  cancelled: COLORS.textMuted,
};

/** The badge colour of a payment status; muted for one the app does not know. */
export function paymentStatusColor(status: string | null | undefined): string {
  return ownEntry(PAYMENT_STATUS_COLORS, status) ?? COLORS.textMuted;
}
