import Ionicons from '@/core/ui/Ionicons';
import { useFocusEffect } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdminGate } from '@/admin-console/AdminGate';
import { AdminNav } from '@/admin-console/AdminNav';
import { AdminQuickNavButton } from '@/admin-console/AdminQuickNavButton';
import { AdminSearchButton } from '@/admin-console/AdminSearchButton';
import { formatAge } from '@/admin-console/formatAge';
import { IncidentActionModal } from '@/admin-console/IncidentActionModal';
import {
  currentWorkflowStatus,
  SAFETY_STATUS_COLORS,
  severityColor,
  sortBySeverity,
  workflowLabel,
  type IncidentReport,
  type WorkflowStatus,
} from '@/admin-console/IncidentReport';
import { moveIncidentOnSheet } from '@/admin-console/incidentWrites';
import { canActOnIncidents } from '@/admin-console/scopes';
import { titleWords } from '@/admin-console/titleWords';
import { useLatestAnswer } from '@/core/loading/useLatestAnswer';
import { supabase } from '@/core/backend';
import { useAuth } from '@/core/session';
import { showError } from '@/core/ui/dialog';
import { COLORS, FONTS, RADII, SPACING } from '@/core/ui/theme';
import { firstEmbedded } from '@/format/firstEmbedded';
import { ownEntry } from '@/format/lookup';

type SafetyFilter = 'open' | 'in_progress' | 'escalated' | 'resolved' | 'all';
type Reporter = { display_name: string | null; role: string | null };
type SafetyIncident = IncidentReport & { reporter: Reporter | null };

const FILTERS: readonly { key: SafetyFilter; chip: string; header: string }[] = [
  { key: 'open', chip: 'Open', header: 'Open' },
  { key: 'in_progress', chip: 'Active', header: 'Investigating' },
  { key: 'escalated', chip: 'Escalated', header: 'Escalated' },
  { key: 'resolved', chip: 'Resolved', header: 'Resolved' },
  { key: 'all', chip: 'All', header: 'All' },
];

const SAFETY_COLUMNS =
  'id, severity, incident_type, workflow_status, description, created_at, reporter:users!reporter_id(display_name, role)';
const SAFETY_LIMIT = 60;

function safetyColor(status: string): string {
  return ownEntry(SAFETY_STATUS_COLORS, status) ?? COLORS.textMuted;
}

async function loadIncidents(filter: SafetyFilter): Promise<SafetyIncident[]> {
  let query = supabase.from('incident_reports').select(SAFETY_COLUMNS);
  if (filter === 'open') query = query.in('workflow_status', ['open', 'acknowledged']);
  else if (filter !== 'all') query = query.eq('workflow_status', filter);
  const { data, error } = await query.order('created_at', { ascending: false }).limit(SAFETY_LIMIT);
  if (error || !data) return [];
  const rows = (data as unknown as Record<string, unknown>[]).map((row) => ({
    ...(row as SafetyIncident),
    reporter: firstEmbedded(row.reporter as Reporter | Reporter[] | null) ?? null,
  }));
  return sortBySeverity(rows);
}

const IncidentCard = memo(function IncidentCard({
  incident,
  onSelect,
}: {
  incident: SafetyIncident;
  onSelect: ((incident: SafetyIncident) => void) | null;
}) {
  const status = currentWorkflowStatus(incident);
  const sevColor = severityColor(incident.severity);
  const content = (
    <>
      <View style={[styles.bar, { backgroundColor: sevColor }]} />
      <View style={styles.cardBody}>
        <View style={styles.topLine}>
          <Text style={[styles.chipText, styles.chip, { color: sevColor, borderColor: sevColor }]}>
            {(incident.severity ?? '').toUpperCase()}
          </Text>
          <Text
            style={[
              styles.chipText,
              styles.chip,
              { color: safetyColor(status), borderColor: safetyColor(status) },
            ]}
            testID={`safety-status-${incident.id}`}
          >
            {workflowLabel(status) ?? status}
          </Text>
          <Text style={styles.age}>{formatAge(incident.created_at, { justNow: true })}</Text>
        </View>
        {incident.incident_type ? (
          <Text style={styles.type}>{titleWords(incident.incident_type)}</Text>
        ) : null}
        <Text style={styles.description} numberOfLines={2}>
          {incident.description ?? ''}
        </Text>
        <Text style={styles.reporter}>
          Reported by: {incident.reporter?.display_name || 'Unknown'} ({incident.reporter?.role || '—'})
        </Text>
      </View>
      {onSelect ? <Ionicons name="chevron-forward" size={18} color={COLORS.textMuted} /> : null}
    </>
  );
  if (!onSelect) {
    return (
      <View style={styles.card} testID={`safety-card-${incident.id}`}>
        {content}
      </View>
    );
  }
  return (
    <Pressable style={styles.card} testID={`safety-card-${incident.id}`} onPress={() => onSelect(incident)}>
      {content}
    </Pressable>
  );
});

export default function SafetyScreen() {
  const { profile } = useAuth();
  const insets = useSafeAreaInsets();
  const [filter, setFilter] = useState<SafetyFilter>('open');
  const [incidents, setIncidents] = useState<SafetyIncident[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [selected, setSelected] = useState<SafetyIncident | null>(null);
  const startLoad = useLatestAnswer();

  const load = useCallback(async () => {
    const isLatest = startLoad();
    const rows = await loadIncidents(filter);
    // A load for a newer filter has started meanwhile; its answer is the one to show.
    if (!isLatest()) return;
    setIncidents(rows);
    setLoading(false);
    setRefreshing(false);
  }, [filter, startLoad]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const mayAct = canActOnIncidents(profile);

  const handleUpdate = async (incident: IncidentReport, target: WorkflowStatus, note: string) => {
    if (!profile) return false;
    const { error } = await moveIncidentOnSheet(incident, target, note, profile.id);
    if (error) {
      showError(error);
      return false;
    }
    setIncidents((rows) =>
      rows.map((row) => (row.id === incident.id ? { ...row, workflow_status: target } : row)),
    );
    return true;
  };

  const active = FILTERS.find((entry) => entry.key === filter) ?? FILTERS[0]!;
  const count = incidents.length;

  return (
    <AdminGate>
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text style={styles.title}>{'Trust & Safety'}</Text>
            <Text style={styles.subtitle} testID="safety-count">
              {`${count} incident${count === 1 ? '' : 's'} · ${active.header}`}
            </Text>
          </View>
          <AdminSearchButton />
          <AdminQuickNavButton />
        </View>
        <View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {FILTERS.map((entry) => {
              const on = entry.key === filter;
              return (
                <Pressable
                  key={entry.key}
                  testID={`safety-filter-${entry.key}`}
                  onPress={() => {
                    setFilter(entry.key);
                    setLoading(true);
                  }}
                  style={[styles.filterChip, on && styles.filterChipOn]}
                >
                  <Text style={[styles.filterText, on && styles.filterTextOn]}>{entry.chip}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
        {loading ? (
          <View style={styles.centre}>
            <ActivityIndicator color={COLORS.gold} testID="safety-loading" />
          </View>
        ) : (
          <FlatList
            data={incidents}
            keyExtractor={(row) => row.id}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => <IncidentCard incident={item} onSelect={mayAct ? setSelected : null} />}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                tintColor={COLORS.gold}
                colors={[COLORS.gold]}
                onRefresh={() => {
                  setRefreshing(true);
                  void load();
                }}
              />
            }
            ListEmptyComponent={
              <View style={styles.empty}>
                <Ionicons name="shield-checkmark" size={40} color={COLORS.green} />
                <Text style={styles.emptyText} testID="safety-empty">
                  {`No ${filter === 'all' ? '' : filter} incidents`}
                </Text>
              </View>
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
  title: { color: COLORS.gold, fontFamily: FONTS.serifBold, fontSize: 24 },
  subtitle: { color: COLORS.textSecondary, fontSize: 13, marginTop: 2 },
  chips: { paddingHorizontal: SPACING.lg, gap: SPACING.sm, paddingBottom: SPACING.md },
  filterChip: {
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs + 2,
  },
  filterChipOn: { backgroundColor: COLORS.gold, borderColor: COLORS.gold },
  filterText: { color: COLORS.textSecondary, fontSize: 13, fontWeight: '600' },
  filterTextOn: { color: COLORS.onGold },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xl, gap: SPACING.md, flexGrow: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.card,
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
    borderRadius: RADII.md,
    overflow: 'hidden',
    paddingRight: SPACING.md,
  },
  bar: { width: 4, alignSelf: 'stretch' },
  cardBody: { flex: 1, padding: SPACING.md, gap: SPACING.xs },
  topLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  chip: { borderWidth: 1, borderRadius: RADII.pill, paddingHorizontal: SPACING.sm, paddingVertical: 2 },
  chipText: { fontSize: 10, fontWeight: '800' },
  age: { marginLeft: 'auto', color: COLORS.textMuted, fontSize: 11 },
  type: { color: COLORS.text, fontSize: 14, fontWeight: '700' },
  description: { color: COLORS.textSecondary, fontSize: 13 },
  reporter: { color: COLORS.textMuted, fontSize: 12 },
  empty: { alignItems: 'center', gap: SPACING.md, paddingTop: SPACING.xxxl },
  emptyText: { color: COLORS.textSecondary, fontSize: 14 },
});
