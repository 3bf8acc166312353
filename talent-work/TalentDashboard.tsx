import Ionicons from '@/core/ui/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UserProfile } from '@/core/session';
import { COLORS, RADII, SPACING } from '@/core/ui/theme';
import { formatCountdown } from '@/format/formatCountdown';
import { formatExpiryLeft } from '@/format/formatExpiryLeft';
import { formatGigDate } from '@/format/formatGigDate';
import { formatTime12 } from '@/format/formatTime12';
import { DASH } from '@/format/dash';
import { localMidnight } from '@/format/localMidnight';

import { profileStrength, strengthTone } from './profileStrength';
import {
  academyFill,
  gigRole,
  greetingFor,
  greetingName,
  kshText,
  zoneText,
  type HomeGig,
  type HomeInvitation,
  type HomeTalentRow,
} from './talentHomeRules';

type Props = {
  profile: Pick<UserProfile, 'display_name' | 'verification_status' | 'academy_level'>;
  talentRow: HomeTalentRow | null;
  available: boolean;
  onToggleAvailable: () => void;
  pendingInvitation: HomeInvitation | null;
  upcomingGig: HomeGig | null;
  busy: boolean;
  onAccept: () => void;
  onDecline: () => void;
};

type IconName = ComponentProps<typeof Ionicons>['name'];

// Colours the dashboard's design gives, outside the theme.
const TONE_COLORS = { green: COLORS.green, gold: COLORS.gold, orange: COLORS.orange } as const;

function dayAndMonth(dateText: string | null | undefined): { day: string; month: string } {
  const date = localMidnight(dateText);
  if (!date) return { day: DASH, month: '' };
  return {
    day: String(date.getDate()),
    month: date.toLocaleString(undefined, { month: 'short' }).toUpperCase(),
  };
}

function VerificationBanner({ status }: { status: string }) {
  if (status === 'pending') {
    return (
      <View
        style={[styles.banner, { borderColor: COLORS.amber, backgroundColor: `${COLORS.amber}1F` }]}
        testID="verification-pending"
      >
        <Ionicons name="time-outline" size={20} color={COLORS.amber} />
        <View style={styles.bannerText}>
          <Text style={[styles.bannerTitle, { color: COLORS.amber }]}>Account in Review</Text>
          <Text style={styles.bannerBody}>
            Your ID is being verified — usually within 24 hours. You&apos;ll be notified once approved.
          </Text>
        </View>
      </View>
    );
  }
  if (status === 'rejected') {
    return (
      <Pressable
        style={[styles.banner, { borderColor: COLORS.danger, backgroundColor: COLORS.dangerTint }]}
        onPress={() => router.push('/onboarding')}
        accessibilityRole="button"
        testID="verification-rejected"
      >
        <Ionicons name="close-circle-outline" size={20} color={COLORS.danger} />
        <View style={styles.bannerText}>
          <Text style={[styles.bannerTitle, { color: COLORS.danger }]}>Verification failed</Text>
          <Text style={styles.bannerBody}>Please re-upload your documents to continue. Tap here.</Text>
        </View>
      </Pressable>
    );
  }
  if (status === 'approved') {
    return (
      <View
        style={[styles.banner, { borderColor: COLORS.green, backgroundColor: COLORS.greenTint }]}
        testID="verification-approved"
      >
        <Ionicons name="shield-checkmark" size={20} color={COLORS.green} />
        <Text style={[styles.bannerTitle, { color: COLORS.green }]}>
          Verified — you&apos;re live on OrvaLUX!
        </Text>
      </View>
    );
  }
  return null;
}

function InfoRow({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.infoRow}>
      <Ionicons name={icon} size={14} color={COLORS.textMuted} />
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

function QuickLink({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.quickLink} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Ionicons name={icon} size={22} color={COLORS.gold} />
      <Text style={styles.quickLabel}>{label}</Text>
    </Pressable>
  );
}

/** The talent's workspace on a day without a shift. */
export function TalentDashboard(props: Props) {
  const { profile, talentRow, available, pendingInvitation, upcomingGig, busy } = props;
  const insets = useSafeAreaInsets();
  const name = greetingName(profile.display_name);
  const strength = profileStrength(talentRow, profile.verification_status);
  const level = profile.academy_level ?? 0;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="talent-dashboard">
      <LinearGradient
        colors={[COLORS.bgElevated, COLORS.bg]}
        style={[styles.header, { paddingTop: insets.top + SPACING.lg }]}
      >
        <View style={styles.headerText}>
          <Text style={styles.greeting} testID="home-greeting">
            {`${greetingFor(new Date().getHours())}, ${name} 👋`}
          </Text>
          <Text style={styles.muted}>Here&apos;s your workspace</Text>
        </View>
        <Pressable
          onPress={() => router.push('/(tabs)/profile')}
          accessibilityRole="button"
          testID="home-avatar"
        >
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{name.charAt(0)}</Text>
            <View
              style={[styles.statusDot, { backgroundColor: available ? COLORS.green : COLORS.textMuted }]}
            />
          </View>
        </Pressable>
      </LinearGradient>

      <View style={styles.body}>
        <VerificationBanner status={profile.verification_status} />

        <View style={styles.card}>
          <View style={styles.cardHeader}>
            <Text style={styles.heading}>WORK READINESS</Text>
            <View style={styles.switchRow}>
              <Text style={[styles.availability, { color: available ? COLORS.green : COLORS.textMuted }]}>
                {available ? 'Available' : 'Off duty'}
              </Text>
              <Switch
                value={available}
                onValueChange={props.onToggleAvailable}
                trackColor={{ true: COLORS.green, false: COLORS.cardBorder }}
                accessibilityLabel="Available"
                testID="availability-switch"
              />
            </View>
          </View>
          <View style={styles.barTrack}>
            <View
              style={[
                styles.barFill,
                { width: `${strength.score}%`, backgroundColor: TONE_COLORS[strengthTone(strength.score)] },
              ]}
            />
          </View>
          <View style={styles.cardHeader}>
            <Text style={styles.muted}>Profile strength</Text>
            <Text style={styles.score} testID="strength-score">{`${strength.score}%`}</Text>
          </View>
          {strength.tasks.slice(0, 3).map((task) => (
            <Pressable
              key={task.label}
              style={styles.taskRow}
              onPress={() => router.push('/onboarding')}
              accessibilityRole="button"
              testID={`strength-task-${task.label}`}
            >
              <Ionicons name={task.icon as IconName} size={16} color={COLORS.gold} />
              <Text style={styles.taskText}>{task.label}</Text>
              <Ionicons name="chevron-forward" size={16} color={COLORS.textMuted} />
            </Pressable>
          ))}
          <Pressable
            style={styles.taskRow}
            onPress={() => router.push('/onboarding')}
            accessibilityRole="button"
            testID="edit-profile"
          >
            <Ionicons name="create-outline" size={16} color={COLORS.textSecondary} />
            <Text style={styles.taskText}>Edit Profile &amp; Rates</Text>
            <Ionicons name="chevron-forward" size={16} color={COLORS.textMuted} />
          </Pressable>
        </View>

        {pendingInvitation ? (
          <View style={[styles.card, { borderColor: COLORS.purple }]} testID="invitation-card">
            <View style={styles.cardHeader}>
              <Text style={[styles.heading, { color: COLORS.purple }]}>INVITATION</Text>
              <View style={styles.expiry}>
                <Text style={styles.expiryText} testID="invitation-expiry">
                  {formatExpiryLeft(pendingInvitation.expires_at)}
                </Text>
              </View>
            </View>
            <View style={styles.cardHeader}>
              <Text style={styles.role}>{gigRole(pendingInvitation.booking)}</Text>
              <View style={styles.match}>
                <Text style={styles.matchScore}>
                  {typeof pendingInvitation.match_score === 'number'
                    ? Math.round(pendingInvitation.match_score)
                    : DASH}
                </Text>
                <Text style={styles.muted}>match</Text>
              </View>
            </View>
            <InfoRow icon="location-outline" text={zoneText(pendingInvitation.booking?.zone)} />
            <InfoRow
              icon="calendar-outline"
              text={formatGigDate(pendingInvitation.booking?.scheduled_date)}
            />
            <InfoRow
              icon="time-outline"
              text={`${formatTime12(pendingInvitation.booking?.start_time)} – ${formatTime12(pendingInvitation.booking?.end_time)}`}
            />
            <Text style={styles.pay}>{`${kshText(pendingInvitation.booking?.talent_rate_kes)}/shift`}</Text>
            <View style={styles.buttons}>
              <Pressable
                style={[styles.decline, busy && styles.dimmed]}
                onPress={props.onDecline}
                disabled={busy}
                accessibilityRole="button"
                accessibilityState={{ disabled: busy }}
                testID="invitation-decline"
              >
                <Text style={styles.declineText}>Decline</Text>
              </Pressable>
              <Pressable
                style={[styles.accept, busy && styles.dimmed]}
                onPress={props.onAccept}
                disabled={busy}
                accessibilityRole="button"
                accessibilityState={{ disabled: busy, busy }}
                testID="invitation-accept"
              >
                {busy ? (
                  <ActivityIndicator size="small" color={COLORS.onGold} />
                ) : (
                  <Text style={styles.acceptText}>Accept Invitation</Text>
                )}
              </Pressable>
            </View>
          </View>
        ) : null}

        {upcomingGig ? <UpcomingCard gig={upcomingGig} /> : null}

        <Pressable
          style={styles.card}
          onPress={() => router.push('/academy')}
          accessibilityRole="button"
          testID="academy-card"
        >
          <View style={styles.cardHeader}>
            <Text style={[styles.heading, { color: COLORS.purple }]}>OL ACADEMY</Text>
            <View style={styles.levelBadge}>
              <Text style={styles.levelText}>{`Level ${level}`}</Text>
            </View>
          </View>
          <View style={styles.barTrack}>
            <View
              style={[styles.barFill, { width: `${academyFill(level)}%`, backgroundColor: COLORS.purple }]}
            />
          </View>
          <Text style={styles.muted}>Complete modules to unlock higher-paying gigs</Text>
          {/* Part of the card's own button: a button inside a button is no valid page. */}
          <Text style={styles.academyLink} testID="academy-continue">
            Continue Learning →
          </Text>
        </Pressable>

        <View style={styles.quickLinks}>
          <QuickLink
            icon="person"
            label="My Profile"
            onPress={() => router.push('/profile')}
            testID="link-profile"
          />
          <QuickLink
            icon="briefcase"
            label="All Gigs"
            onPress={() => router.push('/bookings')}
            testID="link-bookings"
          />
          <QuickLink
            icon="compass"
            label="Discover"
            onPress={() => router.push('/(tabs)/discover')}
            testID="link-discover"
          />
        </View>

        {!pendingInvitation && !upcomingGig ? (
          <View style={styles.empty} testID="home-empty">
            <Ionicons name="briefcase-outline" size={36} color={COLORS.textMuted} />
            <Text style={styles.emptyTitle}>No gigs yet</Text>
            <Text style={styles.emptyBody}>
              Complete your profile and get verified to start receiving invitations from hirers.
            </Text>
            <Pressable
              style={styles.accept}
              onPress={() => router.push('/onboarding')}
              accessibilityRole="button"
              testID="complete-profile"
            >
              <Text style={styles.acceptText}>Complete Profile</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

function UpcomingCard({ gig }: { gig: HomeGig }) {
  const { booking } = gig;
  const { day, month } = dayAndMonth(booking.scheduled_date);
  return (
    <Pressable
      style={[styles.card, styles.upcoming]}
      onPress={() => router.push({ pathname: '/bookings/[id]', params: { id: booking.id } })}
      accessibilityRole="button"
      testID="upcoming-card"
    >
      <View style={styles.upcomingMain}>
        <Text style={[styles.heading, { color: COLORS.green }]}>UPCOMING GIG</Text>
        <View style={styles.upcomingRow}>
          <View style={styles.dateBlock}>
            <Text style={styles.dateDay}>{day}</Text>
            <Text style={styles.dateMonth}>{month}</Text>
          </View>
          <View style={styles.upcomingText}>
            <Text style={styles.role} numberOfLines={1}>
              {gigRole(booking)}
            </Text>
            <Text style={styles.infoText}>📍 {zoneText(booking.zone)}</Text>
            <Text style={styles.infoText}>
              🕘 {`${formatTime12(booking.start_time)} – ${formatTime12(booking.end_time)}`}
            </Text>
            <Text style={styles.pay}>{kshText(booking.talent_rate_kes)}</Text>
          </View>
        </View>
      </View>
      <View style={styles.away}>
        <Text style={styles.awayTime} testID="upcoming-countdown">
          {formatCountdown(booking.scheduled_date, booking.start_time)}
        </Text>
        <Text style={styles.muted}>away</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { paddingBottom: SPACING.xxxl },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.xl,
    paddingBottom: SPACING.xl,
  },
  headerText: { flex: 1, gap: SPACING.xs },
  greeting: { color: COLORS.text, fontSize: 22, fontWeight: '800' },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: COLORS.goldTint,
    borderWidth: 1,
    borderColor: COLORS.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: COLORS.gold, fontSize: 20, fontWeight: '800' },
  statusDot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: COLORS.bg,
  },
  body: { paddingHorizontal: SPACING.lg, gap: SPACING.lg },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    borderWidth: 1,
    borderRadius: RADII.md,
    padding: SPACING.md,
  },
  bannerText: { flex: 1, gap: 2 },
  bannerTitle: { fontSize: 14, fontWeight: '700' },
  bannerBody: { color: COLORS.textSecondary, fontSize: 12, lineHeight: 17 },
  card: {
    backgroundColor: COLORS.card,
    borderRadius: RADII.lg,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    padding: SPACING.lg,
    gap: SPACING.sm,
  },
  cardHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING.sm,
  },
  heading: { color: COLORS.textSecondary, fontSize: 12, fontWeight: '800', letterSpacing: 1.5 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  availability: { fontSize: 13, fontWeight: '700' },
  barTrack: { height: 8, borderRadius: RADII.pill, backgroundColor: COLORS.bgInput, overflow: 'hidden' },
  barFill: { height: 8, borderRadius: RADII.pill },
  score: { color: COLORS.text, fontWeight: '800' },
  muted: { color: COLORS.textMuted, fontSize: 13 },
  taskRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingVertical: SPACING.sm,
    borderTopWidth: 1,
    borderTopColor: COLORS.divider,
  },
  taskText: { flex: 1, color: COLORS.text, fontSize: 14 },
  expiry: {
    backgroundColor: COLORS.dangerTint,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  expiryText: { color: COLORS.danger, fontSize: 12, fontWeight: '700' },
  role: { color: COLORS.text, fontSize: 17, fontWeight: '700', flexShrink: 1 },
  match: { alignItems: 'center' },
  matchScore: { color: COLORS.gold, fontSize: 20, fontWeight: '800' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  infoText: { color: COLORS.textSecondary, fontSize: 13 },
  pay: { color: COLORS.gold, fontSize: 16, fontWeight: '800' },
  buttons: { flexDirection: 'row', gap: SPACING.sm, marginTop: SPACING.sm },
  decline: {
    flex: 1,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    borderRadius: RADII.md,
    paddingVertical: SPACING.md,
    alignItems: 'center',
  },
  declineText: { color: COLORS.textSecondary, fontWeight: '700' },
  accept: {
    flex: 2,
    backgroundColor: COLORS.gold,
    borderRadius: RADII.md,
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.xl,
    alignItems: 'center',
  },
  acceptText: { color: COLORS.onGold, fontWeight: '800' },
  dimmed: { opacity: 0.6 },
  upcoming: { flexDirection: 'row', alignItems: 'center' },
  upcomingMain: { flex: 1, gap: SPACING.sm },
  upcomingRow: { flexDirection: 'row', gap: SPACING.md },
  upcomingText: { flex: 1, gap: 2 },
  dateBlock: {
    width: 52,
    borderRadius: RADII.md,
    backgroundColor: COLORS.greenTint,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: SPACING.sm,
  },
  dateDay: { color: COLORS.green, fontSize: 22, fontWeight: '800' },
  dateMonth: { color: COLORS.green, fontSize: 11, fontWeight: '700' },
  away: { alignItems: 'center', paddingLeft: SPACING.md },
  awayTime: { color: COLORS.text, fontSize: 16, fontWeight: '800' },
  levelBadge: {
    backgroundColor: COLORS.purpleTint,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  levelText: { color: COLORS.purple, fontSize: 12, fontWeight: '700' },
  academyLink: { color: COLORS.purple, fontWeight: '700' },
  quickLinks: { flexDirection: 'row', gap: SPACING.sm },
  quickLink: {
    flex: 1,
    alignItems: 'center',
    gap: SPACING.xs,
    paddingVertical: SPACING.lg,
    borderRadius: RADII.md,
    backgroundColor: COLORS.card,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
  },
  quickLabel: { color: COLORS.text, fontSize: 12, fontWeight: '600' },
  empty: { alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.xl },
  emptyTitle: { color: COLORS.text, fontSize: 18, fontWeight: '800' },
  emptyBody: { color: COLORS.textSecondary, fontSize: 13, textAlign: 'center', marginBottom: SPACING.sm },
});
