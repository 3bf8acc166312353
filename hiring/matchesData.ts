import { supabase } from '@/core/backend';

import type { Booking } from './Booking';
import { isAlreadyInvited } from './alreadyInvited';
import {
  pinFetched,
  pinListed,
  rankCandidates,
  type InvitationInsert,
  type MatchCandidate,
} from './matching';
import type { WriteResult } from './results';
import { setBookingStatus } from './setBookingStatus';
import { loadPreferredTalent, searchCandidates } from './talentPublicView';

const BOOKING_COLUMNS =
  'id, sub_category, zone, required_languages, required_categories, required_count, scheduled_date, start_time, ' +
  'end_time, verification_required, preferred_talent_id';

export type MatchBooking = Pick<
  Booking,
  | 'id'
  | 'sub_category'
  | 'zone'
  | 'required_languages'
  | 'required_categories'
  | 'required_count'
  | 'scheduled_date'
  | 'start_time'
  | 'end_time'
  | 'verification_required'
  | 'preferred_talent_id'
>;

/** `unreadInvitations`: who was invited already could not be read, so nobody can be offered safely. */
export type LoadedMatches = {
  booking: MatchBooking | null;
  list: MatchCandidate[];
  selection: string[];
  unreadInvitations?: true;
};

export const NO_MATCHES: LoadedMatches = { booking: null, list: [], selection: [] };

/** The booking, its ranked candidates (the preferred talent pinned first) and the picks to start from. */
export async function loadMatches(bookingId: string): Promise<LoadedMatches> {
  const { data: booking } = await supabase
    .from('bookings')
    .select(BOOKING_COLUMNS)
    .eq('id', bookingId)
    .maybeSingle();
  if (!booking) return NO_MATCHES;
  const row = booking as unknown as MatchBooking;

  // Whoever was invited before, whatever became of that invitation, is not offered again.
  const { data: invited, error } = await supabase
    .from('invitations')
    .select('talent_id')
    .eq('booking_id', row.id);
  if (error || !invited) return { booking: row, list: [], selection: [], unreadInvitations: true };
  const invitedIds = new Set(invited.map((invitation) => invitation.talent_id));

  const { data: candidates } = await searchCandidates(row);
  let list = rankCandidates(candidates ?? [], invitedIds, row);
  let selection: string[] = [];

  const preferred = row.preferred_talent_id;
  if (preferred && !invitedIds.has(preferred)) {
    const pinned = pinListed(list, preferred);
    if (pinned) {
      list = pinned;
    } else {
      const { data: talent } = await loadPreferredTalent(preferred);
      if (talent) list = pinFetched(list, talent);
    }
    // The view leaves out talent who cannot be invited (suspended, disabled, deleted): forcing them into the batch
    // would have every batch refused.
    if (list[0]?.isPinned) selection = [preferred];
  }
  return { booking: row, list, selection };
}

/**
 * Sends the batch in one insert, then marks the booking as having invitations out. `alreadyInvited` says someone
 * picked was invited meanwhile. The status write's answer is not a refusal of the batch: the invitations are out
 * whatever it says, and the backend works out the fill from them.
 */
export async function sendInvitations(
  bookingId: string,
  rows: InvitationInsert[],
): Promise<WriteResult & { alreadyInvited: boolean }> {
  const { error } = await supabase.from('invitations').insert(rows);
  if (isAlreadyInvited(error)) return { data: null, error, alreadyInvited: true };
  if (error) return { data: null, error, alreadyInvited: false };
  await setBookingStatus(bookingId, 'invitations_sent');
  return { data: null, error: null, alreadyInvited: false };
}
