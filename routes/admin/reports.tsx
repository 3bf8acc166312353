import { useFocusEffect } from 'expo-router';
import type { ReactNode } from 'react';
import { useCallback, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdminAccessRequired, isAdminProfile } from '@/admin-console/AdminGate';
import { AdminNav } from '@/admin-console/AdminNav';
import { AdminQuickNavButton } from '@/admin-console/AdminQuickNavButton';
import { formatKes } from '@/admin-console/payoutRows';
import { loadReportStats, type ReportStats } from '@/admin-console/reportStats';
import { canSeeFinance } from '@/admin-console/scopes';
import { useAuth } from '@/core/session';
import { COLORS, FONTS, RADII, SPACING } from '@/core/ui/theme';

const ORANGE = '#F97316';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={`reports-section-${title}`}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.grid}>{children}</View>
    </View>
  );
}

function StatBlock({
  label,
  value,
  accent,
  sub,
  testID,
}: {
  label: string;
  value: string;
  accent?: string;
  sub?: string;
  testID: string;
}) {
  return (
    <View style={styles.tile} testID={testID}>
      <Text style={[styles.value, { color: accent ?? COLORS.text }]} testID={`${testID}-value`}>
        {value}
      </Text>
      <Text style={styles.label}>{label}</Text>
      {sub ? <Text style={styles.sub}>{sub}</Text> : null}
    </View>
  );
}

const whenAbove = (value: number, color: string) => (value > 0 ? color : undefined);

export default function ReportsScreen() {
  const { profile } = useAuth();
  const insets = useSafeAreaInsets();
  const financeVisible = canSeeFinance(profile);
  const [stats, setStats] = useState<ReportStats | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const load = useCallback(async () => {
    const next = await loadReportStats(financeVisible).catch(() => null);
    if (next) setStats(next);
    setLoading(false);
    setRefreshing(false);
  }, [financeVisible]);

  // Reloads on focus, and again when finance visibility changes while focused.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  if (!isAdminProfile(profile)) return <AdminAccessRequired />;

  const refresh = () => {
    setRefreshing(true);
    void load();
  };

  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + SPACING.md }]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={COLORS.gold}
            colors={[COLORS.gold]}
          />
        }
        testID="reports-scroll"
      >
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text style={styles.title}>Reports</Text>
            <Text style={styles.subtitle}>Platform snapshot · pull to refresh</Text>
          </View>
          <AdminQuickNavButton />
        </View>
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
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACING.lg },
  headerText: { flex: 1 },
  title: { fontFamily: FONTS.heading, color: COLORS.gold, fontSize: 28 },
  subtitle: { color: COLORS.textSecondary, fontSize: 13, marginTop: 2 },
  spinner: { marginTop: SPACING.xxxl },
  section: { marginBottom: SPACING.xl },
  sectionTitle: {
    color: COLORS.gold,
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 1,
    marginBottom: SPACING.sm,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    width: '47%',
    padding: SPACING.lg,
    backgroundColor: COLORS.card,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    borderRadius: RADII.md,
  },
  value: { fontSize: 26, fontWeight: '900' },
  label: { color: COLORS.textMuted, fontSize: 12, marginTop: 4 },
  sub: { color: COLORS.textMuted, fontSize: 10, marginTop: 2 },
});
