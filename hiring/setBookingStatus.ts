import { supabase } from '@/core/backend';
import type { BookingStatus } from '@/format/bookingStatus';

import type { Booking } from './Booking';
import type { WriteResult } from './results';

/** Columns that travel with a status change (an admin's cancellation names who and why). */
export type BookingStatusColumns = Partial<Pick<Booking, 'cancelled_by' | 'cancellation_reason'>>;

/**
 * Moves one booking, by its id, to a status. The write does not name the status the row is expected to have: the
 * backend decides whether the move is allowed and answers a refusal as an error.
 */
export async function setBookingStatus(
  bookingId: string,
  status: BookingStatus,
  columns: BookingStatusColumns = {},
): Promise<WriteResult> {
  const { error } = await supabase
    .from('bookings')
    .update({ ...columns, status })
    .eq('id', bookingId);
  return { data: null, error };
}
