import { supabase } from '@/core/backend';
import { pageRange } from '@/format/pageRange';

import {
  HIRER_BOOKING_COLUMNS,
  invitationRows,
  TALENT_INVITATION_COLUMNS,
  type HirerBookingRow,
  type LoadedInvitationRow,
  type TalentInvitationRow,
} from './bookingGroups';

/** Rows per page of the bookings tabs; fewer rows than this means the last page. */
export const BOOKINGS_PAGE = 30;

/**
 * Page `page` (0 the first) of a hirer's bookings, newest first. "Load more" passes the next page number and
 * appends the rows. A failed read gives no rows.
 */
export async function loadHirerBookingsPage(hirerId: string, page = 0): Promise<HirerBookingRow[]> {
  try {
    const { data } = await supabase
      .from('bookings')
      .select(HIRER_BOOKING_COLUMNS)
      .eq('hirer_id', hirerId)
      .order('created_at', { ascending: false })
      .order('id', { ascending: true })
      .range(...pageRange(page, BOOKINGS_PAGE));
    return (data as HirerBookingRow[] | null) ?? [];
  } catch {
    return [];
  }
}

/** Page `page` (0 the first) of a talent's invitations with their bookings, soonest expiry first. */
export async function loadTalentInvitationsPage(talentId: string, page = 0): Promise<TalentInvitationRow[]> {
  try {
    const { data } = await supabase
      .from('invitations')
      .select(TALENT_INVITATION_COLUMNS)
      .eq('talent_id', talentId)
      .order('expires_at', { ascending: true })
      .order('id', { ascending: true })
      .range(...pageRange(page, BOOKINGS_PAGE));
    return invitationRows(data as unknown as LoadedInvitationRow[] | null);
  } catch {
    return [];
  }
}
