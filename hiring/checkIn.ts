import type { PostgrestError } from '@supabase/supabase-js';

import { supabase } from '@/core/backend';
import { shiftStartTime } from '@/format/shiftStartTime';

import type { Booking } from './Booking';
import { setBookingStatus } from './setBookingStatus';

/** On time means at or before the gig's start on the device's clock; a start that cannot be read counts as late. */
export function isOnTime(
  now: Date,
  scheduledDate: string | null | undefined,
  startTime: string | null | undefined,
): boolean {
  const start = shiftStartTime(scheduledDate, startTime);
  return start !== null && now.getTime() <= start.getTime();
}

export type CheckInResult = {
  /** What was written on the invitation; none when that write failed. */
  data: { checked_in_at: string; arrived_on_time: boolean } | null;
  /** The invitation write's error: the check-in did not happen. */
  error: PostgrestError | null;
  /** The booking write's error, after a check-in that did happen; callers may ignore it. */
  bookingError: PostgrestError | null;
};

/**
 * Checks a talent in on their invitation, then sets the booking `active`. The booking is written only after the
 * invitation write succeeded, so a failed check-in never starts the shift.
 */
export async function checkIn(
  invitationId: string,
  booking: Pick<Booking, 'id' | 'scheduled_date' | 'start_time'>,
  now: Date = new Date(),
): Promise<CheckInResult> {
  const written = {
    checked_in_at: now.toISOString(),
    arrived_on_time: isOnTime(now, booking.scheduled_date, booking.start_time),
  };
  const { error } = await supabase.from('invitations').update(written).eq('id', invitationId);
  if (error) return { data: null, error, bookingError: null };
  const { error: bookingError } = await setBookingStatus(booking.id, 'active');
  return { data: written, error: null, bookingError };
}
