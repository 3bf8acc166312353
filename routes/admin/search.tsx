import Ionicons from '@/core/ui/Ionicons';
import { router } from 'expo-router';
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdminGate } from '@/admin-console/AdminGate';
import { AdminNav } from '@/admin-console/AdminNav';
import { formatKeDate } from '@/admin-console/formatKeDate';
import {
  keepLiteralMatches,
  likeContains,
  orContains,
  SEARCH_COLUMNS,
  SEARCH_DEBOUNCE_MS,
  SEARCH_TABS,
  searchBadgeColor,
  type SearchTab,
} from '@/admin-console/searchFilters';
import { spaced } from '@/admin-console/titleWords';
import { useLatestAnswer } from '@/core/loading/useLatestAnswer';
import { supabase } from '@/core/backend';
import { COLORS, RADII, SPACING } from '@/core/ui/theme';
import { firstEmbedded } from '@/format/firstEmbedded';

type Row = Record<string, unknown> & { id: string };
type Results = Record<SearchTab, Row[]>;

const SEARCH_LIMIT = 30;
const NO_RESULTS: Results = { talent: [], hirers: [], gigs: [], incidents: [] };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function fixed(value: unknown, digits: number): string | null {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number.toFixed(digits) : null;
}

async function searchTab(tab: SearchTab, typed: string): Promise<Row[]> {
  const columns = SEARCH_COLUMNS[tab];
  let request;
  if (tab === 'talent') {
    request = supabase
      .from('users')
      .select('id, display_name, phone, verification_status, avg_rating, reliability_score')
      .eq('role', 'talent')
      .or(orContains(columns, typed))
      .order('display_name', { ascending: true });
  } else if (tab === 'hirers') {
    request = supabase
      .from('users')
      .select('id, display_name, phone, hirer_org_name, hirer_is_authorized')
      .eq('role', 'hirer')
      .or(orContains(columns, typed))
      .order('display_name', { ascending: true });
  } else if (tab === 'gigs') {
    request = supabase
      .from('bookings')
      .select('id, sub_category, zone, scheduled_date, status, required_count, accepted_count')
      .or(orContains(columns, typed))
      .order('scheduled_date', { ascending: false });
  } else {
    request = supabase
      .from('incident_reports')
      .select(
        'id, severity, description, workflow_status, created_at, reporter:users!reporter_id(display_name)',
      )
      .ilike('description', likeContains(typed))
      .order('created_at', { ascending: false });
  }
  const { data, error } = await request.limit(SEARCH_LIMIT);
  if (error || !data) return [];
  let rows = data as unknown as Row[];
  if (tab === 'incidents') {
    rows = rows.map((row) => ({
      ...row,
      reporter: firstEmbedded(row.reporter as Row | Row[] | null) ?? null,
    }));
  }
  return keepLiteralMatches(rows, columns, typed);
}

function Badge({ label, color }: { label: string; color: string }) {
  return (
    <View style={[styles.badge, { borderColor: color }]}>
      <Text style={[styles.badgeText, { color }]}>{label}</Text>
    </View>
  );
}

const ResultRow = memo(function ResultRow({ tab, row }: { tab: SearchTab; row: Row }) {
  let title = '';
  let lines: string[] = [];
  let badges: { label: string; color: string }[] = [];
  let route = '';
  if (tab === 'talent') {
    title = text(row.display_name);
    lines = [
      `${text(row.phone) || 'no phone'} · ${fixed(row.reliability_score, 0) ?? ''}% rel · ⭐ ${fixed(row.avg_rating, 1) ?? '—'}`,
    ];
    const verification = text(row.verification_status);
    badges = [{ label: verification.toUpperCase(), color: searchBadgeColor(verification) }];
    route = `/admin/talent/${row.id}`;
  } else if (tab === 'hirers') {
    title = text(row.display_name);
    lines = [text(row.hirer_org_name), text(row.phone) || 'no phone'].filter((line) => line !== '');
    if (row.hirer_is_authorized === false) badges = [{ label: 'UNVERIFIED', color: COLORS.gold }];
    route = `/admin/hirers/${row.id}`;
  } else if (tab === 'gigs') {
    title = text(row.sub_category);
    lines = [
      `${spaced(text(row.zone))} · ${text(row.scheduled_date)} · ${String(row.accepted_count ?? '')}/${String(row.required_count ?? '')} filled`,
    ];
    const status = text(row.status);
    badges = [{ label: spaced(status).toUpperCase(), color: searchBadgeColor(status) }];
    route = `/admin/gigs/${row.id}`;
  } else {
    title = text(row.description);
    const reporter = row.reporter as { display_name?: unknown } | null;
    lines = [
      `${text(reporter?.display_name) || '—'} · ${formatKeDate(text(row.created_at), { day: 'numeric', month: 'short' })}`,
    ];
    const severity = text(row.severity);
    const workflow = text(row.workflow_status) || 'open';
    badges = [
      { label: severity.toUpperCase(), color: searchBadgeColor(severity) },
      { label: spaced(workflow).toUpperCase(), color: searchBadgeColor(workflow) },
    ];
    route = `/admin/incidents/${row.id}`;
  }
  return (
    <Pressable style={styles.row} testID={`search-row-${row.id}`} onPress={() => router.push(route as never)}>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {title}
        </Text>
        {lines.map((line) => (
          <Text key={line} style={styles.rowLine} numberOfLines={1}>
            {line}
          </Text>
        ))}
      </View>
      {badges.map((badge) => (
        <Badge key={badge.label} label={badge.label} color={badge.color} />
      ))}
      <Ionicons name="chevron-forward" size={16} color={COLORS.textMuted} />
    </Pressable>
  );
});

export default function AdminSearchScreen() {
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState<SearchTab>('talent');
  const [typed, setTyped] = useState('');
  const [settled, setSettled] = useState('');
  const [results, setResults] = useState<Results>(NO_RESULTS);
  const [loading, setLoading] = useState(false);

  const startSearch = useLatestAnswer();

  // Runs when the settled text or the tab changes; only the answer to the latest search is shown.
  const runSearch = (forTab: SearchTab, text: string) => {
    const isLatest = startSearch();
    if (text.trim() === '') {
      setResults(NO_RESULTS);
      setLoading(false);
      return;
    }
    setLoading(true);
    void searchTab(forTab, text).then((rows) => {
      if (!isLatest()) return;
      setResults((current) => ({ ...current, [forTab]: rows }));
      setLoading(false);
    });
  };

  // Every redraw while the typed text is ahead of the settled one starts the pause again.
  useEffect(() => {
    if (typed === settled) return;
    const timer = setTimeout(() => {
      setSettled(typed);
      runSearch(tab, typed);
    }, SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  });

  const chooseTab = (next: SearchTab) => {
    if (next === tab) return;
    setTab(next);
    setResults(NO_RESULTS);
    runSearch(next, settled);
  };

  const rows = results[tab];

  return (
    <AdminGate>
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <View style={styles.searchBar}>
          <Ionicons name="search" size={18} color={COLORS.inputPlaceholder} />
          <TextInput
            testID="search-input"
            style={styles.input}
            value={typed}
            onChangeText={setTyped}
            placeholder={`Search ${tab}…`}
            placeholderTextColor={COLORS.inputPlaceholder}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
          />
          {typed !== '' ? (
            <Pressable testID="search-clear" onPress={() => setTyped('')} hitSlop={8}>
              <Ionicons name="close-circle" size={18} color={COLORS.inputPlaceholder} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.tabs}>
          {SEARCH_TABS.map((entry) => {
            const on = entry.key === tab;
            return (
              <Pressable
                key={entry.key}
                testID={`search-tab-${entry.key}`}
                onPress={() => chooseTab(entry.key)}
                style={[styles.tab, on && styles.tabOn]}
              >
                <Text style={[styles.tabText, on && styles.tabTextOn]}>{entry.label}</Text>
              </Pressable>
            );
          })}
        </View>
        {loading ? (
          <ActivityIndicator color={COLORS.gold} style={styles.spinner} testID="search-loading" />
        ) : null}
        {!loading && typed !== '' && rows.length === 0 ? (
          <View style={styles.line}>
            <Ionicons name="search" size={16} color={COLORS.textMuted} />
            <Text style={styles.lineText} testID="search-no-match">{`No ${tab} match "${typed}"`}</Text>
          </View>
        ) : null}
        {!loading && typed === '' ? (
          <View style={styles.line}>
            <Ionicons name="search" size={16} color={COLORS.textMuted} />
            <Text
              style={styles.lineText}
              testID="search-prompt"
            >{`Search ${tab} by name, phone, or description`}</Text>
          </View>
        ) : null}
        <FlatList
          style={styles.list}
          data={rows}
          keyExtractor={(row) => row.id}
          renderItem={({ item }) => <ResultRow tab={tab} row={item} />}
          ItemSeparatorComponent={Divider}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={5}
          removeClippedSubviews
        />
        <AdminNav />
      </View>
    </AdminGate>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    margin: SPACING.lg,
    paddingHorizontal: SPACING.md,
    backgroundColor: COLORS.inputBg,
    borderColor: COLORS.inputBorder,
    borderWidth: 1,
    borderRadius: RADII.md,
  },
  input: { flex: 1, color: COLORS.inputText, paddingVertical: SPACING.md, fontSize: 15 },
  tabs: { flexDirection: 'row', borderBottomColor: COLORS.divider, borderBottomWidth: 1 },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SPACING.md,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabOn: { borderBottomColor: COLORS.gold },
  tabText: { color: COLORS.textMuted, fontSize: 13, fontWeight: '600' },
  tabTextOn: { color: COLORS.gold },
  spinner: { marginTop: SPACING.lg },
  line: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, padding: SPACING.lg },
  lineText: { color: COLORS.textMuted, fontSize: 14, flexShrink: 1 },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
  },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { color: COLORS.text, fontSize: 15, fontWeight: '600' },
  rowLine: { color: COLORS.textSecondary, fontSize: 12 },
  badge: { borderWidth: 1, borderRadius: RADII.pill, paddingHorizontal: SPACING.sm, paddingVertical: 2 },
  badgeText: { fontSize: 10, fontWeight: '800' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: COLORS.divider,
    marginHorizontal: SPACING.lg,
  },
});
