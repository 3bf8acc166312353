import type { ReactNode } from 'react';
import { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AdminAccessRequired, isAdminProfile } from '@/admin-console/AdminGate';
import { AdminHeading, AdminTitle } from '@/admin-console/AdminHeading';
import { AdminNav } from '@/admin-console/AdminNav';
import {
  EMPTY_REPORT_STATS,
  loadReportStats,
  reportSections,
  type ReportStats,
} from '@/admin-console/reportStats';
import { canSeeFinance } from '@/admin-console/scopes';
import { SectionHeading } from '@/admin-console/SectionHeading';
import { StatTile } from '@/admin-console/StatTile';
import { useFocusLoad } from '@/core/loading/useFocusLoad';
import { useAuth } from '@/core/session';
import { COLORS, FONTS, SPACING } from '@/core/ui/theme';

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
          reportSections(stats, financeVisible).map((section) => (
            <Section key={section.title} title={section.title}>
              {section.tiles.map(({ key, ...tile }) => (
                <StatBlock key={key} {...tile} testID={`report-${key}`} />
              ))}
            </Section>
          ))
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
