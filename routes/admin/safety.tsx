import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdminGate } from '@/admin-console/AdminGate';
import { AdminNav } from '@/admin-console/AdminNav';
import { AdminQuickNavButton } from '@/admin-console/AdminQuickNavButton';
import { AdminSearchButton } from '@/admin-console/AdminSearchButton';
import { FilterChips } from '@/admin-console/FilterChips';
import { IncidentActionModal } from '@/admin-console/IncidentActionModal';
import type { IncidentReport, WorkflowStatus } from '@/admin-console/IncidentReport';
import { moveIncidentOnSheet } from '@/admin-console/incidentWrites';
import { SafetyIncidentCard } from '@/admin-console/SafetyIncidentCard';
import { SAFETY_FILTERS, safetyEmptyText, safetyHeader } from '@/admin-console/safetyFilters';
import type { SafetyFilter, SafetyIncident } from '@/admin-console/safetyList';
import { canActOnIncidents } from '@/admin-console/scopes';
import { useSafetyList } from '@/admin-console/useSafetyList';
import { useAuth } from '@/core/session';
import { showError } from '@/core/ui/dialog';
import Ionicons from '@/core/ui/Ionicons';
import { LoadMoreButton } from '@/core/ui/LoadMoreButton';
import { COLORS, FONTS, SPACING, TYPE } from '@/core/ui/theme';

export default function SafetyScreen() {
  const { profile } = useAuth();
  const insets = useSafeAreaInsets();
  const [filter, setFilter] = useState<SafetyFilter>('open');
  const [selected, setSelected] = useState<SafetyIncident | null>(null);
  const { rows, total, loading, refreshControl, hasMore, loadingMore, loadMore, updateRows } =
    useSafetyList(filter);

  const mayAct = canActOnIncidents(profile);

  const handleUpdate = async (incident: IncidentReport, target: WorkflowStatus, note: string) => {
    if (!profile) return false;
    const { error } = await moveIncidentOnSheet(incident, target, note, profile.id);
    if (error) {
      showError(error);
      return false;
    }
    updateRows((shown) =>
      shown.map((row) => (row.id === incident.id ? { ...row, workflow_status: target } : row)),
    );
    return true;
  };

  return (
    <AdminGate>
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text role="heading" accessibilityRole="header" style={styles.title}>
              {'Trust & Safety'}
            </Text>
            <Text style={styles.subtitle} testID="safety-count">
              {safetyHeader(total, rows.length, filter)}
            </Text>
          </View>
          <AdminSearchButton />
          <AdminQuickNavButton />
        </View>
        <FilterChips
          options={SAFETY_FILTERS}
          selected={filter}
          onChange={setFilter}
          testIDPrefix="safety-filter-"
          filled
          scroll
        />
        {loading ? (
          <View style={styles.centre}>
            <ActivityIndicator color={COLORS.gold} testID="safety-loading" />
          </View>
        ) : (
          <FlatList
            data={rows}
            keyExtractor={(row) => row.id}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <SafetyIncidentCard incident={item} onSelect={mayAct ? setSelected : null} />
            )}
            refreshControl={refreshControl}
            tabIndex={0}
            testID="safety-list"
            ListEmptyComponent={
              <View style={styles.empty}>
                <Ionicons name="shield-checkmark" size={40} color={COLORS.green} />
                <Text style={styles.emptyText} testID="safety-empty">
                  {safetyEmptyText(filter)}
                </Text>
              </View>
            }
            ListFooterComponent={
              <LoadMoreButton
                hasMore={hasMore}
                busy={loadingMore}
                onPress={loadMore}
                testID="safety-load-more"
              />
            }
          />
        )}
        <IncidentActionModal incident={selected} onClose={() => setSelected(null)} onMove={handleUpdate} />
        <AdminNav />
      </View>
    </AdminGate>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
  },
  headerText: { flex: 1 },
  title: { color: COLORS.gold, fontFamily: FONTS.serifBold, fontSize: TYPE.titleLarge },
  subtitle: { color: COLORS.textSecondary, fontSize: TYPE.body, marginTop: 2 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xl, gap: SPACING.md, flexGrow: 1 },
  empty: { alignItems: 'center', gap: SPACING.md, paddingTop: SPACING.xxxl },
  emptyText: { color: COLORS.textSecondary, fontSize: TYPE.label },
});
