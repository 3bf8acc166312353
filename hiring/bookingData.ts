import type { PostgrestError } from '@supabase/supabase-js';

import { supabase } from '@/core/backend';
import type { BookingStatus } from '@/format/bookingStatus';
import { firstEmbedded } from '@/format/firstEmbedded';

import { isAlreadyInvited } from './alreadyInvited';
import type { Booking } from './Booking';
import { directInvitationRow, type BookingInvitation } from './bookingDetail';
import { setBookingStatus } from './setBookingStatus';

const INVITATION_COLUMNS =
  'id, talent_id, status, match_score, is_standby, expires_at, checked_in_at, talent:invitee_public_view(display_name, avg_rating)';

/** One booking, all its columns; none when it is missing, not the caller's to see, or the read failed. */
export async function loadBooking(bookingId: string): Promise<Booking | null> {
  try {
    const { data, error } = await supabase.from('bookings').select('*').eq('id', bookingId).maybeSingle();
    return error ? null : ((data as Booking | null) ?? null);
  } catch {
    return null;
  }
}

/** The booking's invitations, highest score first, each with its talent's name and rating; none on a failure. */
export async function loadBookingInvitations(bookingId: string): Promise<BookingInvitation[]> {
  try {
    const { data, error } = await supabase
      .from('invitations')
      .select(INVITATION_COLUMNS)
      .eq('booking_id', bookingId)
      .order('match_score', { ascending: false });
    if (error || !data) return [];
    return (data as unknown[]).map((row) => {
      const invitation = row as BookingInvitation & { talent: unknown };
      return { ...invitation, talent: firstEmbedded(invitation.talent as BookingInvitation['talent']) };
    });
  } catch {
    return [];
  }
}

/** Whether the viewer has rated anyone on the booking; a failed read counts as not rated. */
export async function viewerHasRated(bookingId: string, viewerId: string | null): Promise<boolean> {
  if (!viewerId) return false;
  try {
    const { count, error } = await supabase
      .from('ratings')
      .select('id', { count: 'exact', head: true })
      .eq('booking_id', bookingId)
      .eq('rater_id', viewerId);
    return !error && (count ?? 0) > 0;
  } catch {
    return false;
  }
}

/** Moves the booking; the backend's message on a refusal, none on success. */
export async function advanceBooking(
  bookingId: string,
  status: BookingStatus,
): Promise<PostgrestError | null> {
  try {
    return (await setBookingStatus(bookingId, status)).error;
  } catch (error) {
    return { message: String(error) } as PostgrestError;
  }
}

/** The backend's refusal, or none; an invitation already there (its status write failed before) counts as sent. */
export async function insertDirectInvitation(
  booking: Pick<Booking, 'id' | 'preferred_talent_id'>,
): Promise<PostgrestError | null> {
  if (!booking.preferred_talent_id) return null;
  const { error } = await supabase
    .from('invitations')
    .insert(directInvitationRow(booking.id, booking.preferred_talent_id));
  return isAlreadyInvited(error) ? null : error;
}
