import { supabase } from '@/core/backend';
import type { Tables } from '@/core/backend/database.types';
import { COLORS } from '@/core/ui/theme';
import { STATUS_COLORS } from '@/format/bookingStatus';
import { firstEmbedded, type Embedded } from '@/format/firstEmbedded';
import { ownEntry } from '@/format/lookup';
import { pageRange } from '@/format/pageRange';
import { todayUtc } from '@/format/todayUtc';

import { sortBySeverity } from './IncidentReport';

export type QueueTab = 'talent' | 'gigs' | 'incidents' | 'payments';
export type TalentFilter = 'pending' | 'active' | 'suspended' | 'all';
export type GigFilter = 'live' | 'upcoming' | 'all';
export type IncidentFilter = 'open' | 'in_progress' | 'escalated' | 'resolved';

export const QUEUE_TABS: readonly { key: QueueTab; label: string }[] = [
  { key: 'talent', label: 'Talent' },
  { key: 'gigs', label: 'Gigs' },
  { key: 'incidents', label: 'Incidents' },
  { key: 'payments', label: 'Payments' },
];

export const TALENT_FILTERS: readonly { key: TalentFilter; label: string }[] = [
  { key: 'pending', label: 'Pending' },
  { key: 'active', label: 'Active' },
  { key: 'suspended', label: 'Suspended' },
  { key: 'all', label: 'All' },
];
export const GIG_FILTERS: readonly { key: GigFilter; label: string }[] = [
  { key: 'live', label: 'Live' },
  { key: 'upcoming', label: 'Upcoming' },
  { key: 'all', label: 'All' },
];
export const INCIDENT_FILTERS: readonly { key: IncidentFilter; label: string }[] = [
  { key: 'open', label: 'Open' },
  { key: 'in_progress', label: 'In Progress' },
  { key: 'escalated', label: 'Escalated' },
  { key: 'resolved', label: 'Resolved' },
];

/** The tabs on offer: "Payments" only for an admin who may see money. */
export function queueTabs(financeVisible: boolean): readonly { key: QueueTab; label: string }[] {
  return financeVisible ? QUEUE_TABS : QUEUE_TABS.filter((tab) => tab.key !== 'payments');
}

/** The starting tab: the route's `q` as given, `talent` when absent. An unknown value stays and matches no tab. */
export function initialQueueTab(q: string | string[] | undefined): string {
  const value = Array.isArray(q) ? q[0] : q;
  return value === undefined || value === '' ? 'talent' : value;
}

export type QueueTalent = {
  id: string;
  display_name: string | null;
  phone: string | null;
  verification_status: string | null;
  reliability_score: number | null;
  suspended_at: string | null;
  primary_category: string | null;
};
/** A gig as the console's lists show it (the queues and the operations screen). */
export type QueueGig = Pick<
  Tables<'bookings'>,
  'id' | 'sub_category' | 'zone' | 'scheduled_date' | 'start_time' | 'required_count' | 'accepted_count' | 'status'
>;
export type QueueIncident = {
  id: string;
  severity: string | null;
  incident_type: string | null;
  workflow_status: string | null;
  description: string | null;
  created_at: string | null;
};
export type QueueEscrow = {
  id: string;
  net_amount_kes: number | null;
  held_at: string | null;
  status: string | null;
  booking: { id: string; sub_category: string | null; status: string | null } | null;
};

/** The queue's own status colours: the shared ones, but `cancelled`, `disputed` and `refunded` read muted. */
const QUEUE_STATUS_KEYS = [
  'active',
  'confirmed',
  'matching',
  'invitations_sent',
  'partially_filled',
  'fully_filled',
  'awaiting_payment',
  'draft',
  'completed',
  'paid',
  'closed',
] as const;
export const QUEUE_STATUS_COLORS: Readonly<Record<string, string>> = Object.fromEntries(
  QUEUE_STATUS_KEYS.map((status) => [status, STATUS_COLORS[status]]),
);

export function queueStatusColor(status: string | null | undefined): string {
  return ownEntry(QUEUE_STATUS_COLORS, status) ?? COLORS.textMuted;
}

export function talentStatusColor(row: Pick<QueueTalent, 'suspended_at' | 'verification_status'>): string {
  if (row.suspended_at) return COLORS.danger;
  if (row.verification_status === 'approved') return COLORS.green;
  if (row.verification_status === 'pending') return COLORS.gold;
  return COLORS.textMuted;
}

export function talentBadge(row: Pick<QueueTalent, 'suspended_at' | 'verification_status'>): string {
  if (row.suspended_at) return 'SUSPENDED';
  return (row.verification_status ?? '').toUpperCase();
}

/** The first letter of every word raised, the rest as given. */
export function capitalised(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_m, blank: string, letter: string) => blank + letter.toUpperCase());
}

const UPCOMING = [
  'confirmed',
  'matching',
  'invitations_sent',
  'partially_filled',
  'fully_filled',
  'awaiting_payment',
];

/** Rows per page of every queue; "load more" asks for the next page number. */
export const QUEUE_PAGE = 50;

type Answer = { data: unknown; error: unknown };
const rowsOf = <T>(answer: Answer): T[] =>
  answer.error || !Array.isArray(answer.data) ? [] : (answer.data as T[]);

export async function loadTalentQueue(filter: TalentFilter, page = 0): Promise<QueueTalent[]> {
  let query = supabase
    .from('users')
    .select(
      'id, display_name, phone, verification_status, reliability_score, suspended_at, talent_profiles(primary_category)',
    )
    .eq('role', 'talent');
  if (filter === 'pending') query = query.eq('verification_status', 'pending');
  else if (filter === 'active') query = query.eq('verification_status', 'approved').is('suspended_at', null);
  else if (filter === 'suspended') query = query.not('suspended_at', 'is', null);
  const answer = await query
    .order('created_at', { ascending: false })
    .order('id', { ascending: true })
    .range(...pageRange(page, QUEUE_PAGE));
  type Raw = Omit<QueueTalent, 'primary_category'> & {
    talent_profiles: Embedded<{ primary_category: string | null }>;
  };
  return rowsOf<Raw>(answer).map(({ talent_profiles, ...row }) => ({
    ...row,
    primary_category: firstEmbedded(talent_profiles)?.primary_category ?? null,
  }));
}

export async function loadGigQueue(filter: GigFilter, page = 0): Promise<QueueGig[]> {
  let query = supabase
    .from('bookings')
    .select('id, sub_category, zone, scheduled_date, start_time, required_count, accepted_count, status');
  if (filter === 'live') query = query.eq('status', 'active');
  else if (filter === 'upcoming') query = query.in('status', UPCOMING).gte('scheduled_date', todayUtc());
  const answer = await query
    .order('scheduled_date', { ascending: true })
    .order('start_time', { ascending: true })
    .order('id', { ascending: true })
    .range(...pageRange(page, QUEUE_PAGE));
  return rowsOf<QueueGig>(answer);
}

export async function loadIncidentQueue(filter: IncidentFilter, page = 0): Promise<QueueIncident[]> {
  let query = supabase
    .from('incident_reports')
    .select('id, severity, incident_type, workflow_status, description, created_at');
  if (filter === 'in_progress') query = query.in('workflow_status', ['acknowledged', 'in_progress']);
  else query = query.eq('workflow_status', filter);
  // Severity first, then newest, so the cap never drops an SOS for a later low one.
  const answer = await query
    .order('severity_rank', { ascending: true })
    .order('created_at', { ascending: false })
    .order('id', { ascending: true })
    .range(...pageRange(page, QUEUE_PAGE));
  return sortBySeverity(rowsOf<QueueIncident>(answer));
}

/** Held and disputed escrow, oldest first, a page at a time. */
export async function loadPaymentQueue(page = 0): Promise<QueueEscrow[]> {
  const answer = await supabase
    .from('escrow_transactions')
    .select('id, net_amount_kes, held_at, status, booking:bookings(id, sub_category, status)')
    .in('status', ['held', 'disputed'])
    .order('held_at', { ascending: true })
    .order('id', { ascending: true })
    .range(...pageRange(page, QUEUE_PAGE));
  type Raw = Omit<QueueEscrow, 'booking'> & { booking: Embedded<NonNullable<QueueEscrow['booking']>> };
  return rowsOf<Raw>(answer).map((row) => ({ ...row, booking: firstEmbedded(row.booking) }));
}

export type QueueLists = {
  talent: QueueTalent[];
  gigs: QueueGig[];
  incidents: QueueIncident[];
  payments: QueueEscrow[];
};
export type QueueFilter = TalentFilter | GigFilter | IncidentFilter | null;

/** The filter that drives the active tab's load; none for the payments tab or an unknown one. */
export function activeQueueFilter(
  tab: string,
  filters: { talent: TalentFilter; gigs: GigFilter; incidents: IncidentFilter },
): QueueFilter {
  if (tab === 'talent' || tab === 'gigs' || tab === 'incidents') return filters[tab];
  return null;
}

/**
 * The one read of the active tab, page `page` of it (0 the first; "load more" passes the next number and appends
 * the rows; fewer than `QUEUE_PAGE` rows means the last page). None when nothing is to be read (an unknown tab, or
 * payments without the right).
 */
export async function loadQueue(
  tab: string,
  filter: QueueFilter,
  financeVisible: boolean,
  page = 0,
): Promise<{ [K in keyof QueueLists]: { tab: K; rows: QueueLists[K] } }[keyof QueueLists] | null> {
  if (tab === 'talent') return { tab, rows: await loadTalentQueue(filter as TalentFilter, page) };
  if (tab === 'gigs') return { tab, rows: await loadGigQueue(filter as GigFilter, page) };
  if (tab === 'incidents') return { tab, rows: await loadIncidentQueue(filter as IncidentFilter, page) };
  if (tab === 'payments' && financeVisible) return { tab, rows: await loadPaymentQueue(page) };
  return null;
}
