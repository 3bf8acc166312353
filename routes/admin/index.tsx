import Ionicons from '@/core/ui/Ionicons';
import { useRouter, type Href } from 'expo-router';
import type { ComponentProps, ReactNode } from 'react';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AdminAccessRequired, isAdminProfile } from '@/admin-console/AdminGate';
import { AdminHeading } from '@/admin-console/AdminHeading';
import { AdminNav } from '@/admin-console/AdminNav';
import { invalidateAdminBadges } from '@/admin-console/badges';
import {
  centreSeverityColor,
  EMPTY_COMMAND_CENTRE,
  incidentCardStyle,
  isAllClear,
  loadCommandCentre,
  payoutTotal,
  splitIncidents,
  summaryCounters,
  type CentreCancellation,
  type CentreEscrow,
  type CentreGig,
  type CentreIncident,
  type CommandCentreData,
} from '@/admin-console/commandCentre';
import { fillColor, fillText } from '@/admin-console/fillColor';
import { formatAge } from '@/admin-console/formatAge';
import { formatKes } from '@/admin-console/payoutRows';
import { canSeeFinance } from '@/admin-console/scopes';
import { SectionHeading } from '@/admin-console/SectionHeading';
import { StatTile } from '@/admin-console/StatTile';
import { spaced, titleWords } from '@/admin-console/titleWords';
import { useFocusLoad } from '@/core/loading/useFocusLoad';
import { useAuth } from '@/core/session';
import { MenuButton } from '@/core/ui/menu';
import { COLORS, FONTS, RADII, SPACING } from '@/core/ui/theme';
import { localMidnight } from '@/format/localMidnight';

type IconName = ComponentProps<typeof Ionicons>['name'];

const SHOWN_PER_SECTION = 4;
const GIGS_TAB: Href = { pathname: '/admin/operations', params: { tab: 'gigs' } };

function Section({
  label,
  color,
  icon,
  onViewAll,
  testID,
  children,
}: {
  label: string;
  color: string;
  icon: IconName;
  onViewAll?: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <SectionHeading label={label} color={color} icon={icon} onViewAll={onViewAll} testID={testID} />
      {children}
    </View>
  );
}

function SumCard({
  label,
  value,
  color,
  icon,
  onPress,
  testID,
}: {
  label: string;
  value: number;
  color: string;
  icon: IconName;
  onPress: () => void;
  testID: string;
}) {
  return (
    <StatTile
      label={label.toUpperCase()}
      value={value}
      color={color}
      icon={icon}
      onPress={onPress}
      style={[styles.sumCard, value > 0 && { borderColor: color }]}
      valueStyle={styles.sumValue}
      labelStyle={styles.sumLabel}
      testID={testID}
    />
  );
}

function IncidentCard({ incident, onPress }: { incident: CentreIncident; onPress: () => void }) {
  const look = incidentCardStyle(incident);
  const sevColor = centreSeverityColor(incident.severity);
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, { backgroundColor: look.bg, borderColor: look.border }]}
      testID={`centre-incident-${incident.id}`}
    >
      <View style={[styles.bar, { backgroundColor: look.border }]} />
      <Ionicons name={look.icon} size={18} color={look.border} style={styles.cardIcon} />
      <View style={styles.cardBody}>
        <View style={styles.topLine}>
          <Text style={[styles.typeLabel, { color: look.border }]}>{look.label}</Text>
          <Text style={[styles.chip, { color: sevColor, borderColor: sevColor }]}>
            {(incident.severity ?? '').toUpperCase()}
          </Text>
          <Text style={styles.age}>{incident.created_at ? formatAge(incident.created_at) : ''}</Text>
        </View>
        <Text style={styles.description} numberOfLines={2}>
          {incident.description ?? ''}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={16} color={look.border} style={styles.faded} />
    </Pressable>
  );
}

function GigCard({ gig, onPress }: { gig: CentreGig; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.card} testID={`centre-gig-${gig.id}`}>
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {titleWords(gig.sub_category)}
        </Text>
        <Text style={styles.meta}>{`📍 ${spaced(gig.zone)} · ${(gig.start_time ?? '').slice(0, 5)}`}</Text>
      </View>
      <Text
        style={[styles.fill, { color: fillColor(gig.accepted_count, gig.required_count) }]}
        testID={`centre-gig-fill-${gig.id}`}
      >
        {fillText(gig.accepted_count, gig.required_count)}
      </Text>
      <Ionicons name="chevron-forward" size={16} color={COLORS.textMuted} />
    </Pressable>
  );
}

function cancellationDate(scheduledDate: string | null): string {
  const date = localMidnight(scheduledDate);
  return date ? date.toLocaleDateString('en-KE', { weekday: 'short', day: 'numeric', month: 'short' }) : '';
}

function CancelCard({ booking, onPress }: { booking: CentreCancellation; onPress: () => void }) {
  let meta = '';
  if (booking.zone) {
    meta = `📍 ${spaced(booking.zone)}`;
    const date = cancellationDate(booking.scheduled_date);
    if (date) meta += ` · ${date}`;
  }
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, { backgroundColor: COLORS.purpleTint, borderColor: COLORS.purple }]}
      testID={`centre-cancel-${booking.id}`}
    >
      <View style={[styles.bar, { backgroundColor: COLORS.purple }]} />
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {booking.sub_category ? titleWords(booking.sub_category) : 'Booking'}
        </Text>
        {meta ? <Text style={styles.meta}>{meta}</Text> : null}
      </View>
      <Text style={[styles.age, { color: COLORS.purple }]}>
        {booking.updated_at ? formatAge(booking.updated_at) : ''}
      </Text>
      <Ionicons name="chevron-forward" size={16} color={COLORS.purple} />
    </Pressable>
  );
}

function PayoutCard({ escrow, onPress }: { escrow: CentreEscrow; onPress: () => void }) {
  const title = escrow.booking?.sub_category ? titleWords(escrow.booking.sub_category) : 'Booking';
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, { backgroundColor: COLORS.blueTint, borderColor: COLORS.blue }]}
      testID={`centre-payout-${escrow.id}`}
    >
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.meta}>
          {escrow.held_at ? `Held ${formatAge(escrow.held_at)}` : 'Awaiting release'}
        </Text>
      </View>
      <Text style={[styles.amount, { color: COLORS.blue }]}>{formatKes(escrow.net_amount_kes ?? 0)}</Text>
      <Ionicons name="chevron-forward" size={16} color={COLORS.blue} />
    </Pressable>
  );
}

type SectionKey = 'urgent' | 'open' | 'cancellations' | 'payouts' | 'live' | 'today' | 'verify';

export default function AdminTodayScreen() {
  const { profile } = useAuth();
  const router = useRouter();
  const [data, setData] = useState<CommandCentreData>(EMPTY_COMMAND_CENTRE);

  const load = useCallback(async () => {
    setData(await loadCommandCentre().catch(() => EMPTY_COMMAND_CENTRE));
    invalidateAdminBadges();
  }, []);
  const { loading, refreshControl } = useFocusLoad(load);

  if (!isAdminProfile(profile)) return <AdminAccessRequired />;

  if (loading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={COLORS.gold} testID="centre-loading" />
      </View>
    );
  }

  const financeVisible = canSeeFinance(profile);
  const { urgent, open } = splitIncidents(data.incidents);
  const sections: SectionKey[] = [];
  if (urgent.length > 0) sections.push('urgent');
  if (open.length > 0) sections.push('open');
  if (data.cancellations.length > 0) sections.push('cancellations');
  if (financeVisible && data.payoutQueue.length > 0) sections.push('payouts');
  if (data.liveGigs.length > 0) sections.push('live');
  if (data.todayGigs.length > 0) sections.push('today');
  if (data.verifyCount > 0) sections.push('verify');

  const push = (href: Href) => router.push(href);
  const toSafety = () => push('/admin/safety');
  const toGigs = () => push(GIGS_TAB);
  const toPayouts = () => push('/admin/payouts');
  const toGig = (id: string) => push(`/admin/gigs/${id}`);
  const counterTargets: Record<string, () => void> = {
    verify: () => push({ pathname: '/admin/operations', params: { tab: 'talent' } }),
    incidents: toSafety,
    live: toGigs,
    payouts: toPayouts,
  };

  const scope = profile?.admin_scope;
  const superScope = scope === 'super';

  const renderSection = (key: SectionKey) => {
    switch (key) {
      case 'urgent':
        return (
          <Section
            label="URGENT — ACTION REQUIRED"
            color={COLORS.danger}
            icon="alert-circle"
            onViewAll={toSafety}
            testID="centre-urgent"
          >
            {urgent.map((row) => (
              <IncidentCard key={row.id} incident={row} onPress={() => push(`/admin/incidents/${row.id}`)} />
            ))}
          </Section>
        );
      case 'open':
        return (
          <Section
            label="OPEN INCIDENTS"
            color={COLORS.indigo}
            icon="warning-outline"
            onViewAll={toSafety}
            testID="centre-open"
          >
            {open.slice(0, SHOWN_PER_SECTION).map((row) => (
              <IncidentCard key={row.id} incident={row} onPress={() => push(`/admin/incidents/${row.id}`)} />
            ))}
            {open.length > SHOWN_PER_SECTION ? (
              <Pressable onPress={toSafety} testID="centre-more-incidents">
                <Text style={styles.moreLink}>{`+${open.length - SHOWN_PER_SECTION} more incidents →`}</Text>
              </Pressable>
            ) : null}
          </Section>
        );
      case 'cancellations':
        return (
          <Section
            label="RECENT CANCELLATIONS"
            color={COLORS.purple}
            icon="close-circle-outline"
            onViewAll={toGigs}
            testID="centre-cancellations"
          >
            {data.cancellations.map((row) => (
              <CancelCard key={row.id} booking={row} onPress={() => toGig(row.id)} />
            ))}
          </Section>
        );
      case 'payouts':
        return (
          <Section
            label="PAYOUT QUEUE"
            color={COLORS.blue}
            icon="card-outline"
            onViewAll={toPayouts}
            testID="centre-payouts"
          >
            {data.payoutQueue.slice(0, SHOWN_PER_SECTION).map((row) => (
              <PayoutCard key={row.id} escrow={row} onPress={toPayouts} />
            ))}
            <View style={styles.totalRow}>
              <Text style={styles.totalLabel}>Total pending</Text>
              <Text style={[styles.amount, { color: COLORS.blue }]} testID="centre-payout-total">
                {formatKes(payoutTotal(data.payoutQueue))}
              </Text>
            </View>
          </Section>
        );
      case 'live':
        return (
          <Section
            label="LIVE GIGS"
            color={COLORS.green}
            icon="radio-button-on"
            onViewAll={toGigs}
            testID="centre-live"
          >
            {data.liveGigs.slice(0, SHOWN_PER_SECTION).map((row) => (
              <GigCard key={row.id} gig={row} onPress={() => toGig(row.id)} />
            ))}
          </Section>
        );
      case 'today':
        return (
          <Section
            label="TODAY'S GIGS"
            color={COLORS.purple}
            icon="calendar-outline"
            onViewAll={toGigs}
            testID="centre-today"
          >
            {data.todayGigs.slice(0, SHOWN_PER_SECTION).map((row) => (
              <GigCard key={row.id} gig={row} onPress={() => toGig(row.id)} />
            ))}
          </Section>
        );
      case 'verify':
        return (
          <Section
            label="PENDING VERIFICATION"
            color={COLORS.gold}
            icon="shield-checkmark-outline"
            onViewAll={() => push('/admin/verify')}
            testID="centre-verify"
          >
            <Pressable onPress={() => push('/admin/verify')} style={styles.card} testID="centre-verify-row">
              <Ionicons name="shield-outline" size={18} color={COLORS.gold} style={styles.cardIcon} />
              <Text
                style={[styles.cardTitle, styles.cardBody]}
              >{`${data.verifyCount} talent awaiting ID review`}</Text>
              <Ionicons name="chevron-forward" size={16} color={COLORS.textMuted} />
            </Pressable>
          </Section>
        );
    }
  };

  const header = (
    <>
      <AdminHeading
        beforeNav={
          <Text
            style={[
              styles.scopeBadge,
              superScope
                ? { backgroundColor: COLORS.dangerTint, borderColor: COLORS.danger, color: COLORS.danger }
                : { backgroundColor: COLORS.goldTint, borderColor: COLORS.gold, color: COLORS.gold },
            ]}
            testID="centre-scope"
          >
            {scope ? scope.toUpperCase() : 'ADMIN'}
          </Text>
        }
        afterNav={<MenuButton />}
      >
        <Text style={styles.wordmark}>
          Orva<Text style={{ color: COLORS.gold }}>LUX</Text>
        </Text>
        <Text style={styles.subtitle}>
          {`Command Centre · ${new Date().toLocaleDateString('en-KE', { weekday: 'long', day: 'numeric', month: 'short' })}`}
        </Text>
      </AdminHeading>
      <View style={styles.summary}>
        {summaryCounters(data, financeVisible).map((counter) => (
          <SumCard
            key={counter.key}
            label={counter.label}
            value={counter.value}
            color={counter.color}
            icon={counter.icon}
            onPress={counterTargets[counter.key]!}
            testID={`centre-counter-${counter.key}`}
          />
        ))}
      </View>
    </>
  );

  const footer = isAllClear(data) ? (
    <View style={styles.allClear} testID="centre-all-clear">
      <View style={styles.allClearCircle}>
        <Ionicons name="checkmark" size={36} color={COLORS.green} />
      </View>
      <Text style={styles.allClearTitle}>All clear</Text>
      <Text style={styles.allClearText}>Nothing requires immediate attention</Text>
    </View>
  ) : null;

  return (
    <View style={styles.screen}>
      <FlatList
        data={sections}
        keyExtractor={(key) => key}
        renderItem={({ item }) => renderSection(item)}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
        testID="centre-list"
      />
      <AdminNav />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.bg },
  content: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xxl },
  wordmark: { fontFamily: FONTS.serifBold, fontSize: 28, color: COLORS.text },
  subtitle: { color: COLORS.textSecondary, fontSize: 13, marginTop: 2 },
  scopeBadge: {
    borderWidth: 1,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 3,
    fontSize: 11,
    fontWeight: '800',
    overflow: 'hidden',
  },
  summary: { flexDirection: 'row', gap: SPACING.sm, marginBottom: SPACING.lg },
  sumCard: { flex: 1, alignItems: 'center', paddingHorizontal: 0 },
  sumValue: { fontFamily: FONTS.serifBold, fontSize: 22, fontWeight: 'normal' },
  sumLabel: { fontSize: 10, fontWeight: '700', letterSpacing: 0.5 },
  section: { marginBottom: SPACING.xl },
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
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  cardIcon: { marginLeft: 4 },
  cardBody: { flex: 1 },
  topLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  typeLabel: { fontSize: 13, fontWeight: '700' },
  chip: { borderWidth: 1, borderRadius: RADII.pill, paddingHorizontal: 6, fontSize: 10, fontWeight: '800' },
  age: { marginLeft: 'auto', color: COLORS.textMuted, fontSize: 11 },
  description: { color: COLORS.textSecondary, fontSize: 13, marginTop: 4 },
  faded: { opacity: 0.5 },
  cardTitle: { color: COLORS.text, fontSize: 14, fontWeight: '700' },
  meta: { color: COLORS.textSecondary, fontSize: 12, marginTop: 2 },
  fill: { fontSize: 14, fontWeight: '800' },
  amount: { fontSize: 14, fontWeight: '800' },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.xs,
    marginTop: 4,
  },
  totalLabel: { color: COLORS.textSecondary, fontSize: 13 },
  moreLink: { color: COLORS.indigo, textAlign: 'center', fontSize: 13, marginTop: 4 },
  allClear: { alignItems: 'center', paddingVertical: SPACING.xxxl },
  allClearCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 2,
    borderColor: COLORS.green,
    backgroundColor: COLORS.greenTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  allClearTitle: { fontFamily: FONTS.serifBold, color: COLORS.green, fontSize: 22, marginTop: SPACING.md },
  allClearText: { color: COLORS.textSecondary, fontSize: 13, marginTop: 4 },
});
