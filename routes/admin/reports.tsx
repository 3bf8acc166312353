import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AdminAccessRequired, isAdminProfile } from '@/admin-console/AdminGate';
import { AdminHeading, AdminTitle } from '@/admin-console/AdminHeading';
import { AdminNav } from '@/admin-console/AdminNav';
import { ReportSectionBlock } from '@/admin-console/ReportSectionBlock';
import {
  EMPTY_REPORT_STATS,
  loadReportStats,
  reportSections,
  type ReportStats,
} from '@/admin-console/reportStats';
import { canSeeFinance } from '@/admin-console/scopes';
import { useFocusLoad } from '@/core/loading/useFocusLoad';
import { useAuth } from '@/core/session';
import { ScrollArea } from '@/core/ui/ScrollArea';
import { COLORS, FONTS, SPACING } from '@/core/ui/theme';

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
      <ScrollArea contentContainerStyle={styles.content} refreshControl={refreshControl} testID="reports-scroll">
        <AdminHeading>
          <AdminTitle title="Reports" subtitle="Platform snapshot · pull to refresh" face={FONTS.heading} />
        </AdminHeading>
        {loading || !stats ? (
          <ActivityIndicator color={COLORS.gold} style={styles.spinner} testID="reports-loading" />
        ) : (
          reportSections(stats, financeVisible).map((section) => (
            <ReportSectionBlock key={section.title} section={section} />
          ))
        )}
      </ScrollArea>
      <AdminNav />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xxl },
  spinner: { marginTop: SPACING.xxxl },
});
