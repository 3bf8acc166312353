import Ionicons from '@/core/ui/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, GRADIENTS, RADII, SPACING, TYPE } from '@/core/ui/theme';
import { formatCountdown } from '@/format/formatCountdown';
import { formatGigDate } from '@/format/formatGigDate';
import { formatTime12 } from '@/format/formatTime12';
import { useShiftStarted } from '@/hiring/useShiftStarted';

import { ActionTile } from './ActionTile';
import { PulseDot } from './PulseDot';
import { openDirections } from './shiftLinks';
import {
  clockTime,
  gigRole,
  kshText,
  payoutPreview,
  shiftSteps,
  zoneText,
  type HomeGig,
} from './talentHomeRules';

export type ShiftSheet = 'late' | 'help' | 'safety' | 'completion';

type Props = {
  gig: HomeGig;
  busy: boolean;
  onCheckIn: () => void;
  onOpenSheet: (sheet: ShiftSheet) => void;
  onWithdraw: () => void;
};

/** The whole gigs tab on the day of a shift. */
export function LiveShift({ gig, busy, onCheckIn, onOpenSheet, onWithdraw }: Props) {
  const insets = useSafeAreaInsets();
  const { booking } = gig;
  const checkedIn = !!gig.checked_in_at;
  const working = booking.status === 'active';
  const zone = zoneText(booking.zone);
  const place = booking.exact_address ? `${zone} · ${booking.exact_address}` : zone;
  const times = `${formatTime12(booking.start_time)} – ${formatTime12(booking.end_time)}`;
  const steps = shiftSteps(gig);
  // An early check-in starts the booking, but the backend takes its completion only from the shift's start.
  const started = useShiftStarted(booking);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="live-shift">
      <LinearGradient
        colors={working ? GRADIENTS.working : GRADIENTS.waiting}
        style={[styles.banner, { paddingTop: insets.top + SPACING.lg }]}
      >
        <View style={styles.statusRow}>
          <PulseDot />
          <Text
            style={[styles.status, { color: working ? COLORS.green : COLORS.gold }]}
            testID="shift-status"
          >
            {working ? 'SHIFT IN PROGRESS' : 'SHIFT TODAY'}
          </Text>
        </View>
        <Text style={styles.role}>{gigRole(booking)}</Text>
        <Text style={styles.place}>📍 {place}</Text>
        <View style={styles.pills}>
          <View style={styles.pill}>
            <Ionicons name="time-outline" size={14} color={COLORS.textSecondary} />
            <Text style={styles.pillText}>{times}</Text>
          </View>
          <View style={styles.pill}>
            <Ionicons name="calendar-outline" size={14} color={COLORS.textSecondary} />
            <Text style={styles.pillText}>{formatGigDate(booking.scheduled_date)}</Text>
          </View>
        </View>
      </LinearGradient>

      <View style={styles.body}>
        {checkedIn ? (
          <View style={[styles.card, styles.checkedIn]} testID="checked-in-card">
            <Ionicons name="checkmark-circle" size={28} color={COLORS.green} />
            <View>
              <Text style={styles.checkedInTitle}>Checked In ✓</Text>
              <Text style={styles.muted}>at {clockTime(gig.checked_in_at)}</Text>
            </View>
          </View>
        ) : (
          <View style={styles.card}>
            <View style={styles.cardHeader}>
              <Text style={[styles.heading, { color: COLORS.blue }]}>REPORTING TIME</Text>
              <View style={styles.countdown}>
                <Text style={styles.countdownText} testID="reporting-countdown">
                  {formatCountdown(booking.scheduled_date, booking.start_time)}
                </Text>
              </View>
            </View>
            <Pressable
              style={[styles.checkIn, busy && styles.dimmed]}
              onPress={onCheckIn}
              disabled={busy}
              accessibilityRole="button"
              accessibilityState={{ disabled: busy, busy }}
              testID="check-in"
            >
              {busy ? (
                <ActivityIndicator color={COLORS.onGold} />
              ) : (
                <>
                  <Ionicons name="location" size={18} color={COLORS.onGold} />
                  <Text style={styles.checkInText}>Check In Now</Text>
                </>
              )}
            </Pressable>
            <Text style={styles.hint}>Tap when you arrive on site to mark your attendance</Text>
          </View>
        )}

        <View style={styles.tiles}>
          <ActionTile
            icon="navigate"
            label="Directions"
            color={COLORS.blue}
            onPress={() => openDirections(booking.exact_address)}
            testID="tile-directions"
          />
          <ActionTile
            icon="time"
            label="Running Late"
            color={COLORS.orange}
            onPress={() => onOpenSheet('late')}
            testID="tile-late"
          />
          <ActionTile
            icon="help-circle"
            label="Need Help"
            color={COLORS.purple}
            onPress={() => onOpenSheet('help')}
            testID="tile-help"
          />
          <ActionTile
            icon="warning"
            label="Safety Issue"
            color={COLORS.danger}
            onPress={() => onOpenSheet('safety')}
            testID="tile-safety"
          />
        </View>

        <View style={styles.card}>
          <Text style={styles.heading}>PROGRESS</Text>
          <View style={styles.steps}>
            {steps.map((step, index) => {
              const next = steps[index + 1];
              return (
                <View
                  key={step.label}
                  style={styles.step}
                  testID={`step-${step.label}${step.done ? '-done' : ''}`}
                >
                  <View style={styles.stepTrack}>
                    <View style={[styles.stepDot, step.done && styles.stepDone]}>
                      {step.done ? <Ionicons name="checkmark" size={12} color={COLORS.onGold} /> : null}
                    </View>
                    {next ? <View style={[styles.stepLine, next.done && styles.stepLineDone]} /> : null}
                  </View>
                  <Text style={[styles.stepLabel, step.done && { color: COLORS.gold }]}>{step.label}</Text>
                </View>
              );
            })}
          </View>
        </View>

        <View style={styles.card}>
          <Text style={styles.heading}>PAYOUT PREVIEW</Text>
          <Text style={styles.payout} testID="payout-preview">
            {kshText(payoutPreview(booking.talent_rate_kes))}
          </Text>
          <Text style={styles.muted}>{kshText(booking.talent_rate_kes)} · released on completion</Text>
          {checkedIn && working && started ? (
            <Pressable
              style={styles.complete}
              onPress={() => onOpenSheet('completion')}
              accessibilityRole="button"
              testID="mark-complete"
            >
              <Text style={styles.completeText}>Mark Shift Complete →</Text>
            </Pressable>
          ) : null}
        </View>

        {checkedIn ? null : (
          <Pressable
            onPress={onWithdraw}
            accessibilityRole="button"
            testID="withdraw"
            style={styles.withdraw}
          >
            <Text style={styles.withdrawText}>Can&apos;t make it? Withdraw</Text>
          </Pressable>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { paddingBottom: SPACING.xxxl },
  banner: { paddingHorizontal: SPACING.xl, paddingBottom: SPACING.xl, gap: SPACING.sm },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  status: { fontSize: TYPE.small, fontWeight: '800', letterSpacing: 1.5 },
  role: { color: COLORS.text, fontSize: TYPE.titleLarge, fontWeight: '800' },
  place: { color: COLORS.textSecondary, fontSize: TYPE.label },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    borderRadius: RADII.pill,
    backgroundColor: COLORS.bgElevated,
  },
  pillText: { color: COLORS.text, fontSize: TYPE.body },
  body: { padding: SPACING.lg, gap: SPACING.lg },
  card: {
    backgroundColor: COLORS.card,
    borderRadius: RADII.lg,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    padding: SPACING.lg,
    gap: SPACING.md,
  },
  checkedIn: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.greenTint,
    borderColor: COLORS.green,
  },
  checkedInTitle: { color: COLORS.green, fontSize: TYPE.lead, fontWeight: '800' },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { color: COLORS.textSecondary, fontSize: TYPE.small, fontWeight: '800', letterSpacing: 1.5 },
  countdown: {
    backgroundColor: COLORS.blueTint,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
  },
  countdownText: { color: COLORS.blue, fontWeight: '700' },
  checkIn: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.green,
    borderRadius: RADII.md,
    paddingVertical: SPACING.lg,
  },
  dimmed: { opacity: 0.6 },
  checkInText: { color: COLORS.onGold, fontSize: TYPE.button, fontWeight: '800' },
  hint: { color: COLORS.textMuted, fontSize: TYPE.small, textAlign: 'center' },
  muted: { color: COLORS.textMuted, fontSize: TYPE.body },
  tiles: { flexDirection: 'row', gap: SPACING.sm },
  steps: { flexDirection: 'row' },
  step: { flex: 1, gap: SPACING.xs },
  stepTrack: { flexDirection: 'row', alignItems: 'center' },
  stepDot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: COLORS.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepDone: { backgroundColor: COLORS.gold, borderColor: COLORS.gold },
  stepLine: { flex: 1, height: 2, backgroundColor: COLORS.cardBorder },
  stepLineDone: { backgroundColor: COLORS.gold },
  stepLabel: { color: COLORS.textMuted, fontSize: TYPE.small },
  payout: { color: COLORS.green, fontSize: TYPE.displayLarge, fontWeight: '800' },
  complete: {
    backgroundColor: COLORS.gold,
    borderRadius: RADII.md,
    paddingVertical: SPACING.md,
    alignItems: 'center',
  },
  completeText: { color: COLORS.onGold, fontSize: TYPE.input, fontWeight: '800' },
  withdraw: { alignItems: 'center', paddingVertical: SPACING.md },
  withdrawText: { color: COLORS.danger, fontSize: TYPE.label, fontWeight: '600' },
});
