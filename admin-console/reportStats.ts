import { COLORS } from '@/core/ui/theme';

import { figure, loadAdminFigures } from './adminFigures';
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

/** The ten counts and, only for an admin who may see money, the held escrow. */
export async function loadReportStats(financeVisible: boolean): Promise<ReportStats> {
  const figures = await loadAdminFigures();
  if (!figures) return EMPTY_REPORT_STATS;
  return {
    totalTalent: figure(figures.total_talent),
    pendingVerify: figure(figures.pending_verify),
    approvedTalent: figure(figures.approved_talent),
    totalHirers: figure(figures.total_hirers),
    totalGigs: figure(figures.total_gigs),
    activeGigs: figure(figures.active_gigs),
    completedGigs: figure(figures.completed_gigs),
    openIncidents: figure(figures.open_incidents),
    sosIncidents: figure(figures.open_sos_incidents),
    suspendedUsers: figure(figures.suspended_users),
    heldEscrowCount: financeVisible ? figure(figures.held_escrow_count) : 0,
    heldEscrowKes: financeVisible ? figure(figures.held_escrow_kes) : 0,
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
