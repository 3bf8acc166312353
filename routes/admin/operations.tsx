import Ionicons from '@/core/ui/Ionicons';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdminNav } from '@/admin-console/AdminNav';
import { AdminQuickNavButton } from '@/admin-console/AdminQuickNavButton';
import { AdminSearchButton } from '@/admin-console/AdminSearchButton';
import { opsGigStatusColor } from '@/admin-console/opsGigStatusColor';
import { canSeeFinance } from '@/admin-console/scopes';
import { spaced, titleWords } from '@/admin-console/titleWords';
import { initialOpsTab, talentCardButtons, type OpsTab } from '@/admin-console/talentCardButtons';
import { goldRefresh } from '@/core/loading/useFocusLoad';
import { useLatestAnswer } from '@/core/loading/useLatestAnswer';
import { UserActionModal } from '@/admin-console/UserActionSheet';
import type { UserActionType } from '@/admin-console/userActionRules';
import { verificationColor } from '@/admin-console/verificationColors';
import { AdminAccessRequired, useAdminGate } from '@/admin-console/AdminGate';
import { supabase } from '@/core/backend';
import { COLORS, FONTS, RADII, SPACING } from '@/core/ui/theme';
import { DASH } from '@/format/dash';
import { firstEmbedded, type Embedded } from '@/format/firstEmbedded';
import { formatMoney } from '@/format/formatMoney';
import { todayUtc } from '@/format/todayUtc';

type TalentFilter = 'pending' | 'active' | 'suspended' | 'all';
type GigFilter = 'live' | 'upcoming' | 'completed' | 'all';

type TalentRow = {
  id: string;
  display_name: string | null;
  phone: string | null;
  verification_status: string | null;
  reliability_score: number | null;
  suspended_at: string | null;
  disabled_at: string | null;
  talent_profiles: { primary_category: string | null } | null;
};
type HirerRow = {
  id: string;
  display_name: string | null;
  phone: string | null;
  email: string | null;
  role: string | null;
  suspended_at: string | null;
  created_at: string | null;
};
type GigRow = {
  id: string;
  sub_category: string | null;
  zone: string | null;
  scheduled_date: string | null;
  start_time: string | null;
  required_count: number | null;
  accepted_count: number | null;
  status: string | null;
};
type EscrowRow = {
  id: string;
  net_amount_kes: number | null;
  held_at: string | null;
  status: string | null;
  booking: { id: string; sub_category: string | null; status: string | null; zone: string | null } | null;
};
type ActionTarget = { id: string; name: string; type: UserActionType };

const TAB_LABELS: Record<OpsTab, string> = {
  talent: 'Talent',
  hirers: 'Hirers',
  gigs: 'Gigs',
  payments: 'Payments',
};
const TALENT_CHIPS: { value: TalentFilter; label: string }[] = [
  { value: 'pending', label: 'Pending' },
  { value: 'active', label: 'Active' },
  { value: 'suspended', label: 'Suspended' },
  { value: 'all', label: 'All' },
];
const GIG_CHIPS: { value: GigFilter; label: string }[] = [
  { value: 'live', label: 'Live' },
  { value: 'upcoming', label: 'Upcoming' },
  { value: 'completed', label: 'Completed' },
  { value: 'all', label: 'All' },
];
const UPCOMING_STATUSES = ['confirmed', 'matching', 'invitations_sent', 'partially_filled', 'fully_filled'];
const DONE_STATUSES = ['completed', 'paid', 'closed'];

const BUTTONS: Record<UserActionType, { label: string; color: string }> = {
  approve: { label: 'Approve', color: COLORS.green },
  reject: { label: 'Reject', color: COLORS.danger },
  suspend: { label: 'Suspend', color: COLORS.orange },
  note: { label: 'Note', color: COLORS.textMuted },
};

type Lists = { talent: TalentRow[]; hirers: HirerRow[]; gigs: GigRow[]; payments: EscrowRow[] };

async function queryTab(
  tab: OpsTab,
  talentFilter: TalentFilter,
  gigFilter: GigFilter,
): Promise<unknown[] | null> {
  if (tab === 'talent') {
    let query = supabase
      .from('users')
      .select(
        'id, display_name, phone, verification_status, reliability_score, suspended_at, disabled_at, talent_profiles(primary_category)',
      )
      .eq('role', 'talent');
    if (talentFilter === 'pending') query = query.eq('verification_status', 'pending');
    if (talentFilter === 'active')
      query = query.eq('verification_status', 'approved').is('suspended_at', null);
    if (talentFilter === 'suspended') query = query.not('suspended_at', 'is', null);
    const { data } = await query.order('created_at', { ascending: false }).limit(50);
    return data;
  }
  if (tab === 'hirers') {
    const { data } = await supabase
      .from('users')
      .select('id, display_name, phone, email, role, suspended_at, created_at')
      .in('role', ['hirer', 'company_hirer'])
      .order('created_at', { ascending: false })
      .limit(50);
    return data;
  }
  if (tab === 'gigs') {
    let query = supabase
      .from('bookings')
      .select('id, sub_category, zone, scheduled_date, start_time, required_count, accepted_count, status');
    if (gigFilter === 'live') query = query.eq('status', 'active');
    if (gigFilter === 'upcoming')
      query = query.gte('scheduled_date', todayUtc()).in('status', UPCOMING_STATUSES);
    if (gigFilter === 'completed') query = query.in('status', DONE_STATUSES);
    const { data } = await query.order('scheduled_date', { ascending: false }).limit(50);
    return data;
  }
  const { data } = await supabase
    .from('escrow_transactions')
    .select('id, net_amount_kes, held_at, status, booking:bookings(id, sub_category, status, zone)')
    .eq('status', 'held')
    .limit(30);
  return data;
}

export default function OperationsScreen() {
  const params = useLocalSearchParams<{ tab?: string }>();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { profile, allowed } = useAdminGate();
  const finance = canSeeFinance(profile);
  const [tab, setTab] = useState<OpsTab>(() => initialOpsTab(params.tab));
  const [talentFilter, setTalentFilter] = useState<TalentFilter>('pending');
  const [gigFilter, setGigFilter] = useState<GigFilter>('live');
  const [lists, setLists] = useState<Lists>({ talent: [], hirers: [], gigs: [], payments: [] });
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [target, setTarget] = useState<ActionTarget | null>(null);
  // Only the Payments tab depends on the scope, so a profile arriving does not reload the other tabs.
  const paymentsLocked = tab === 'payments' && !finance;
  const startLoad = useLatestAnswer();
  const load = useCallback(async () => {
    const isLatest = startLoad();
    if (paymentsLocked) {
      setLoading(false);
      setRefreshing(false);
      return;
    }
    setLoading(true);
    const data = await queryTab(tab, talentFilter, gigFilter);
    // The admin has moved to another tab or filter meanwhile: that request's answer is the one to show.
    if (!isLatest()) return;
    const rows = (data ?? []) as Record<string, unknown>[];
    setLists((before) => {
      if (tab === 'talent') {
        const talent = rows.map((row) => ({
          ...row,
          talent_profiles: firstEmbedded(row.talent_profiles as Embedded<TalentRow['talent_profiles']>),
        })) as TalentRow[];
        return { ...before, talent };
      }
      if (tab === 'payments') {
        const payments = rows.map((row) => ({
          ...row,
          booking: firstEmbedded(row.booking as Embedded<EscrowRow['booking']>),
        })) as EscrowRow[];
        return { ...before, payments };
      }
      return { ...before, [tab]: rows };
    });
    setLoading(false);
    setRefreshing(false);
  }, [tab, talentFilter, gigFilter, paymentsLocked, startLoad]);

  // Runs on focus, and again whenever the tab or the shown filter changes.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const chooseTab = (next: OpsTab) => {
    if (next === tab) return;
    setLoading(true);
    setTab(next);
  };
  const chooseTalentFilter = (next: TalentFilter) => {
    if (next === talentFilter) return;
    setLoading(true);
    setTalentFilter(next);
  };
  const chooseGigFilter = (next: GigFilter) => {
    if (next === gigFilter) return;
    setLoading(true);
    setGigFilter(next);
  };

  const openAction = (id: string, name: string, type: UserActionType) => setTarget({ id, name, type });

  if (!allowed) return <AdminAccessRequired />;

  const tabs: OpsTab[] = finance ? ['talent', 'hirers', 'gigs', 'payments'] : ['talent', 'hirers', 'gigs'];

  const refreshControl = goldRefresh(refreshing, () => {
    setRefreshing(true);
    void load();
  });
  const listProps = {
    contentContainerStyle: styles.list,
    refreshControl,
    ListEmptyComponent: <Text style={styles.empty}>Nothing here</Text>,
  };

  const body = () => {
    if (loading)
      return (
        <ActivityIndicator color={COLORS.gold} size="large" style={styles.spinner} testID="ops-loading" />
      );
    if (paymentsLocked) return <Text style={styles.empty}>Nothing here</Text>;
    if (tab === 'talent') {
      return (
        <FlatList
          {...listProps}
          data={lists.talent}
          keyExtractor={(row) => row.id}
          renderItem={({ item }) => <TalentCard row={item} onAction={openAction} />}
        />
      );
    }
    if (tab === 'hirers') {
      return (
        <FlatList
          {...listProps}
          data={lists.hirers}
          keyExtractor={(row) => row.id}
          renderItem={({ item }) => (
            <HirerCard row={item} onNote={() => openAction(item.id, item.display_name ?? '', 'note')} />
          )}
        />
      );
    }
    if (tab === 'gigs') {
      return (
        <FlatList
          {...listProps}
          data={lists.gigs}
          keyExtractor={(row) => row.id}
          renderItem={({ item }) => (
            <GigCard row={item} onPress={() => router.push(`/admin/gigs/${item.id}`)} />
          )}
        />
      );
    }
    return (
      <FlatList
        {...listProps}
        data={lists.payments}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <EscrowCard row={item} onPress={() => router.push('/admin/payouts')} />}
      />
    );
  };

  const chips = tab === 'talent' ? TALENT_CHIPS : tab === 'gigs' ? GIG_CHIPS : null;
  const chosenChip = tab === 'talent' ? talentFilter : gigFilter;

  return (
    <View style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top + SPACING.md }]}>
        <Text style={styles.title}>Operations</Text>
        <AdminSearchButton />
        <AdminQuickNavButton />
      </View>
      <View style={styles.tabs}>
        {tabs.map((value) => {
          const current = value === tab;
          return (
            <Pressable
              key={value}
              style={[styles.tab, current && styles.tabCurrent]}
              onPress={() => chooseTab(value)}
              accessibilityRole="tab"
              accessibilityState={{ selected: current }}
              testID={`ops-tab-${value}`}
            >
              <Text style={[styles.tabText, current && styles.tabTextCurrent]}>{TAB_LABELS[value]}</Text>
            </Pressable>
          );
        })}
      </View>
      {chips ? (
        <View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {chips.map((chip) => {
              const chosen = chip.value === chosenChip;
              return (
                <Pressable
                  key={chip.value}
                  style={[styles.chip, chosen && styles.chipChosen]}
                  onPress={() =>
                    tab === 'talent'
                      ? chooseTalentFilter(chip.value as TalentFilter)
                      : chooseGigFilter(chip.value as GigFilter)
                  }
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  testID={`ops-chip-${chip.value}`}
                >
                  <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{chip.label}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
      <View style={styles.body}>{body()}</View>
      <AdminNav />
      <UserActionModal
        visible={target !== null}
        userId={target?.id ?? null}
        userName={target?.name ?? ''}
        actionType={target?.type ?? null}
        onClose={() => setTarget(null)}
        onDone={() => {
          setTarget(null);
          void load();
        }}
      />
    </View>
  );
}

function Badge({ label, color }: { label: string; color: string }) {
  return (
    <View style={[styles.badge, { borderColor: color }]}>
      <Text style={[styles.badgeText, { color }]}>{label}</Text>
    </View>
  );
}

type TalentCardProps = { row: TalentRow; onAction: (id: string, name: string, type: UserActionType) => void };

function TalentCard({ row, onAction }: TalentCardProps) {
  const name = row.display_name ?? '';
  return (
    <View style={styles.card} testID={`ops-talent-${row.id}`}>
      <View style={styles.cardTop}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{(name.charAt(0) || '?').toUpperCase()}</Text>
        </View>
        <View style={styles.cardInfo}>
          <Text style={styles.cardTitle}>{name || DASH}</Text>
          <Text style={styles.cardMeta}>{titleWords(row.talent_profiles?.primary_category) || DASH}</Text>
          <View style={styles.badges}>
            <Badge
              label={titleWords(row.verification_status) || DASH}
              color={verificationColor(row.verification_status)}
            />
            {row.suspended_at ? <Badge label="Suspended" color={COLORS.danger} /> : null}
            {row.disabled_at ? <Badge label="Disabled" color={COLORS.disabledGrey} /> : null}
          </View>
        </View>
        <Text style={styles.score}>
          {typeof row.reliability_score === 'number' ? `${Math.round(row.reliability_score)}%` : DASH}
        </Text>
      </View>
      <View style={styles.buttons}>
        {talentCardButtons(row).map((type) => (
          <Pressable
            key={type}
            style={[styles.button, { borderColor: BUTTONS[type].color }]}
            onPress={() => onAction(row.id, name, type)}
            accessibilityRole="button"
            testID={`ops-${type}-${row.id}`}
          >
            <Text style={[styles.buttonText, { color: BUTTONS[type].color }]}>{BUTTONS[type].label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function HirerCard({ row, onNote }: { row: HirerRow; onNote: () => void }) {
  return (
    <View style={[styles.card, styles.cardTop]} testID={`ops-hirer-${row.id}`}>
      <View style={styles.cardInfo}>
        <Text style={styles.cardTitle}>{row.display_name ?? DASH}</Text>
        <Text style={styles.cardMeta}>{row.email || row.phone || ''}</Text>
        {row.suspended_at ? (
          <View style={styles.badges}>
            <Badge label="Suspended" color={COLORS.danger} />
          </View>
        ) : null}
      </View>
      <Pressable onPress={onNote} hitSlop={8} accessibilityRole="button" testID={`ops-note-${row.id}`}>
        <Ionicons name="create-outline" size={22} color={COLORS.textMuted} />
      </Pressable>
    </View>
  );
}

function GigCard({ row, onPress }: { row: GigRow; onPress: () => void }) {
  const colour = opsGigStatusColor(row.status);
  return (
    <Pressable
      style={[styles.card, styles.cardTop]}
      onPress={onPress}
      accessibilityRole="button"
      testID={`ops-gig-${row.id}`}
    >
      <View style={styles.cardInfo}>
        <Text style={styles.cardTitle}>{spaced(row.sub_category) || DASH}</Text>
        <Text style={styles.cardMeta}>
          {spaced(row.zone)} · {row.scheduled_date ?? ''}
        </Text>
        <Text style={styles.cardMeta}>
          {row.accepted_count ?? 0}/{row.required_count ?? 0} filled
        </Text>
      </View>
      <Badge label={spaced(row.status)} color={colour} />
    </Pressable>
  );
}

function EscrowCard({ row, onPress }: { row: EscrowRow; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.card, styles.cardTop]}
      onPress={onPress}
      accessibilityRole="button"
      testID={`ops-escrow-${row.id}`}
    >
      <View style={styles.cardInfo}>
        <Text style={styles.cardTitle}>{row.booking ? spaced(row.booking.sub_category) : 'Booking'}</Text>
        <Text style={styles.cardMeta}>{spaced(row.booking?.zone)}</Text>
      </View>
      <Text style={styles.amount}>{formatMoney(row.net_amount_kes)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.bg },
  gate: { color: COLORS.danger, fontSize: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.md,
  },
  title: { flex: 1, color: COLORS.gold, fontFamily: FONTS.heading, fontSize: 26 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: COLORS.divider },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SPACING.md,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabCurrent: { borderBottomColor: COLORS.gold },
  tabText: { color: COLORS.textSecondary, fontWeight: '600' },
  tabTextCurrent: { color: COLORS.gold },
  chips: { paddingHorizontal: SPACING.lg, paddingVertical: SPACING.md, gap: SPACING.sm },
  chip: {
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs + 2,
    borderRadius: RADII.pill,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
  },
  chipChosen: { backgroundColor: COLORS.gold, borderColor: COLORS.gold },
  chipText: { color: COLORS.textSecondary, fontSize: 13 },
  chipTextChosen: { color: COLORS.onGold, fontWeight: '700' },
  body: { flex: 1 },
  spinner: { marginTop: SPACING.xxxl },
  list: { padding: SPACING.lg, paddingBottom: 120, gap: SPACING.md },
  empty: { color: COLORS.textMuted, textAlign: 'center', marginTop: SPACING.xxxl },
  card: {
    backgroundColor: COLORS.card,
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
    borderRadius: RADII.lg,
    padding: SPACING.lg,
    gap: SPACING.md,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  cardInfo: { flex: 1, gap: 2 },
  cardTitle: { color: COLORS.text, fontSize: 16, fontWeight: '700' },
  cardMeta: { color: COLORS.textSecondary, fontSize: 13 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: COLORS.goldTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: COLORS.gold, fontWeight: '800', fontSize: 16 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.xs, marginTop: SPACING.xs },
  badge: { borderWidth: 1, borderRadius: RADII.pill, paddingHorizontal: SPACING.sm, paddingVertical: 1 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  score: { color: COLORS.text, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: SPACING.sm },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SPACING.sm,
    borderRadius: RADII.md,
    borderWidth: 1,
  },
  buttonText: { fontWeight: '700', fontSize: 13 },
  amount: { color: COLORS.gold, fontWeight: '700', fontSize: 15 },
});
