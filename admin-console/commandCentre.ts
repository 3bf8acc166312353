import type { ComponentProps } from 'react';
import type Ionicons from '@/core/ui/Ionicons';

import { supabase } from '@/core/backend';
import type { Database } from '@/core/backend/database.types';
import { COLORS } from '@/core/ui/theme';
import { firstEmbedded, type Embedded } from '@/format/firstEmbedded';
import { ownEntry } from '@/format/lookup';
import { todayUtc } from '@/format/todayUtc';

import { sortBySeverity } from './IncidentReport';
import { figure, loadAdminFigures } from './adminFigures';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type CentreIncident = {
  id: string;
  severity: string | null;
  incident_type: string | null;
  workflow_status: string | null;
  description: string | null;
  created_at: string | null;
};

export type CentreGig = {
  id: string;
  sub_category: string | null;
  zone: string | null;
  required_count: number | null;
  accepted_count: number | null;
  status: string | null;
  start_time: string | null;
};

export type CentreEscrow = {
  id: string;
  net_amount_kes: number | null;
  held_at: string | null;
  booking: { id: string; sub_category: string | null; status: string | null } | null;
};

export type CentreCancellation = {
  id: string;
  sub_category: string | null;
  zone: string | null;
  scheduled_date: string | null;
  updated_at: string | null;
};

export type CommandCentreData = {
  /** Exact counts behind the counters; the lists below them are capped. */
  incidentCount: number;
  payoutCount: number;
  verifyCount: number;
  /** Live gigs in all; the list shows the first of them. */
  liveCount: number;
  /** Held escrow of every completed booking in the queue, not only the rows listed. */
  payoutTotalKes: number;
  incidents: CentreIncident[];
  liveGigs: CentreGig[];
  todayGigs: CentreGig[];
  payoutQueue: CentreEscrow[];
  cancellations: CentreCancellation[];
};

export const EMPTY_COMMAND_CENTRE: CommandCentreData = {
  incidentCount: 0,
  payoutCount: 0,
  verifyCount: 0,
  liveCount: 0,
  payoutTotalKes: 0,
  incidents: [],
  liveGigs: [],
  todayGigs: [],
  payoutQueue: [],
  cancellations: [],
};

const CANCELLATION_WINDOW_MS = 172_800_000;
const GIG_COLUMNS = 'id, sub_category, zone, required_count, accepted_count, status, start_time';
const UPCOMING_TODAY = ['confirmed', 'matching', 'invitations_sent', 'partially_filled', 'fully_filled'];

/** The Command Centre's own severity colours. */
export function centreSeverityColor(severity: string | null | undefined): string {
  if (severity === 'sos') return COLORS.danger;
  if (severity === 'high') return COLORS.indigo;
  if (severity === 'medium') return COLORS.teal;
  return COLORS.textMuted;
}

export type IncidentTypeStyle = { label: string; icon: IconName; bg: string; border: string };

export const INCIDENT_TYPE_STYLES: Readonly<Record<string, IncidentTypeStyle>> = {
  harassment: { label: 'Harassment', icon: 'hand-left', bg: COLORS.dangerTint, border: COLORS.danger },
  abuse: { label: 'Abuse', icon: 'alert-circle', bg: COLORS.dangerTint, border: COLORS.danger },
  safety_concern: { label: 'Safety Concern', icon: 'warning', bg: COLORS.dangerTint, border: COLORS.danger },
  sexual_harassment: {
    label: 'Sexual Harassment',
    icon: 'alert-circle',
    bg: COLORS.dangerTint,
    border: COLORS.danger,
  },
  misconduct: { label: 'Misconduct', icon: 'person-remove', bg: COLORS.indigoTint, border: COLORS.indigo },
  fraud: { label: 'Fraud', icon: 'card', bg: COLORS.indigoTint, border: COLORS.indigo },
  no_show: { label: 'No-show', icon: 'person-circle', bg: COLORS.tealTint, border: COLORS.teal },
  late_arrival: { label: 'Late Arrival', icon: 'time', bg: COLORS.tealTint, border: COLORS.teal },
  payment_dispute: {
    label: 'Payment Dispute',
    icon: 'card-outline',
    bg: COLORS.blueTint,
    border: COLORS.blue,
  },
  // The glyph set has no plain "ellipsis-circle"; this is its nearest.
  other: {
    label: 'Incident',
    icon: 'ellipsis-horizontal-circle',
    bg: COLORS.card,
    border: COLORS.cardBorder,
  },
};

/** The card's look by type; an unknown or missing type is a plain card bordered in the severity colour. */
export function incidentCardStyle(
  incident: Pick<CentreIncident, 'incident_type' | 'severity'>,
): IncidentTypeStyle {
  return (
    ownEntry(INCIDENT_TYPE_STYLES, incident.incident_type) ?? {
      label: 'Incident',
      icon: 'alert-circle-outline',
      bg: COLORS.card,
      border: centreSeverityColor(incident.severity),
    }
  );
}

export function isUrgent(incident: Pick<CentreIncident, 'severity'>): boolean {
  return incident.severity === 'sos' || incident.severity === 'high';
}

/** Urgent incidents and the rest, each keeping the sorted order. */
export function splitIncidents<T extends Pick<CentreIncident, 'severity'>>(incidents: readonly T[]) {
  return { urgent: incidents.filter(isUrgent), open: incidents.filter((row) => !isUrgent(row)) };
}

export type SummaryCounter = {
  key: 'verify' | 'incidents' | 'live' | 'payouts';
  label: string;
  value: number;
  color: string;
  icon: IconName;
};

/** The counters in their order; "Payouts" only for an admin who may see money. */
export function summaryCounters(data: CommandCentreData, financeVisible: boolean): SummaryCounter[] {
  const incidentColor = data.incidents.some(isUrgent)
    ? COLORS.danger
    : data.incidents.length > 0
      ? COLORS.indigo
      : COLORS.textMuted;
  const counters: SummaryCounter[] = [
    {
      key: 'verify',
      label: 'Verify',
      value: data.verifyCount,
      color: data.verifyCount > 0 ? COLORS.gold : COLORS.textMuted,
      icon: 'shield-outline',
    },
    {
      key: 'incidents',
      label: 'Incidents',
      value: data.incidentCount,
      color: incidentColor,
      icon: 'warning-outline',
    },
    {
      key: 'live',
      label: 'Live',
      value: Math.max(data.liveCount, data.liveGigs.length),
      color: data.liveCount > 0 || data.liveGigs.length > 0 ? COLORS.green : COLORS.textMuted,
      icon: 'radio-button-on',
    },
  ];
  if (financeVisible) {
    counters.push({
      key: 'payouts',
      label: 'Payouts',
      value: data.payoutCount,
      color: data.payoutCount > 0 ? COLORS.blue : COLORS.textMuted,
      icon: 'card-outline',
    });
  }
  return counters;
}

/** Today's gigs and the payout queue do not hold the all-clear back. */
export function isAllClear(data: CommandCentreData): boolean {
  return (
    data.incidentCount === 0 &&
    data.incidents.length === 0 &&
    data.liveGigs.length === 0 &&
    data.liveCount === 0 &&
    data.verifyCount === 0 &&
    data.cancellations.length === 0
  );
}

/** The sum of the rows given; the whole queue's total is `payoutTotalKes`. */
export function payoutTotal(queue: readonly Pick<CentreEscrow, 'net_amount_kes'>[]): number {
  return queue.reduce(
    (sum, row) => sum + (typeof row.net_amount_kes === 'number' ? row.net_amount_kes : 0),
    0,
  );
}

type RawEscrow = Omit<CentreEscrow, 'booking'> & { booking: Embedded<NonNullable<CentreEscrow['booking']>> };

/** Held escrow of completed bookings, each booking reduced to its first element. */
export function payoutQueueOf(rows: readonly RawEscrow[]): CentreEscrow[] {
  return rows
    .map((row) => ({ ...row, booking: firstEmbedded(row.booking) ?? null }))
    .filter((row) => row.booking?.status === 'completed');
}

export function cancellationCutoff(nowMs: number): string {
  return new Date(nowMs - CANCELLATION_WINDOW_MS).toISOString();
}

/** The newest of the payout queue (held escrow of completed bookings) as the backend lists it, with its booking. */
type QueueRow = Database['public']['Functions']['admin_payout_queue']['Returns'][number];

const LIST_CAP = 20;

/** The counters from the backend's figures and the capped lists, at once; a failed read gives 0 or an empty list. */
export async function loadCommandCentre(nowMs: number = Date.now()): Promise<CommandCentreData> {
  const today = todayUtc();
  const [figures, incidents, live, todays, escrow, cancelled] = await Promise.all([
    loadAdminFigures(),
    supabase
      .from('incident_reports')
      .select('id, severity, incident_type, workflow_status, description, created_at')
      .eq('resolved', false)
      .order('severity_rank', { ascending: true })
      .order('created_at', { ascending: false })
      .limit(LIST_CAP),
    supabase.from('bookings').select(GIG_COLUMNS).eq('status', 'active').limit(LIST_CAP),
    supabase
      .from('bookings')
      .select(GIG_COLUMNS)
      .in('status', UPCOMING_TODAY)
      .eq('scheduled_date', today)
      .order('start_time', { ascending: true })
      .limit(LIST_CAP),
    supabase.rpc('admin_payout_queue', { p_limit: LIST_CAP }),
    supabase
      .from('bookings')
      .select('id, sub_category, zone, scheduled_date, updated_at')
      .eq('status', 'cancelled')
      .gte('updated_at', cancellationCutoff(nowMs))
      .order('updated_at', { ascending: false })
      .limit(5),
  ]);
  const rowsOf = <T>(answer: { data: unknown; error: unknown }): T[] =>
    answer.error || !Array.isArray(answer.data) ? [] : (answer.data as T[]);
  return {
    verifyCount: figure(figures?.pending_verify),
    incidentCount: figure(figures?.unresolved_incidents),
    payoutCount: figure(figures?.payout_queue_count),
    liveCount: figure(figures?.active_gigs),
    payoutTotalKes: figure(figures?.payout_queue_kes),
    incidents: sortBySeverity(rowsOf<CentreIncident>(incidents)),
    liveGigs: rowsOf<CentreGig>(live),
    todayGigs: rowsOf<CentreGig>(todays),
    payoutQueue: payoutQueueOf(
      rowsOf<QueueRow>(escrow).map((row) => ({
        id: row.id,
        net_amount_kes: row.net_amount_kes,
        held_at: row.held_at,
        booking: { id: row.booking_id, sub_category: row.sub_category, status: row.booking_status },
      })),
    ),
    cancellations: rowsOf<CentreCancellation>(cancelled),
  };
}
