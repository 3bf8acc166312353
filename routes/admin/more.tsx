import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { AdminAccessRequired, isAdminProfile } from '@/admin-console/AdminGate';
import { AdminHeading, AdminTitle } from '@/admin-console/AdminHeading';
import { AdminNav } from '@/admin-console/AdminNav';
import { AuditLogRow } from '@/admin-console/AuditLogRow';
import {
  EMPTY_MORE_SCREEN,
  loadMoreScreen,
  type AuditListRow,
  type MoreStats,
} from '@/admin-console/auditLogRows';
import { MoreFooter, MoreOverview } from '@/admin-console/MoreOverview';
import { canSeeFinance } from '@/admin-console/scopes';
import { SectionHeading } from '@/admin-console/SectionHeading';
import { useFocusLoad } from '@/core/loading/useFocusLoad';
import { useAuth } from '@/core/session';
import { COLORS, SPACING } from '@/core/ui/theme';

export default function AdminMoreScreen() {
  const { profile } = useAuth();
  const router = useRouter();
  // Only a null scope counts as none here: a missing profile or an empty scope hides the money.
  const financeVisible = canSeeFinance(profile, { onlyNullIsNone: true });
  const [rows, setRows] = useState<AuditListRow[]>([]);
  const [stats, setStats] = useState<MoreStats | null>(null);

  const load = useCallback(async () => {
    const next = await loadMoreScreen().catch(() => EMPTY_MORE_SCREEN);
    setRows(next.rows);
    setStats(next.stats);
  }, []);
  const { loading: firstLoad, refreshControl } = useFocusLoad(load);

  if (!isAdminProfile(profile)) return <AdminAccessRequired />;

  const header = (
    <>
      <AdminHeading>
        <AdminTitle title="More" subtitle="Reports · Audit · Settings" />
      </AdminHeading>
      <MoreOverview stats={stats} financeVisible={financeVisible} />
      <SectionHeading label="AUDIT LOG (last 50)" />
      {firstLoad ? <ActivityIndicator color={COLORS.gold} style={styles.spinner} testID="more-loading" /> : null}
    </>
  );

  return (
    <View style={styles.screen}>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={({ item, index }) => (
          <AuditLogRow
            row={item}
            first={index === 0}
            last={index === rows.length - 1}
            onOpen={(href) => router.push(href)}
          />
        )}
        initialNumToRender={20}
        ListHeaderComponent={header}
        ListEmptyComponent={firstLoad ? null : <Text style={styles.empty}>No admin actions logged yet.</Text>}
        ListFooterComponent={<MoreFooter name={profile?.display_name ?? ''} scope={profile?.admin_scope} />}
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
        tabIndex={0}
        testID="more-list"
      />
      <AdminNav />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xxl },
  spinner: { marginVertical: SPACING.lg },
  empty: { color: COLORS.textMuted, textAlign: 'center', marginVertical: SPACING.lg },
});
