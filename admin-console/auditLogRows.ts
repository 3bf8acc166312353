import type { ComponentProps } from 'react';
import type Ionicons from '@/core/ui/Ionicons';

import { supabase } from '@/core/backend';
import { COLORS } from '@/core/ui/theme';
import { firstEmbedded, type Embedded } from '@/format/firstEmbedded';
import { ownEntry } from '@/format/lookup';

import { figure, loadAdminFigures } from './adminFigures';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type AuditListRow = {
  id: string;
  admin_user_id: string | null;
  action: string | null;
  target_type: string | null;
  target_id: string | null;
  notes: string | null;
  created_at: string | null;
  admin: { display_name: string | null } | null;
};

export const AUDIT_ACTION_ICONS: Readonly<Record<string, { icon: IconName; color: string }>> = {
  talent_approved: { icon: 'checkmark-circle-outline', color: COLORS.green },
  talent_rejected: { icon: 'close-circle-outline', color: COLORS.danger },
  talent_suspended: { icon: 'ban-outline', color: COLORS.danger },
  talent_reactivated: { icon: 'refresh-circle-outline', color: COLORS.green },
  booking_cancelled_admin: { icon: 'close-circle-outline', color: COLORS.danger },
  payment_released: { icon: 'arrow-up-circle-outline', color: COLORS.green },
  payment_held: { icon: 'pause-circle-outline', color: COLORS.gold },
  payment_refunded: { icon: 'return-down-back-outline', color: COLORS.danger },
  incident_resolved: { icon: 'shield-checkmark-outline', color: COLORS.green },
  incident_escalated: { icon: 'alert-circle-outline', color: COLORS.danger },
  internal_note: { icon: 'create-outline', color: COLORS.textMuted },
};

export function auditActionIcon(action: string | null | undefined): { icon: IconName; color: string } {
  return ownEntry(AUDIT_ACTION_ICONS, action) ?? { icon: 'ellipse-outline', color: COLORS.textMuted };
}

/** `booking_cancelled_admin` reads "Booking Cancelled Admin". */
export function auditActionTitle(action: string | null | undefined): string {
  return (action ?? '')
    .replace(/_/g, ' ')
    .replace(/(^|\s)(\S)/g, (_m, blank: string, letter: string) => blank + letter.toUpperCase());
}

const NOTE_PREVIEW = 40;

/** Who acted, on what, and the start of the note. */
export function auditSubtitle(row: Pick<AuditListRow, 'admin' | 'target_type' | 'notes'>): string {
  const parts = [row.admin?.display_name || 'Admin', row.target_type ?? ''];
  const notes = row.notes ?? '';
  if (notes !== '') {
    const cut = notes.length > NOTE_PREVIEW ? `${notes.slice(0, NOTE_PREVIEW)}…` : notes;
    parts.push(`"${cut}"`);
  }
  return parts.join(' · ');
}

const TARGET_ROUTES: Readonly<Record<string, string>> = {
  talent: '/admin/talent/',
  booking: '/admin/gigs/',
  payment: '/admin/payments/',
  incident: '/admin/incidents/',
};

/** The screen of the entry's target, or none for a type without one (the row then ignores taps). */
export function auditTargetRoute(row: Pick<AuditListRow, 'target_type' | 'target_id'>): string | null {
  const base = ownEntry(TARGET_ROUTES, row.target_type);
  if (!base || !row.target_id) return null;
  return base + row.target_id;
}

type RawAuditRow = Omit<AuditListRow, 'admin'> & { admin: Embedded<{ display_name: string | null }> };

export function toAuditRows(rows: readonly RawAuditRow[]): AuditListRow[] {
  return rows.map((row) => ({ ...row, admin: firstEmbedded(row.admin) }));
}

export type MoreStats = {
  totalTalent: number;
  totalHirers: number;
  totalGigs: number;
  totalRevenue: number;
  pendingVerify: number;
  openIncidents: number;
};

export const EMPTY_MORE_SCREEN: { rows: AuditListRow[]; stats: MoreStats } = {
  rows: [],
  stats: {
    totalTalent: 0,
    totalHirers: 0,
    totalGigs: 0,
    totalRevenue: 0,
    pendingVerify: 0,
    openIncidents: 0,
  },
};

/** "KSh " and the revenue in whole thousands, halves upwards, then "K". */
export function revenueTileText(totalKes: number): string {
  return `KSh ${Math.round(totalKes / 1000)}K`;
}

export type MoreTile = { label: string; value: string; icon: IconName; color: string };

/** The stat tiles in their order; "Revenue" only for an admin who may see money. */
export function moreStatTiles(stats: MoreStats, financeVisible: boolean): MoreTile[] {
  const grouped = (value: number) => value.toLocaleString();
  return [
    { label: 'Talent', value: grouped(stats.totalTalent), icon: 'person-outline', color: COLORS.purple },
    { label: 'Hirers', value: grouped(stats.totalHirers), icon: 'business-outline', color: COLORS.gold },
    { label: 'Gigs', value: grouped(stats.totalGigs), icon: 'briefcase-outline', color: COLORS.blue },
    ...(financeVisible
      ? [
          {
            label: 'Revenue',
            value: revenueTileText(stats.totalRevenue),
            icon: 'cash-outline' as IconName,
            color: COLORS.green,
          },
        ]
      : []),
    { label: 'Pending Verify', value: String(stats.pendingVerify), icon: 'time-outline', color: COLORS.gold },
    {
      label: 'Open Incidents',
      value: String(stats.openIncidents),
      icon: 'alert-circle-outline',
      color: COLORS.danger,
    },
  ];
}

export type MoreLink = {
  label: string;
  icon: IconName;
  color: string;
  queue: 'talent' | 'incidents' | 'payments' | 'gigs';
};

/** The quick links in their order, each with the queue tab it opens; "Payout Queue" only with money in view. */
export function moreQuickLinks(financeVisible: boolean): MoreLink[] {
  return [
    { label: 'Pending Verification', icon: 'shield-checkmark-outline', color: COLORS.gold, queue: 'talent' },
    { label: 'Open Incidents', icon: 'alert-circle-outline', color: COLORS.danger, queue: 'incidents' },
    ...(financeVisible
      ? [
          {
            label: 'Payout Queue',
            icon: 'cash-outline' as IconName,
            color: COLORS.green,
            queue: 'payments' as const,
          },
        ]
      : []),
    { label: 'Talent Registry', icon: 'person-circle-outline', color: COLORS.purple, queue: 'talent' },
    { label: 'Gig Operations', icon: 'stats-chart-outline', color: COLORS.blue, queue: 'gigs' },
  ];
}

const AUDIT_COLUMNS =
  'id, admin_user_id, action, target_type, target_id, notes, created_at, admin:users!admin_user_id(display_name)';

/** The last 50 entries and the platform counts, read together; a failed read gives its empty value. */
export async function loadMoreScreen(): Promise<{ rows: AuditListRow[]; stats: MoreStats }> {
  const [audit, figures] = await Promise.all([
    supabase.from('audit_log').select(AUDIT_COLUMNS).order('created_at', { ascending: false }).limit(50),
    loadAdminFigures(),
  ]);
  const listOf = <T>(answer: { data: unknown; error: unknown }): T[] =>
    answer.error || !Array.isArray(answer.data) ? [] : (answer.data as T[]);
  return {
    rows: toAuditRows(listOf<RawAuditRow>(audit)),
    stats: {
      totalTalent: figure(figures?.total_talent),
      totalHirers: figure(figures?.hirer_accounts),
      totalGigs: figure(figures?.total_gigs),
      totalRevenue: figure(figures?.paid_payments_kes),
      pendingVerify: figure(figures?.pending_verify),
      openIncidents: figure(figures?.open_incidents),
    },
  };
}
