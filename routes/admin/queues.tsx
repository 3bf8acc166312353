import Ionicons from '@/core/ui/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdminAccessRequired, isAdminProfile } from '@/admin-console/AdminGate';
import { AdminTitle } from '@/admin-console/AdminHeading';
import { AdminNav } from '@/admin-console/AdminNav';
import { fillColor, fillText } from '@/admin-console/fillColor';
import { formatAge } from '@/admin-console/formatAge';
import { severityColor } from '@/admin-console/IncidentReport';
import {
  capitalised,
  GIG_FILTERS,
  INCIDENT_FILTERS,
  initialQueueTab,
  activeQueueFilter,
  loadQueue,
  queueStatusColor,
  queueTabs,
  talentBadge,
  talentStatusColor,
  TALENT_FILTERS,
  type GigFilter,
  type IncidentFilter,
  type QueueEscrow,
  type QueueGig,
  type QueueIncident,
  type QueueLists,
  type QueueTalent,
  type TalentFilter,
} from '@/admin-console/queues';
import { canSeeFinance } from '@/admin-console/scopes';
import { spaced } from '@/admin-console/titleWords';
import { useFocusLoad } from '@/core/loading/useFocusLoad';
import type { IsLatest } from '@/core/loading/useLatestAnswer';
import { useAuth } from '@/core/session';
import { COLORS, RADII, SPACING } from '@/core/ui/theme';
import { DASH } from '@/format/dash';

const TINT = '24';

type Lists = QueueLists;
type QueueRow = QueueTalent | QueueGig | QueueIncident | QueueEscrow;

function FilterChips<K extends string>({
  options,
  selected,
  onChange,
}: {
  options: readonly { key: K; label: string }[];
  selected: K;
  onChange: (key: K) => void;
}) {
  return (
    <View style={styles.chips}>
      {options.map((option) => {
        const on = option.key === selected;
        return (
          <Pressable
            key={option.key}
            onPress={() => onChange(option.key)}
            style={[styles.chip, on && styles.chipOn]}
            accessibilityState={{ selected: on }}
            testID={`queue-chip-${option.key}`}
          >
            <Text style={[styles.chipText, on && styles.chipTextOn]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function TalentCard({ row, onPress }: { row: QueueTalent; onPress: () => void }) {
  const color = talentStatusColor(row);
  const meta = `${row.primary_category ? spaced(row.primary_category) : DASH} · ${row.phone || DASH}`;
  return (
    <Pressable onPress={onPress} style={styles.card} testID={`queue-talent-${row.id}`}>
      <View style={[styles.avatar, { backgroundColor: color + TINT }]}>
        <Text style={[styles.avatarText, { color }]}>{(row.display_name ?? '').charAt(0)}</Text>
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {capitalised(row.display_name ?? '')}
        </Text>
        <Text style={styles.meta}>{capitalised(meta)}</Text>
      </View>
      <Text style={[styles.badge, { color, borderColor: color }]} testID={`queue-talent-badge-${row.id}`}>
        {talentBadge(row)}
      </Text>
      <Ionicons name="chevron-forward" size={16} color={COLORS.textMuted} />
    </Pressable>
  );
}

function GigCard({ row, onPress }: { row: QueueGig; onPress: () => void }) {
  const color = queueStatusColor(row.status);
  const meta = `📍 ${spaced(row.zone)} · ${row.scheduled_date ?? ''} ${(row.start_time ?? '').slice(0, 5)}`;
  return (
    <Pressable onPress={onPress} style={styles.card} testID={`queue-gig-${row.id}`}>
      <View style={styles.cardBody}>
        <View style={styles.titleLine}>
          <Text style={[styles.cardTitle, styles.shrink]} numberOfLines={1}>
            {capitalised(row.sub_category ?? '')}
          </Text>
          <Text style={[styles.badge, { color, borderColor: color }]} testID={`queue-gig-status-${row.id}`}>
            {spaced(row.status).toLowerCase()}
          </Text>
        </View>
        <Text style={styles.meta}>{capitalised(meta)}</Text>
      </View>
      <Text style={[styles.fill, { color: fillColor(row.accepted_count, row.required_count) }]}>
        {fillText(row.accepted_count, row.required_count)}
      </Text>
      <Ionicons name="chevron-forward" size={16} color={COLORS.textMuted} />
    </Pressable>
  );
}

function IncidentCard({ row, onPress }: { row: QueueIncident; onPress: () => void }) {
  const color = severityColor(row.severity);
  return (
    <Pressable onPress={onPress} style={[styles.card, styles.barCard]} testID={`queue-incident-${row.id}`}>
      <View style={[styles.bar, { backgroundColor: color }]} />
      <View style={styles.cardBody}>
        <View style={styles.titleLine}>
          <Text style={[styles.badge, { color, borderColor: color }]}>
            {(row.severity ?? '').toUpperCase()}
          </Text>
          {row.incident_type ? (
            <Text style={styles.meta}>{capitalised(spaced(row.incident_type))}</Text>
          ) : null}
        </View>
        <Text style={styles.cardTitle} numberOfLines={2}>
          {capitalised(row.description ?? '')}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={16} color={COLORS.textMuted} />
    </Pressable>
  );
}

function PaymentCard({ row, onPress }: { row: QueueEscrow; onPress: () => void }) {
  const color = row.status === 'disputed' ? COLORS.danger : COLORS.blue;
  const age = row.held_at ? formatAge(row.held_at) : '';
  return (
    <Pressable onPress={onPress} style={styles.card} testID={`queue-payment-${row.id}`}>
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {capitalised(row.booking?.sub_category ?? 'Booking')}
        </Text>
        <Text style={styles.meta}>
          {capitalised([spaced(row.booking?.status), age].filter(Boolean).join(' · '))}
        </Text>
      </View>
      <View style={styles.amountCol}>
        <Text style={[styles.fill, { color }]}>{`KSh ${(row.net_amount_kes ?? 0).toLocaleString()}`}</Text>
        <Text style={[styles.badge, { color, borderColor: color }]}>{(row.status ?? '').toUpperCase()}</Text>
      </View>
      <Ionicons name="chevron-forward" size={16} color={COLORS.textMuted} />
    </Pressable>
  );
}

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
  const [lists, setLists] = useState<Lists>({ talent: [], gigs: [], incidents: [], payments: [] });
  const financeVisible = canSeeFinance(profile);

  const filter = activeQueueFilter(tab, { talent: talentFilter, gigs: gigFilter, incidents: incidentFilter });

  // Only the answer to the latest tab or filter is shown; an earlier one arriving late is dropped.
  const load = useCallback(
    async (isLatest: IsLatest) => {
      const answer = await loadQueue(tab, filter, financeVisible).catch(() => null);
      if (answer && isLatest()) setLists((now) => ({ ...now, [answer.tab]: answer.rows }));
    },
    [tab, filter, financeVisible],
  );
  const { loading, refreshControl } = useFocusLoad(load, { spinnerEachLoad: true });

  if (!isAdminProfile(profile)) return <AdminAccessRequired />;

  const rows: QueueRow[] =
    tab === 'talent' || tab === 'gigs' || tab === 'incidents' || (tab === 'payments' && financeVisible)
      ? lists[tab as keyof Lists]
      : [];

  const renderRow = ({ item }: { item: QueueRow }) => {
    if (tab === 'talent') {
      return <TalentCard row={item as QueueTalent} onPress={() => router.push(`/admin/talent/${item.id}`)} />;
    }
    if (tab === 'gigs') {
      return <GigCard row={item as QueueGig} onPress={() => router.push(`/admin/gigs/${item.id}`)} />;
    }
    if (tab === 'incidents') {
      return (
        <IncidentCard
          row={item as QueueIncident}
          onPress={() => router.push(`/admin/incidents/${item.id}`)}
        />
      );
    }
    // An escrow row has no payment id; the payout batch is where held escrow is worked.
    return <PaymentCard row={item as QueueEscrow} onPress={() => router.push('/admin/payouts')} />;
  };

  return (
    <View style={styles.screen}>
      <View style={[styles.head, { paddingTop: insets.top + SPACING.md }]}>
        <AdminTitle title="Queues" />
        <View style={styles.tabs}>
          {queueTabs(financeVisible).map((entry) => {
            const on = entry.key === tab;
            return (
              <Pressable
                key={entry.key}
                onPress={() => setTab(entry.key)}
                style={[styles.tab, on && styles.tabOn]}
                accessibilityState={{ selected: on }}
                testID={`queue-tab-${entry.key}`}
              >
                <Text style={[styles.tabText, on && styles.tabTextOn]}>{entry.label}</Text>
              </Pressable>
            );
          })}
        </View>
        {tab === 'talent' ? (
          <FilterChips options={TALENT_FILTERS} selected={talentFilter} onChange={setTalentFilter} />
        ) : null}
        {tab === 'gigs' ? (
          <FilterChips options={GIG_FILTERS} selected={gigFilter} onChange={setGigFilter} />
        ) : null}
        {tab === 'incidents' ? (
          <FilterChips options={INCIDENT_FILTERS} selected={incidentFilter} onChange={setIncidentFilter} />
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
          refreshControl={refreshControl}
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
  tabs: {
    marginTop: SPACING.md,
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: COLORS.divider,
  },
  tab: {
    paddingVertical: SPACING.sm,
    marginRight: SPACING.lg,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabOn: { borderBottomColor: COLORS.gold },
  tabText: { color: COLORS.textMuted, fontSize: 14, fontWeight: '600' },
  tabTextOn: { color: COLORS.gold },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, paddingVertical: SPACING.md },
  chip: {
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.md,
    paddingVertical: 6,
  },
  chipOn: { borderColor: COLORS.gold, backgroundColor: COLORS.goldTint },
  chipText: { color: COLORS.textSecondary, fontSize: 13 },
  chipTextOn: { color: COLORS.gold },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: SPACING.lg, flexGrow: 1 },
  empty: { color: COLORS.textMuted, textAlign: 'center', marginTop: SPACING.xxxl },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.md,
    marginBottom: SPACING.sm,
    backgroundColor: COLORS.card,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    borderRadius: RADII.md,
    overflow: 'hidden',
  },
  barCard: { paddingLeft: SPACING.lg },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: 16, fontWeight: '800' },
  cardBody: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  shrink: { flexShrink: 1 },
  cardTitle: { color: COLORS.text, fontSize: 14, fontWeight: '700' },
  meta: { color: COLORS.textSecondary, fontSize: 12, marginTop: 2 },
  badge: {
    borderWidth: 1,
    borderRadius: RADII.pill,
    paddingHorizontal: 6,
    fontSize: 10,
    fontWeight: '800',
    overflow: 'hidden',
  },
  fill: { fontSize: 14, fontWeight: '800' },
  amountCol: { alignItems: 'flex-end', gap: 4 },
});
