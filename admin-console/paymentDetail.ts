import { supabase } from '@/core/backend';
import { firstEmbedded, type Embedded } from '@/format/firstEmbedded';

import { logAdminAction } from './audit';
import type { FinanceMove } from './financeActions';
import type { Payment } from './Payment';

export type LinkedBooking = {
  id: string;
  sub_category: string | null;
  zone: string | null;
  scheduled_date: string | null;
  status: string | null;
  accepted_count: number | null;
  required_count: number | null;
  hirer: Embedded<{ display_name: string | null; phone: string | null }>;
};

export type LoadedPayment = Payment & { booking: LinkedBooking | null };

const PAYMENT_COLUMNS =
  '*, booking:bookings(id, sub_category, zone, scheduled_date, status, accepted_count, required_count, hirer:users!bookings_hirer_id_fkey(display_name, phone))';

/** The payment with its booking and the booking's hirer; null when it can't be read. */
export async function loadPayment(id: string): Promise<LoadedPayment | null> {
  const { data } = await supabase.from('payments').select(PAYMENT_COLUMNS).eq('id', id).maybeSingle();
  if (!data) return null;
  const row = data as unknown as LoadedPayment & { booking: Embedded<LinkedBooking> };
  const booking = firstEmbedded(row.booking);
  return { ...row, booking: booking ? { ...booking, hirer: firstEmbedded(booking.hirer) } : null };
}

/** Writes a finance move to the payment and, once it is taken, the admin's audit entry for it. */
export async function applyFinanceMove(id: string, move: FinanceMove, previousStatus: string | null) {
  const { error } = await supabase.from('payments').update(move.columns).eq('id', id);
  if (error) return { error };
  await logAdminAction({
    action: move.auditAction,
    target_type: 'payment',
    target_id: id,
    previous_value: { status: previousStatus },
    new_value: { status: move.columns.status },
    ...(move.notes === undefined ? {} : { notes: move.notes }),
  });
  return { error: null };
}
