import { router, useFocusEffect } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { supabase } from '@/core/backend';
import { useAuth } from '@/core/session';
import { COLORS, RADII, SPACING } from '@/core/ui/theme';
import { statusColor } from '@/format/bookingStatus';
import { formatMoney } from '@/format/formatMoney';
import { inviteStatusColor } from '@/format/invitationStatus';
import { StatusBadge } from '@/core/ui/StatusBadge';
import {
  HIRER_BOOKING_COLUMNS,
  TALENT_INVITATION_COLUMNS,
  expiryCountdown,
  groupTalentInvitations,
  hirerPlaceLine,
  invitationRows,
  pinLine,
  rowGroup,
  scheduleLine,
  splitHirerBookings,
  talentActiveHeader,
  talentActiveTabLabel,
  type HirerBookingRow,
  type LoadedInvitationRow,
  type TalentInvitationRow,
} from '@/hiring/bookingGroups';
import { underscoresAsSpaces } from '@/hiring/talentText';

// The fallback badge colour of this tab, for a status without a colour of its own.

type HirerTab = 'pending' | 'past';
type TalentTab = 'active' | 'past';

async function loadHirerBookings(hirerId: string): Promise<HirerBookingRow[]> {
  try {
    const { data } = await supabase
      .from('bookings')
      .select(HIRER_BOOKING_COLUMNS)
      .eq('hirer_id', hirerId)
      .order('created_at', { ascending: false });
    return (data as HirerBookingRow[] | null) ?? [];
  } catch {
    return [];
  }
}

async function loadTalentInvitations(talentId: string): Promise<TalentInvitationRow[]> {
  try {
    const { data } = await supabase
      .from('invitations')
      .select(TALENT_INVITATION_COLUMNS)
      .eq('talent_id', talentId)
      .order('expires_at', { ascending: true });
    return invitationRows(data as unknown as LoadedInvitationRow[] | null);
  } catch {
    return [];
  }
}

export default function BookingsScreen() {
  const { profile } = useAuth();
  const [hirerRows, setHirerRows] = useState<HirerBookingRow[]>([]);
  const [talentRows, setTalentRows] = useState<TalentInvitationRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [hirerTab, setHirerTab] = useState<HirerTab>('pending');
  const [talentTab, setTalentTab] = useState<TalentTab>('active');

  const load = useCallback(async () => {
    if (profile?.role === 'talent') setTalentRows(await loadTalentInvitations(profile.id));
    else if (profile) setHirerRows(await loadHirerBookings(profile.id));
    setLoading(false);
    setRefreshing(false);
  }, [profile]);

  // Reloads on each focus, and again when the profile changes while focused.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  if (loading) {
    return (
      <View style={styles.centred} testID="bookings-loading">
        <ActivityIndicator color={COLORS.gold} size="large" />
      </View>
    );
  }

  if (profile?.role === 'talent') {
    return <TalentView rows={talentRows} tab={talentTab} onTab={setTalentTab} refreshing={refreshing} onRefresh={refresh} />;
  }
  return <HirerView rows={hirerRows} tab={hirerTab} onTab={setHirerTab} refreshing={refreshing} onRefresh={refresh} />;
}

type ViewProps<Row, Tab> = {
  rows: Row[];
  tab: Tab;
  onTab: (tab: Tab) => void;
  refreshing: boolean;
  onRefresh: () => void;
};

// ---------- hirer ----------

function HirerView({ rows, tab, onTab, refreshing, onRefresh }: ViewProps<HirerBookingRow, HirerTab>) {
  const { active, past } = splitHirerBookings(rows);
  return (
    <View style={styles.screen} testID="bookings-hirer">
      <TabToggle
        tabs={[
          { value: 'pending', label: 'Active' },
          { value: 'past', label: 'Past' },
        ]}
        selected={tab}
        onSelect={onTab}
      />
      <FlatList
        testID="bookings-list"
        data={tab === 'pending' ? active : past}
        keyExtractor={keyOf}
        renderItem={renderBooking}
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          tab === 'pending' ? (
            <EmptyState icon="📋" title="No active bookings" subtitle="Post a gig from the Gigs tab to get started." />
          ) : (
            <EmptyState icon="✅" title="No past bookings" subtitle="" />
          )
        }
      />
    </View>
  );
}

function keyOf(row: { id: string }): string {
  return row.id;
}

function renderBooking({ item }: { item: HirerBookingRow }) {
  return <BookingCard booking={item} />;
}

function openBooking(id: string) {
  router.push({ pathname: '/bookings/[id]', params: { id } });
}

const BookingCard = memo(function BookingCard({ booking }: { booking: HirerBookingRow }) {
  return (
    <Pressable testID={`booking-card-${booking.id}`} style={styles.card} onPress={() => openBooking(booking.id)}>
      <View style={styles.topRow}>
        <Text style={styles.title} numberOfLines={1}>
          {booking.sub_category}
        </Text>
        <StatusBadge dot
          testID={`booking-status-${booking.id}`}
          color={statusColor(booking.status, COLORS.noStatus)}
          label={underscoresAsSpaces(booking.status)}
        />
      </View>
      <Text style={styles.detail}>{scheduleLine(booking)}</Text>
      <Text style={styles.detail}>{hirerPlaceLine(booking)}</Text>
      <Text style={styles.money}>{formatMoney(booking.total_amount_kes)}</Text>
    </Pressable>
  );
});

// ---------- talent ----------

function TalentView({ rows, tab, onTab, refreshing, onRefresh }: ViewProps<TalentInvitationRow, TalentTab>) {
  const { active, past, urgentCount, confirmedCount } = groupTalentInvitations(rows);
  const header = tab === 'active' ? talentActiveHeader(urgentCount, confirmedCount) : null;
  return (
    <View style={styles.screen} testID="bookings-talent">
      <TalentTabToggle urgentCount={urgentCount} selected={tab} onSelect={onTab} />
      <FlatList
        testID="bookings-list"
        data={tab === 'active' ? active : past}
        keyExtractor={keyOf}
        renderItem={renderInvitation}
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          header ? (
            <Text style={styles.listHeader} testID="bookings-header">
              {header}
            </Text>
          ) : null
        }
        ListEmptyComponent={
          tab === 'active' ? (
            <EmptyState
              icon="📬"
              title="No active invitations"
              subtitle="Stay tuned — you'll be notified when hirers send gig invitations."
            />
          ) : (
            <EmptyState icon="🗂" title="No past invitations" subtitle="" />
          )
        }
      />
    </View>
  );
}

function renderInvitation({ item }: { item: TalentInvitationRow }) {
  return <InvitationCard invitation={item} />;
}

const InvitationCard = memo(function InvitationCard({ invitation }: { invitation: TalentInvitationRow }) {
  const booking = invitation.booking;
  if (!booking) return null;
  const needsResponse = rowGroup(invitation) === 'response';
  const countdown = needsResponse ? expiryCountdown(invitation.expires_at, new Date()) : null;
  return (
    <Pressable
      testID={`invitation-card-${invitation.id}`}
      style={[styles.card, needsResponse && styles.urgentCard]}
      onPress={() => openBooking(booking.id)}
    >
      {needsResponse && <View style={styles.urgentEdge} testID={`invitation-urgent-${invitation.id}`} />}
      <View style={styles.topRow}>
        <Text style={styles.title} numberOfLines={1}>
          {booking.sub_category}
        </Text>
        <StatusBadge dot
          testID={`invitation-status-${invitation.id}`}
          color={inviteStatusColor(invitation.status, COLORS.noStatus)}
          label={invitation.status ?? ''}
        />
      </View>
      <Text style={styles.detail}>{scheduleLine(booking)}</Text>
      <Text style={styles.detail}>{pinLine(booking.zone)}</Text>
      <View style={styles.footer}>
        <Text style={styles.money}>{`${formatMoney(booking.talent_rate_kes)}/shift`}</Text>
        {countdown && (
          <Text
            testID={`invitation-expiry-${invitation.id}`}
            style={[styles.countdown, { color: countdown.expired ? COLORS.danger : COLORS.gold }]}
          >
            {countdown.text}
          </Text>
        )}
        {invitation.is_standby && <Text style={styles.standby}>Standby</Text>}
      </View>
    </Pressable>
  );
});

// ---------- pieces ----------

type ToggleProps<Tab extends string> = {
  tabs: { value: Tab; label: string }[];
  selected: Tab;
  onSelect: (tab: Tab) => void;
};

function TabToggle<Tab extends string>({ tabs, selected, onSelect }: ToggleProps<Tab>) {
  return (
    <View style={styles.toggle}>
      {tabs.map((tab) => {
        const isSelected = tab.value === selected;
        return (
          <Pressable
            key={tab.value}
            testID={`bookings-tab-${tab.value}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            style={[styles.toggleTab, isSelected && styles.toggleTabSelected]}
            onPress={() => onSelect(tab.value)}
          >
            <Text style={[styles.toggleText, isSelected && styles.toggleTextSelected]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function TalentTabToggle({
  urgentCount,
  selected,
  onSelect,
}: {
  urgentCount: number;
  selected: TalentTab;
  onSelect: (tab: TalentTab) => void;
}) {
  return (
    <TabToggle
      tabs={[
        { value: 'active', label: talentActiveTabLabel(urgentCount) },
        { value: 'past', label: 'Past' },
      ]}
      selected={selected}
      onSelect={onSelect}
    />
  );
}

function EmptyState({ icon, title, subtitle }: { icon: string; title: string; subtitle: string }) {
  return (
    <View style={styles.empty} testID="bookings-empty">
      <Text style={styles.emptyIcon}>{icon}</Text>
      <Text style={styles.emptyTitle}>{title}</Text>
      {subtitle ? <Text style={styles.emptySubtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.bg },
  content: { padding: SPACING.lg, paddingBottom: SPACING.xxxl, flexGrow: 1 },
  toggle: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: COLORS.divider },
  toggleTab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SPACING.md,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  toggleTabSelected: { borderBottomColor: COLORS.gold },
  toggleText: { color: COLORS.textMuted, fontSize: 15, fontWeight: '600' },
  toggleTextSelected: { color: COLORS.gold },
  listHeader: { color: COLORS.text, fontSize: 16, fontWeight: '700', marginBottom: SPACING.md },
  card: {
    backgroundColor: COLORS.card,
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
    borderRadius: RADII.lg,
    padding: SPACING.lg,
    marginBottom: SPACING.md,
    gap: SPACING.xs,
    overflow: 'hidden',
  },
  urgentCard: { paddingLeft: SPACING.lg + 4 },
  urgentEdge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, backgroundColor: COLORS.gold },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING.sm,
    marginBottom: SPACING.xs,
  },
  title: { flex: 1, color: COLORS.text, fontSize: 16, fontWeight: '700', textTransform: 'capitalize' },
  detail: { color: COLORS.textSecondary, fontSize: 13, textTransform: 'capitalize' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, marginTop: SPACING.xs },
  money: { color: COLORS.gold, fontSize: 15, fontWeight: '800', marginTop: SPACING.xs },
  countdown: { fontSize: 13, fontWeight: '600' },
  standby: { color: COLORS.purple, fontSize: 13, fontWeight: '600' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: SPACING.xxxl, gap: SPACING.sm },
  emptyIcon: { fontSize: 40 },
  emptyTitle: { color: COLORS.text, fontSize: 17, fontWeight: '700' },
  emptySubtitle: { color: COLORS.textSecondary, fontSize: 14, textAlign: 'center', paddingHorizontal: SPACING.xl },
});
