import { supabase } from '@/core/backend';
import type { Tables } from '@/core/backend/database.types';

export type Hirer = Pick<
  Tables<'users'>,
  'id' | 'display_name' | 'hirer_org_name' | 'role' | 'phone' | 'email' | 'hirer_is_authorized' | 'created_at'
>;

export type HirerGig = Pick<
  Tables<'bookings'>,
  'id' | 'category' | 'sub_category' | 'scheduled_date' | 'status'
>;

const HIRER_COLUMNS = 'id, display_name, hirer_org_name, role, phone, email, hirer_is_authorized, created_at';
const GIG_COLUMNS = 'id, category, sub_category, scheduled_date, status';
/** Enough to see how a hirer books; the operations gigs tab holds the rest. */
const HIRER_GIG_LIMIT = 50;

/** The hirer's account row (null when missing or unread) and their newest gigs (empty when unread). */
export async function loadHirerProfile(id: string): Promise<{ hirer: Hirer | null; gigs: HirerGig[] }> {
  const [user, bookings] = await Promise.all([
    supabase.from('users').select(HIRER_COLUMNS).eq('id', id).maybeSingle(),
    supabase
      .from('bookings')
      .select(GIG_COLUMNS)
      .eq('hirer_id', id)
      .order('scheduled_date', { ascending: false })
      .order('created_at', { ascending: false })
      .limit(HIRER_GIG_LIMIT),
  ]);
  return {
    hirer: user.error ? null : ((user.data as Hirer | null) ?? null),
    gigs: bookings.error ? [] : ((bookings.data ?? []) as HirerGig[]),
  };
}
