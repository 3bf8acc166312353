import { supabase } from '@/core/backend';

import {
  HIRER_BOOKING_COLUMNS,
  TALENT_INVITATION_COLUMNS,
  invitationRows,
  type HirerBookingRow,
  type LoadedInvitationRow,
  type TalentInvitationRow,
} from './bookingGroups';

/** Rows per page of either bookings tab. */
export const BOOKINGS_PAGE_SIZE = 50;

/** One page of a list: its rows, where the next page starts, and whether there is one. */
export type Page<T> = { rows: T[]; next: number; more: boolean };

const EMPTY = { rows: [], next: 0, more: false };

/**
 * The rows from `from` on, one page of them. One row past the page is asked for, so the answer tells whether
 * another page follows; a failure gives an empty last page.
 */
async function pageOf<Loaded, T>(
  query: (from: number, to: number) => PromiseLike<{ data: Loaded[] | null; error: unknown }>,
  from: number,
  shape: (rows: Loaded[]) => T[],
): Promise<Page<T>> {
  try {
    const { data, error } = await query(from, from + BOOKINGS_PAGE_SIZE);
    if (error || !data) return { ...EMPTY, next: from };
    const page = data.slice(0, BOOKINGS_PAGE_SIZE);
    return { rows: shape(page), next: from + page.length, more: data.length > BOOKINGS_PAGE_SIZE };
  } catch {
    return { ...EMPTY, next: from };
  }
}

/** The hirer's bookings, newest first; the id breaks ties so pages neither skip nor repeat a row. */
export function loadHirerBookingsPage(hirerId: string, from = 0): Promise<Page<HirerBookingRow>> {
  return pageOf(
    (start, end) =>
      supabase
        .from('bookings')
        .select(HIRER_BOOKING_COLUMNS)
        .eq('hirer_id', hirerId)
        .order('created_at', { ascending: false })
        .order('id', { ascending: true })
        .range(start, end)
        .overrideTypes<HirerBookingRow[], { merge: false }>(),
    from,
    (rows) => rows,
  );
}

/** The talent's invitations, earliest expiry first, with their bookings; the id breaks ties. */
export function loadTalentInvitationsPage(talentId: string, from = 0): Promise<Page<TalentInvitationRow>> {
  return pageOf(
    (start, end) =>
      supabase
        .from('invitations')
        .select(TALENT_INVITATION_COLUMNS)
        .eq('talent_id', talentId)
        .order('expires_at', { ascending: true })
        .order('id', { ascending: true })
        .range(start, end)
        .overrideTypes<LoadedInvitationRow[], { merge: false }>(),
    from,
    (rows: LoadedInvitationRow[]) => invitationRows(rows),
  );
}

/** A next page added to the rows shown; a row already there (the list moved meanwhile) is not shown twice. */
export function appendPage<T extends { id: string }>(shown: readonly T[], page: readonly T[]): T[] {
  const seen = new Set(shown.map((row) => row.id));
  return [...shown, ...page.filter((row) => !seen.has(row.id))];
}
