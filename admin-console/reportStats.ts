import { supabase } from '@/core/backend';
import { COLORS } from '@/core/ui/theme';

import { formatKes } from './payoutRows';

export type ReportStats = {
  totalTalent: number;
  pendingVerify: number;
  approvedTalent: number;
  totalHirers: number;
  totalGigs: number;
  activeGigs: number;
  completedGigs: number;
  openIncidents: number;
  sosIncidents: number;
  suspendedUsers: number;
  heldEscrowCount: number;
  heldEscrowKes: number;
};

export const EMPTY_REPORT_STATS: ReportStats = {
  totalTalent: 0,
  pendingVerify: 0,
  approvedTalent: 0,
  totalHirers: 0,
  totalGigs: 0,
  activeGigs: 0,
  completedGigs: 0,
  openIncidents: 0,
  sosIncidents: 0,
  suspendedUsers: 0,
  heldEscrowCount: 0,
  heldEscrowKes: 0,
};

type CountAnswer = { count: number | null; error: unknown };
type HeldAnswer = { data: { net_amount_kes: number | null }[] | null; error: unknown };

function countOf(answer: CountAnswer): number {
  return answer.error ? 0 : (answer.count ?? 0);
}

/** The escrow figures: the number of held rows and their net sum, an empty amount counting 0. */
export function heldEscrowFigures(answer: HeldAnswer): { heldEscrowCount: number; heldEscrowKes: number } {
  const rows = answer.error || !Array.isArray(answer.data) ? [] : answer.data;
  return {
    heldEscrowCount: rows.length,
    heldEscrowKes: rows.reduce(
      (sum, row) => sum + (typeof row.net_amount_kes === 'number' ? row.net_amount_kes : 0),
      0,
    ),
  };
}

const NOT_SENT: HeldAnswer = { data: [], error: null };

/** The ten counts and, only for an admin who may see money, the held escrow. */
export async function loadReportStats(financeVisible: boolean): Promise<ReportStats> {
  const users = () => supabase.from('users').select('id', { count: 'exact', head: true });
  const bookings = () => supabase.from('bookings').select('id', { count: 'exact', head: true });
  const incidents = () => supabase.from('incident_reports').select('id', { count: 'exact', head: true });
  const [
    totalTalent,
    pendingVerify,
    approvedTalent,
    totalHirers,
    totalGigs,
    activeGigs,
    completedGigs,
    openIncidents,
    sosIncidents,
    suspendedUsers,
    held,
  ] = await Promise.all([
    users().eq('role', 'talent'),
    users().eq('role', 'talent').eq('verification_status', 'pending'),
    users().eq('role', 'talent').eq('verification_status', 'approved'),
    users().in('role', ['hirer', 'company_hirer']),
    bookings(),
    bookings().eq('status', 'active'),
    bookings().in('status', ['completed', 'paid', 'closed']),
    incidents().neq('workflow_status', 'resolved'),
    incidents().eq('severity', 'sos').neq('workflow_status', 'resolved'),
    users().not('suspended_at', 'is', null),
    financeVisible
      ? supabase.from('escrow_transactions').select('id, net_amount_kes').eq('status', 'held')
      : Promise.resolve(NOT_SENT),
  ]);
  return {
    totalTalent: countOf(totalTalent),
    pendingVerify: countOf(pendingVerify),
    approvedTalent: countOf(approvedTalent),
    totalHirers: countOf(totalHirers),
    totalGigs: countOf(totalGigs),
    activeGigs: countOf(activeGigs),
    completedGigs: countOf(completedGigs),
    openIncidents: countOf(openIncidents),
    sosIncidents: countOf(sosIncidents),
    suspendedUsers: countOf(suspendedUsers),
    ...heldEscrowFigures(held as HeldAnswer),
  };
}

export type ReportTile = {
  key: keyof ReportStats;
  label: string;
  value: string;
  accent?: string;
  sub?: string;
};
export type ReportSection = { title: string; tiles: ReportTile[] };

const whenAbove = (value: number, color: string) => (value > 0 ? color : undefined);

/** The sections in their order, each tile with its text and accent; FINANCE only for an admin who may see money. */
export function reportSections(stats: ReportStats, financeVisible: boolean): ReportSection[] {
  const count = (key: keyof ReportStats, label: string, accent?: string): ReportTile => ({
    key,
    label,
    value: String(stats[key]),
    accent,
  });
  const sections: ReportSection[] = [
    {
      title: 'MARKETPLACE',
      tiles: [
        count('totalTalent', 'Total talent'),
        count('approvedTalent', 'Approved', COLORS.green),
        count('pendingVerify', 'Pending verify', whenAbove(stats.pendingVerify, COLORS.gold)),
        count('totalHirers', 'Hirers'),
      ],
    },
    {
      title: 'OPERATIONS',
      tiles: [
        count('totalGigs', 'Total gigs'),
        count('activeGigs', 'Live now', whenAbove(stats.activeGigs, COLORS.green)),
        count('completedGigs', 'Completed'),
      ],
    },
    {
      title: 'TRUST & SAFETY',
      tiles: [
        count('openIncidents', 'Open incidents', whenAbove(stats.openIncidents, COLORS.danger)),
        count('sosIncidents', 'Active SOS', whenAbove(stats.sosIncidents, COLORS.danger)),
        count('suspendedUsers', 'Suspended', whenAbove(stats.suspendedUsers, COLORS.orange)),
      ],
    },
  ];
  if (financeVisible) {
    sections.push({
      title: 'FINANCE',
      tiles: [
        { ...count('heldEscrowCount', 'Held in escrow'), sub: 'bookings' },
        {
          key: 'heldEscrowKes',
          label: 'Pending payout',
          value: formatKes(stats.heldEscrowKes),
          accent: whenAbove(stats.heldEscrowKes, COLORS.gold),
        },
      ],
    });
  }
  return sections;
}
