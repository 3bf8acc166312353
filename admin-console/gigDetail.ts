import { supabase } from '@/core/backend';
import type { Tables } from '@/core/backend/database.types';
import { firstEmbedded, type Embedded } from '@/format/firstEmbedded';
import { setInvitationStatus } from '@/hiring/setInvitationStatus';

import { logAdminAction } from './audit';
import { removalNotes, type GigHelpRequest, type GigInvitation } from './gigOps';

export type GigHirer = Pick<Tables<'users'>, 'display_name' | 'phone' | 'email'>;

export type GigBooking = Pick<
  Tables<'bookings'>,
  | 'id'
  | 'sub_category'
  | 'category'
  | 'status'
  | 'required_count'
  | 'standby_count'
  | 'accepted_count'
  | 'scheduled_date'
  | 'start_time'
  | 'end_time'
  | 'zone'
  | 'exact_address'
  | 'task_description'
  | 'talent_rate_kes'
  | 'platform_fee_kes'
  | 'total_amount_kes'
  | 'urgency'
  | 'internal_notes'
> & { hirer: GigHirer | null };

export type GigDetail = { booking: GigBooking | null; invitations: GigInvitation[]; help: GigHelpRequest[] };

const BOOKING_COLUMNS =
  'id, sub_category, category, status, required_count, standby_count, accepted_count, scheduled_date, start_time, end_time, zone, exact_address, task_description, talent_rate_kes, platform_fee_kes, total_amount_kes, urgency, internal_notes, hirer:users!bookings_hirer_id_fkey(display_name, phone, email)';
const INVITATION_COLUMNS =
  'id, talent_id, status, match_score, checked_in_at, talent:users!invitations_talent_id_fkey(display_name, reliability_score)';

type InvitationRead = Omit<GigInvitation, 'talent'> & { talent: Embedded<GigInvitation['talent']> };

/** The gig with its hirer, its invitations best match first and its help requests newest first; a failed read gives none. */
export async function loadGigDetail(id: string): Promise<GigDetail> {
  const [bookingRead, invitationRead, helpRead] = await Promise.all([
    supabase.from('bookings').select(BOOKING_COLUMNS).eq('id', id).maybeSingle(),
    supabase
      .from('invitations')
      .select(INVITATION_COLUMNS)
      .eq('booking_id', id)
      .order('match_score', { ascending: false }),
    supabase
      .from('gig_events')
      .select('id, talent_id, created_at, payload')
      .eq('booking_id', id)
      .eq('event_type', 'help_request')
      .order('created_at', { ascending: false }),
  ]);
  const row = bookingRead.error
    ? null
    : (bookingRead.data as unknown as (Omit<GigBooking, 'hirer'> & { hirer: Embedded<GigHirer> }) | null);
  const invitations = invitationRead.error ? [] : ((invitationRead.data ?? []) as unknown as InvitationRead[]);
  return {
    booking: row ? { ...row, hirer: firstEmbedded(row.hirer) } : null,
    invitations: invitations.map((each) => ({ ...each, talent: firstEmbedded(each.talent) })),
    help: helpRead.error ? [] : ((helpRead.data ?? []) as GigHelpRequest[]),
  };
}

type Written = { error: unknown };

/** Takes the talent off the gig; the admin's entry follows only a removal that was stored. */
export async function removeGigTalent(bookingId: string, invitationId: string, talentName: string): Promise<Written> {
  const { error } = await setInvitationStatus(invitationId, 'cancelled');
  if (error) return { error };
  await logAdminAction({
    action: 'invitation_cancelled_admin',
    target_type: 'booking',
    target_id: bookingId,
    notes: removalNotes(talentName),
  });
  return { error: null };
}

/** Cancels the gig with the typed reason; the entry names the status the screen showed. */
export async function cancelGigAsAdmin(
  booking: Pick<GigBooking, 'id' | 'status'>,
  adminId: string,
  reason: string,
): Promise<Written> {
  const { error } = await supabase
    .from('bookings')
    .update({ status: 'cancelled', cancelled_by: adminId, cancellation_reason: reason })
    .eq('id', booking.id);
  if (error) return { error };
  await logAdminAction({
    action: 'booking_cancelled_admin',
    target_type: 'booking',
    target_id: booking.id,
    previous_value: { status: booking.status },
    new_value: { status: 'cancelled' },
    notes: reason,
  });
  return { error: null };
}

/** Stores the gig's notes with the new entry appended, then the admin's entry with the note as typed. */
export async function saveGigNote(bookingId: string, notes: string, typed: string): Promise<Written> {
  const { error } = await supabase.from('bookings').update({ internal_notes: notes }).eq('id', bookingId);
  if (error) return { error };
  await logAdminAction({ action: 'internal_note', target_type: 'booking', target_id: bookingId, notes: typed });
  return { error: null };
}
