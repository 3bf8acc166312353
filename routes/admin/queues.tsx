import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdminAccessRequired, isAdminProfile } from '@/admin-console/AdminGate';
import { AdminTitle } from '@/admin-console/AdminHeading';
import { AdminNav } from '@/admin-console/AdminNav';
import { FilterChips } from '@/admin-console/FilterChips';
import {
  QueueGigCard,
  QueueIncidentCard,
  QueuePaymentCard,
  QueueTalentCard,
} from '@/admin-console/QueueCards';
import {
  activeQueueFilter,
  GIG_FILTERS,
  INCIDENT_FILTERS,
  initialQueueTab,
  queueTabs,
  TALENT_FILTERS,
  type GigFilter,
  type IncidentFilter,
  type QueueEscrow,
  type QueueGig,
  type QueueIncident,
  type QueueTalent,
  type TalentFilter,
} from '@/admin-console/queues';
import { canSeeFinance } from '@/admin-console/scopes';
import { UnderlineTabs } from '@/admin-console/UnderlineTabs';
import { useQueue, type QueueRow } from '@/admin-console/useQueue';
import { useAuth } from '@/core/session';
import { LoadMoreButton } from '@/core/ui/LoadMoreButton';
import { COLORS, SPACING } from '@/core/ui/theme';

export default function QueuesScreen() {
  const { profile } = useAuth();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ q?: string }>();
  // Read once: later changes come only from the tab row.
  const [tab, setTab] = useState<string>(() => initialQueueTab(params.q));
  const [talentFilter, setTalentFilter] = useState<TalentFilter>('pending');
  const [gigFilter, setGigFilter] = useState<GigFilter>('live');
  const [incidentFilter, setIncidentFilter] = useState<IncidentFilter>('open');
  const financeVisible = canSeeFinance(profile);
  const filter = activeQueueFilter(tab, { talent: talentFilter, gigs: gigFilter, incidents: incidentFilter });
  // Only the answer to the latest tab or filter is shown; an earlier one arriving late is dropped.
  const { rows, loading, refreshControl, hasMore, loadingMore, loadMore } = useQueue(tab, filter, financeVisible);

  if (!isAdminProfile(profile)) return <AdminAccessRequired />;

  const renderRow = ({ item }: { item: QueueRow }) => {
    if (tab === 'talent') {
      return <QueueTalentCard row={item as QueueTalent} onPress={() => router.push(`/admin/talent/${item.id}`)} />;
    }
    if (tab === 'gigs') {
      return <QueueGigCard row={item as QueueGig} onPress={() => router.push(`/admin/gigs/${item.id}`)} />;
    }
    if (tab === 'incidents') {
      return (
        <QueueIncidentCard
          row={item as QueueIncident}
          onPress={() => router.push(`/admin/incidents/${item.id}`)}
        />
      );
    }
    // An escrow row has no payment id; the payout batch is where held escrow is worked.
    return <QueuePaymentCard row={item as QueueEscrow} onPress={() => router.push('/admin/payouts')} />;
  };

  return (
    <View style={styles.screen}>
      <View style={[styles.head, { paddingTop: insets.top + SPACING.md }]}>
        <AdminTitle title="Queues" />
        <View style={styles.tabs}>
          <UnderlineTabs
            tabs={queueTabs(financeVisible).map((entry) => ({ ...entry, testID: `queue-tab-${entry.key}` }))}
            selected={tab}
            onSelect={setTab}
            label="Queues"
          />
        </View>
        {tab === 'talent' ? (
          <FilterChips
            options={TALENT_FILTERS}
            selected={talentFilter}
            onChange={setTalentFilter}
            testIDPrefix="queue-chip-"
          />
        ) : null}
        {tab === 'gigs' ? (
          <FilterChips options={GIG_FILTERS} selected={gigFilter} onChange={setGigFilter} testIDPrefix="queue-chip-" />
        ) : null}
        {tab === 'incidents' ? (
          <FilterChips
            options={INCIDENT_FILTERS}
            selected={incidentFilter}
            onChange={setIncidentFilter}
            testIDPrefix="queue-chip-"
          />
        ) : null}
      </View>
      {loading ? (
        <View style={styles.centred}>
          <ActivityIndicator color={COLORS.gold} testID="queue-loading" />
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.id}
          renderItem={renderRow}
          contentContainerStyle={styles.content}
          ListEmptyComponent={<Text style={styles.empty}>Nothing here</Text>}
          ListFooterComponent={
            <LoadMoreButton hasMore={hasMore} busy={loadingMore} onPress={loadMore} testID="queue-load-more" />
          }
          refreshControl={refreshControl}
          tabIndex={0}
          testID="queue-list"
        />
      )}
      <AdminNav />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  head: { paddingHorizontal: SPACING.lg },
  tabs: { marginTop: SPACING.md },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: SPACING.lg, flexGrow: 1 },
  empty: { color: COLORS.textMuted, textAlign: 'center', marginTop: SPACING.xxxl },
});
