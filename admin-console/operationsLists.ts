import { supabase } from '@/core/backend';
import type { Tables } from '@/core/backend/database.types';
import { COLORS } from '@/core/ui/theme';
import { firstEmbedded, type Embedded } from '@/format/firstEmbedded';
import { todayUtc } from '@/format/todayUtc';

import type { QueueGig } from './queues';
import type { OpsTab } from './talentCardButtons';
import type { UserActionType } from './userActionRules';

export type OpsTalentFilter = 'pending' | 'active' | 'suspended' | 'all';
export type OpsGigFilter = 'live' | 'upcoming' | 'completed' | 'all';

export type OpsTalentRow = Pick<
  Tables<'users'>,
  'id' | 'display_name' | 'phone' | 'verification_status' | 'reliability_score' | 'suspended_at' | 'disabled_at'
> & { talent_profiles: Pick<Tables<'talent_profiles'>, 'primary_category'> | null };
export type OpsHirerRow = Pick<
  Tables<'users'>,
  'id' | 'display_name' | 'phone' | 'email' | 'role' | 'suspended_at' | 'created_at'
>;
export type OpsEscrowRow = Pick<Tables<'escrow_transactions'>, 'id' | 'net_amount_kes' | 'held_at' | 'status'> & {
  booking: Pick<Tables<'bookings'>, 'id' | 'sub_category' | 'status' | 'zone'> | null;
};

export type OpsLists = { talent: OpsTalentRow[]; hirers: OpsHirerRow[]; gigs: QueueGig[]; payments: OpsEscrowRow[] };
export const EMPTY_OPS_LISTS: OpsLists = { talent: [], hirers: [], gigs: [], payments: [] };

export const OPS_TAB_LABELS: Readonly<Record<OpsTab, string>> = {
  talent: 'Talent',
  hirers: 'Hirers',
  gigs: 'Gigs',
  payments: 'Payments',
};
export const OPS_TALENT_CHIPS: readonly { key: OpsTalentFilter; label: string }[] = [
  { key: 'pending', label: 'Pending' },
  { key: 'active', label: 'Active' },
  { key: 'suspended', label: 'Suspended' },
  { key: 'all', label: 'All' },
];
export const OPS_GIG_CHIPS: readonly { key: OpsGigFilter; label: string }[] = [
  { key: 'live', label: 'Live' },
  { key: 'upcoming', label: 'Upcoming' },
  { key: 'completed', label: 'Completed' },
  { key: 'all', label: 'All' },
];

/** The action buttons' labels and colours on a talent card. */
export const OPS_ACTION_BUTTONS: Readonly<Record<UserActionType, { label: string; color: string }>> = {
  approve: { label: 'Approve', color: COLORS.green },
  reject: { label: 'Reject', color: COLORS.danger },
  suspend: { label: 'Suspend', color: COLORS.orange },
  note: { label: 'Note', color: COLORS.textMuted },
};

/** The tabs on offer: "Payments" only for an admin who may see money. */
export function opsTabs(financeVisible: boolean): OpsTab[] {
  return financeVisible ? ['talent', 'hirers', 'gigs', 'payments'] : ['talent', 'hirers', 'gigs'];
}

const UPCOMING_STATUSES = ['confirmed', 'matching', 'invitations_sent', 'partially_filled', 'fully_filled'];
const DONE_STATUSES = ['completed', 'paid', 'closed'];

function loadTalent(filter: OpsTalentFilter) {
  let query = supabase
    .from('users')
    .select(
      'id, display_name, phone, verification_status, reliability_score, suspended_at, disabled_at, talent_profiles(primary_category)',
    )
    .eq('role', 'talent');
  if (filter === 'pending') query = query.eq('verification_status', 'pending');
  if (filter === 'active') query = query.eq('verification_status', 'approved').is('suspended_at', null);
  if (filter === 'suspended') query = query.not('suspended_at', 'is', null);
  return query.order('created_at', { ascending: false }).limit(50);
}

function loadGigs(filter: OpsGigFilter) {
  let query = supabase
    .from('bookings')
    .select('id, sub_category, zone, scheduled_date, start_time, required_count, accepted_count, status');
  if (filter === 'live') query = query.eq('status', 'active');
  if (filter === 'upcoming') query = query.gte('scheduled_date', todayUtc()).in('status', UPCOMING_STATUSES);
  if (filter === 'completed') query = query.in('status', DONE_STATUSES);
  return query.order('scheduled_date', { ascending: false }).limit(50);
}

type OpsAnswer = { [K in OpsTab]: { tab: K; rows: OpsLists[K] } }[OpsTab];

/** One tab's rows, the tab's filter applied; a failed read gives no rows. */
export async function loadOpsTab(
  tab: OpsTab,
  talentFilter: OpsTalentFilter,
  gigFilter: OpsGigFilter,
): Promise<OpsAnswer> {
  if (tab === 'talent') {
    const { data } = await loadTalent(talentFilter);
    type Raw = Omit<OpsTalentRow, 'talent_profiles'> & { talent_profiles: Embedded<OpsTalentRow['talent_profiles']> };
    const rows = ((data ?? []) as unknown as Raw[]).map((row) => ({
      ...row,
      talent_profiles: firstEmbedded(row.talent_profiles) ?? null,
    }));
    return { tab, rows };
  }
  if (tab === 'hirers') {
    // The newest 50 of both hirer roles; an index on that order keeps it quick at any size.
    const { data } = await supabase
      .from('users')
      .select('id, display_name, phone, email, role, suspended_at, created_at')
      .in('role', ['hirer', 'company_hirer'])
      .order('created_at', { ascending: false })
      .limit(50);
    return { tab, rows: (data ?? []) as OpsHirerRow[] };
  }
  if (tab === 'gigs') {
    const { data } = await loadGigs(gigFilter);
    return { tab, rows: (data ?? []) as QueueGig[] };
  }
  const { data } = await supabase
    .from('escrow_transactions')
    .select('id, net_amount_kes, held_at, status, booking:bookings(id, sub_category, status, zone)')
    .eq('status', 'held')
    .limit(30);
  type Raw = Omit<OpsEscrowRow, 'booking'> & { booking: Embedded<OpsEscrowRow['booking']> };
  const rows = ((data ?? []) as unknown as Raw[]).map((row) => ({
    ...row,
    booking: firstEmbedded(row.booking) ?? null,
  }));
  return { tab, rows };
}
