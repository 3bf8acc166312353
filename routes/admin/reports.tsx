import type { ReactNode } from 'react';
import { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AdminAccessRequired, isAdminProfile } from '@/admin-console/AdminGate';
import { AdminHeading, AdminTitle } from '@/admin-console/AdminHeading';
import { AdminNav } from '@/admin-console/AdminNav';
import { formatKes } from '@/admin-console/payoutRows';
import { EMPTY_REPORT_STATS, loadReportStats, type ReportStats } from '@/admin-console/reportStats';
import { canSeeFinance } from '@/admin-console/scopes';
import { SectionHeading } from '@/admin-console/SectionHeading';
import { StatTile } from '@/admin-console/StatTile';
import { useFocusLoad } from '@/admin-console/useFocusLoad';
import { useAuth } from '@/core/session';
import { COLORS, FONTS, SPACING } from '@/core/ui/theme';

const ORANGE = '#F97316';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={`reports-section-${title}`}>
      <SectionHeading label={title} color={COLORS.gold} />
      <View style={styles.grid}>{children}</View>
    </View>
  );
}

function StatBlock(props: { label: string; value: string; accent?: string; sub?: string; testID: string }) {
  const { accent, ...tile } = props;
  return (
    <StatTile
      {...tile}
      color={accent}
      style={styles.tile}
      valueStyle={styles.value}
      labelStyle={styles.label}
    />
  );
}

const whenAbove = (value: number, color: string) => (value > 0 ? color : undefined);

export default function ReportsScreen() {
  const { profile } = useAuth();
  const financeVisible = canSeeFinance(profile);
  const [stats, setStats] = useState<ReportStats | null>(null);

  // Reloads on focus, and again when finance visibility changes while focused.
  const load = useCallback(async () => {
    setStats(await loadReportStats(financeVisible).catch(() => EMPTY_REPORT_STATS));
  }, [financeVisible]);
  const { loading, refreshControl } = useFocusLoad(load);

  if (!isAdminProfile(profile)) return <AdminAccessRequired />;

  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
        testID="reports-scroll"
      >
        <AdminHeading>
          <AdminTitle title="Reports" subtitle="Platform snapshot · pull to refresh" face={FONTS.heading} />
        </AdminHeading>
        {loading || !stats ? (
          <ActivityIndicator color={COLORS.gold} style={styles.spinner} testID="reports-loading" />
        ) : (
          <>
            <Section title="MARKETPLACE">
              <StatBlock label="Total talent" value={String(stats.totalTalent)} testID="report-totalTalent" />
              <StatBlock
                label="Approved"
                value={String(stats.approvedTalent)}
                accent={COLORS.green}
                testID="report-approvedTalent"
              />
              <StatBlock
                label="Pending verify"
                value={String(stats.pendingVerify)}
                accent={whenAbove(stats.pendingVerify, COLORS.gold)}
                testID="report-pendingVerify"
              />
              <StatBlock label="Hirers" value={String(stats.totalHirers)} testID="report-totalHirers" />
            </Section>
            <Section title="OPERATIONS">
              <StatBlock label="Total gigs" value={String(stats.totalGigs)} testID="report-totalGigs" />
              <StatBlock
                label="Live now"
                value={String(stats.activeGigs)}
                accent={whenAbove(stats.activeGigs, COLORS.green)}
                testID="report-activeGigs"
              />
              <StatBlock
                label="Completed"
                value={String(stats.completedGigs)}
                testID="report-completedGigs"
              />
            </Section>
            <Section title="TRUST & SAFETY">
              <StatBlock
                label="Open incidents"
                value={String(stats.openIncidents)}
                accent={whenAbove(stats.openIncidents, COLORS.danger)}
                testID="report-openIncidents"
              />
              <StatBlock
                label="Active SOS"
                value={String(stats.sosIncidents)}
                accent={whenAbove(stats.sosIncidents, COLORS.danger)}
                testID="report-sosIncidents"
              />
              <StatBlock
                label="Suspended"
                value={String(stats.suspendedUsers)}
                accent={whenAbove(stats.suspendedUsers, ORANGE)}
                testID="report-suspendedUsers"
              />
            </Section>
            {financeVisible ? (
              <Section title="FINANCE">
                <StatBlock
                  label="Held in escrow"
                  value={String(stats.heldEscrowCount)}
                  sub="bookings"
                  testID="report-heldEscrowCount"
                />
                <StatBlock
                  label="Pending payout"
                  value={formatKes(stats.heldEscrowKes)}
                  accent={whenAbove(stats.heldEscrowKes, COLORS.gold)}
                  testID="report-heldEscrowKes"
                />
              </Section>
            ) : null}
          </>
        )}
      </ScrollView>
      <AdminNav />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xxl },
  spinner: { marginTop: SPACING.xxxl },
  section: { marginBottom: SPACING.xl },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { width: '47%', padding: SPACING.lg },
  value: { fontSize: 26, fontWeight: '900', marginTop: 0 },
  label: { fontSize: 12, marginTop: 4 },
});
