import Ionicons from '@/core/ui/Ionicons';
import type { PostgrestError } from '@supabase/supabase-js';
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import type { ComponentProps, ReactNode } from 'react';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { supabase } from '@/core/backend';
import { useAuth } from '@/core/session';
import { showAlert, showChoices, showError } from '@/core/ui/dialog';
import { COLORS, FONTS, RADII, SPACING } from '@/core/ui/theme';
import { DECLINE_REASONS, type DeclineReason } from '@/format/declineReasons';
import { firstEmbedded } from '@/format/firstEmbedded';
import { formatMoney } from '@/format/formatMoney';
import { formatNumericDate } from '@/format/formatNumericDate';
import { inviteStatusColor } from '@/format/invitationStatus';
import { statusColor, statusLabel, type BookingStatus } from '@/format/bookingStatus';
import { checkIn } from '@/hiring/checkIn';
import { declineInvitation, setInvitationStatus } from '@/hiring/setInvitationStatus';
import { isAlreadyInvited } from '@/hiring/alreadyInvited';
import { oneDecimal, underscoresAsSpaces } from '@/hiring/talentText';
import { setBookingStatus } from '@/hiring/setBookingStatus';
import type { Booking } from '@/hiring/Booking';
import {
  directInvitationRow,
  fillWeights,
  isAnswerOpen,
  isBookingHirer,
  isPaymentLocked,
  isTalentViewer,
  languagesText,
  localDateTime,
  localTimeOfDay,
  ownInvitationOf,
  scoreText,
  showsFillCard,
  talentSeesAddress,
  timelineSteps,
  timeRowText,
  viewerAction,
  type ActionButton,
  type ActionKey,
  type BookingInvitation,
} from '@/hiring/bookingDetail';

type IconName = ComponentProps<typeof Ionicons>['name'];

const INVITATION_COLUMNS =
  'id, talent_id, status, match_score, is_standby, expires_at, checked_in_at, talent:invitee_public_view(display_name, avg_rating)';

/** Moves the booking; the backend's message on a refusal, none on success. */
async function advanceBooking(bookingId: string, status: BookingStatus): Promise<PostgrestError | null> {
  try {
    return (await setBookingStatus(bookingId, status)).error;
  } catch (error) {
    return { message: String(error) } as PostgrestError;
  }
}

/** The backend's refusal, or none; an invitation already there (its status write failed before) counts as sent. */
async function insertDirectInvitation(booking: Booking): Promise<PostgrestError | null> {
  if (!booking.preferred_talent_id) return null;
  const { error } = await supabase
    .from('invitations')
    .insert(directInvitationRow(booking.id, booking.preferred_talent_id));
  return isAlreadyInvited(error) ? null : error;
}

/** Whether the viewer has rated anyone on the booking; a failed read counts as not rated. */
async function viewerHasRated(bookingId: string, viewerId: string | null): Promise<boolean> {
  if (!viewerId) return false;
  const { count, error } = await supabase
    .from('ratings')
    .select('id', { count: 'exact', head: true })
    .eq('booking_id', bookingId)
    .eq('rater_id', viewerId)
    .then(
      (answer) => answer,
      () => ({ count: null, error: true }),
    );
  return !error && (count ?? 0) > 0;
}

export default function BookingDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const { profile } = useAuth();
  const insets = useSafeAreaInsets();

  const [booking, setBooking] = useState<Booking | null>(null);
  const [invitations, setInvitations] = useState<BookingInvitation[]>([]);
  const [rated, setRated] = useState(false);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Why the backend would not invite the preferred talent; the hirer is then led to find talent instead.
  const [directRefusal, setDirectRefusal] = useState<string | null>(null);
  // Read synchronously, so two quick presses cannot start two actions.
  const busyRef = useRef(false);

  const viewerId = profile?.id ?? null;
  const load = useCallback(async () => {
    const [bookingAnswer, invitationAnswer, ratedAnswer] = await Promise.all([
      supabase
        .from('bookings')
        .select('*')
        .eq('id', id)
        .single()
        .then(
          (answer) => answer,
          () => ({ data: null, error: true }),
        ),
      supabase
        .from('invitations')
        .select(INVITATION_COLUMNS)
        .eq('booking_id', id)
        .order('match_score', { ascending: false })
        .then(
          (answer) => answer,
          () => ({ data: null, error: true }),
        ),
      viewerHasRated(id, viewerId),
    ]);
    setRated(ratedAnswer);
    setBooking(bookingAnswer.error ? null : ((bookingAnswer.data as Booking | null) ?? null));
    const rows = invitationAnswer.error ? [] : ((invitationAnswer.data as unknown[] | null) ?? []);
    setInvitations(
      rows.map((row) => {
        const invitation = row as BookingInvitation & { talent: unknown };
        return { ...invitation, talent: firstEmbedded(invitation.talent as BookingInvitation['talent']) };
      }),
    );
    setLoading(false);
  }, [id, viewerId]);

  // Loads on every focus, and again when the signed-in profile changes while the screen has focus.
  useFocusEffect(
    useCallback(() => {
      void load();
      // The profile is a dependency only so that a changed profile loads again while the screen has focus.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [load, profile]),
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  }, [load]);

  /** One action: the busy flag is on while its writes run and while the screen loads again after them. */
  const act = useCallback(
    async (writes: () => Promise<void>) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      try {
        await writes();
      } catch (error) {
        showError(error);
      }
      await load();
      busyRef.current = false;
      setBusy(false);
    },
    [load],
  );

  const own = useMemo(() => ownInvitationOf(invitations, profile), [invitations, profile]);

  if (loading) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <ActivityIndicator testID="booking-loading" size="large" color={COLORS.gold} />
      </View>
    );
  }
  if (!booking) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <Text style={styles.muted}>Booking not found.</Text>
      </View>
    );
  }

  const hirer = isBookingHirer(booking, profile);
  const talent = isTalentViewer(profile);
  const locked = isPaymentLocked(booking, profile);
  const action = locked
    ? null
    : viewerAction(booking, profile, own, { rated, directRefused: directRefusal !== null });
  const actionNote =
    action?.primary.key === 'findTalent' && booking.status === 'matching' ? directRefusal : null;

  // ---------- hirer's handlers ----------

  const handlePublish = () =>
    act(async () => {
      const error = await advanceBooking(booking.id, 'awaiting_payment');
      if (error) showError(error);
    });

  const handleMockPay = () => {
    showAlert(
      'Sandbox Payment',
      `${formatMoney(booking.total_amount_kes)} via M-PESA (sandbox)\n\nIn production this triggers an STK push to your phone.`,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Confirm Payment',
          onPress: () =>
            void act(async () => {
              const error = await advanceBooking(booking.id, 'matching');
              if (error) {
                showError(error);
                return;
              }
              // A refused direct invitation is not reported here: on return the booking offers finding talent.
              if (booking.preferred_talent_id) {
                const refusal = await insertDirectInvitation(booking);
                if (refusal) setDirectRefusal(refusal.message);
                else await advanceBooking(booking.id, 'invitations_sent');
              }
              router.push({ pathname: '/bookings/[id]/work-order', params: { id: booking.id } });
            }),
        },
      ],
    );
  };

  const handleSendDirectInvite = () =>
    act(async () => {
      const insertError = await insertDirectInvitation(booking);
      if (insertError) {
        setDirectRefusal(insertError.message);
        showError(insertError);
        return;
      }
      const error = await advanceBooking(booking.id, 'invitations_sent');
      if (error) showError(error);
    });

  const handleFindTalent = () =>
    router.push({ pathname: '/bookings/[id]/matches', params: { id: booking.id } });

  const handleConfirmFill = () =>
    act(async () => {
      const error = await advanceBooking(booking.id, 'confirmed');
      if (error) showError(error);
    });

  const handleConfirmCompletion = () => {
    showAlert('Confirm Completion', 'Confirm the talent completed the booking? This releases the payout.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Confirm',
        onPress: () =>
          void act(async () => {
            const completeError = await advanceBooking(booking.id, 'completed');
            if (completeError) {
              showError(completeError);
              return;
            }
            const paidError = await advanceBooking(booking.id, 'paid');
            if (paidError) showError(paidError);
          }),
      },
    ]);
  };

  const handleDispute = () => {
    showAlert('Raise Dispute', 'Report an issue with this booking?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Raise Dispute',
        style: 'destructive',
        onPress: () =>
          void act(async () => {
            const error = await advanceBooking(booking.id, 'disputed');
            if (error) showError(error);
          }),
      },
    ]);
  };

  const handleRate = () => router.push({ pathname: '/bookings/[id]/rate', params: { id: booking.id } });

  // ---------- talent's handlers ----------

  const handleTalentAccept = () =>
    act(async () => {
      if (!own) return;
      const { error } = await setInvitationStatus(own.id, 'accepted');
      if (error) showError(error);
    });

  const doDecline = (reason: DeclineReason) =>
    act(async () => {
      if (!own) return;
      const { error } = await declineInvitation(own.id, reason);
      if (error) showError(error);
    });

  const handleTalentDecline = () => {
    showChoices(
      'Decline Invitation',
      'Why are you declining?',
      DECLINE_REASONS.map((reason) => ({ text: reason.label, onPress: () => void doDecline(reason.value) })),
      'Cancel',
    );
  };

  const handleCheckIn = () =>
    act(async () => {
      if (!own) return;
      // The booking's own write after a successful check-in is not reported: the backend starts the shift too.
      const { error } = await checkIn(own.id, booking, new Date());
      if (error) showError(error);
    });

  const handlers: Record<ActionKey, () => unknown> = {
    publish: handlePublish,
    pay: handleMockPay,
    sendDirectInvite: handleSendDirectInvite,
    findTalent: handleFindTalent,
    confirmFill: handleConfirmFill,
    confirmCompletion: handleConfirmCompletion,
    dispute: handleDispute,
    rate: handleRate,
    talentAccept: handleTalentAccept,
    talentDecline: handleTalentDecline,
    checkIn: handleCheckIn,
  };

  const showBar = locked || action !== null;
  const barRoom = showBar ? 96 + insets.bottom : SPACING.xxl;
  const showTalentList = hirer && invitations.length > 0;

  return (
    <View style={styles.screen}>
      <FlatList
        testID="booking-detail"
        data={showTalentList ? invitations : []}
        keyExtractor={(invitation) => invitation.id}
        renderItem={({ item }) => <TalentLine invitation={item} />}
        contentContainerStyle={[styles.page, { paddingBottom: barRoom }]}
        refreshControl={
          <RefreshControl refreshing={refreshing || busy} onRefresh={onRefresh} tintColor={COLORS.gold} />
        }
        ListHeaderComponent={
          <View>
            <TitleRow booking={booking} />
            <Timeline status={booking.status} />
            {talent && own ? <InvitationCard invitation={own} /> : null}
            {hirer && showsFillCard(booking.status) ? <FillCard booking={booking} /> : null}
            <Receipt booking={booking} hirer={hirer} talent={talent} />
            {showTalentList ? (
              <Text style={styles.sectionHeading}>{`Talent (${invitations.length})`}</Text>
            ) : null}
          </View>
        }
        ListFooterComponent={
          <View style={styles.safeNote}>
            <Ionicons name="shield-checkmark" size={16} color={COLORS.green} />
            <Text style={styles.safeNoteText}>Your details are safe and secure with OrvaLUX.</Text>
          </View>
        }
      />
      {locked ? (
        <View style={[styles.bar, { paddingBottom: SPACING.lg + insets.bottom }]} testID="booking-lock-bar">
          <View style={styles.lockBanner}>
            <Ionicons name="lock-closed-outline" size={18} color={COLORS.gold} />
            <Text style={styles.lockText}>Payment locked — complete organization authorization to pay.</Text>
          </View>
          <Pressable
            testID="booking-authorize"
            accessibilityRole="button"
            style={[styles.primary, { backgroundColor: COLORS.gold }]}
            onPress={() => router.push('/hirer-account')}
          >
            <Text style={styles.primaryText}>Complete Authorization →</Text>
          </Pressable>
        </View>
      ) : action ? (
        <View style={[styles.bar, { paddingBottom: SPACING.lg + insets.bottom }]}>
          {actionNote ? (
            <Text style={styles.actionNote} testID="booking-action-note">
              {actionNote}
            </Text>
          ) : null}
          <View style={styles.barRow}>
            {action.secondary ? (
              <SecondaryButton
                button={action.secondary}
                busy={busy}
                onPress={handlers[action.secondary.key]}
              />
            ) : null}
            <PrimaryButton button={action.primary} busy={busy} onPress={handlers[action.primary.key]} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

// ---------- action bar ----------

type ButtonProps = { button: ActionButton; busy: boolean; onPress: () => unknown };

function PrimaryButton({ button, busy, onPress }: ButtonProps) {
  return (
    <Pressable
      testID="booking-action-primary"
      accessibilityRole="button"
      accessibilityLabel={button.label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={() => void onPress()}
      style={[styles.primary, styles.primaryFlex, { backgroundColor: button.color }, busy && styles.dimmed]}
    >
      {busy ? (
        <ActivityIndicator testID="booking-action-busy" color={COLORS.onGold} />
      ) : (
        <Text style={styles.primaryText}>{button.label}</Text>
      )}
    </Pressable>
  );
}

function SecondaryButton({ button, busy, onPress }: ButtonProps) {
  return (
    <Pressable
      testID="booking-action-secondary"
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={() => void onPress()}
      style={[styles.secondary, { borderColor: button.color }]}
    >
      <Text style={[styles.secondaryText, { color: button.color }]}>{button.label}</Text>
    </Pressable>
  );
}

// ---------- page parts ----------

function TitleRow({ booking }: { booking: Booking }) {
  const color = statusColor(booking.status, COLORS.textMuted);
  const title = booking.sub_category || underscoresAsSpaces(booking.category);
  return (
    <View style={styles.titleRow}>
      <View style={styles.titleText}>
        <Text style={[styles.title, styles.capitalized]} testID="booking-title">
          {title}
        </Text>
        <Text style={[styles.subtitle, styles.capitalized]}>
          {`${underscoresAsSpaces(booking.category)} · ${booking.booking_type ?? ''}`}
        </Text>
      </View>
      <View style={[styles.badge, { borderColor: color }]} testID="booking-status">
        <View style={[styles.badgeDot, { backgroundColor: color }]} />
        <Text style={[styles.badgeText, { color }]}>{statusLabel(booking.status)}</Text>
      </View>
    </View>
  );
}

function Timeline({ status }: { status: string }) {
  const steps = timelineSteps(status);
  if (!steps) return null;
  return (
    <View style={styles.timeline} testID="booking-timeline">
      {steps.map((step) => (
        <View
          key={step.label}
          style={styles.step}
          testID={`timeline-${step.label}`}
          accessibilityState={{ checked: step.lit, selected: step.current }}
        >
          <View
            style={[
              step.current ? styles.stepDotCurrent : styles.stepDot,
              { backgroundColor: step.lit ? COLORS.gold : COLORS.divider },
            ]}
          />
          <Text style={[styles.stepLabel, { color: step.lit ? COLORS.gold : COLORS.textMuted }]}>
            {step.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

function InvitationCard({ invitation }: { invitation: BookingInvitation }) {
  const color = inviteStatusColor(invitation.status, COLORS.cardBorder);
  const pillColor = inviteStatusColor(invitation.status, COLORS.textMuted);
  return (
    <View style={[styles.card, { borderColor: color }]} testID="invitation-card">
      <View style={styles.cardHeading}>
        <Text style={styles.cardTitle}>Your Invitation</Text>
        <StatusPill text={invitation.status} color={pillColor} />
      </View>
      <Text style={styles.body}>{`Match score: ${scoreText(invitation.match_score)}%`}</Text>
      {isAnswerOpen(invitation.status) ? (
        <Text style={[styles.body, { color: COLORS.gold }]} testID="invitation-expiry">
          {`⏰ Expires ${localDateTime(invitation.expires_at)}`}
        </Text>
      ) : null}
      {invitation.checked_in_at ? (
        <Text style={[styles.body, { color: COLORS.green }]} testID="invitation-checked-in">
          {`✓ Checked in ${localTimeOfDay(invitation.checked_in_at)}`}
        </Text>
      ) : null}
    </View>
  );
}

function FillCard({ booking }: { booking: Booking }) {
  const weights = fillWeights(booking.accepted_count, booking.required_count);
  return (
    <View style={styles.card} testID="fill-card">
      <Text
        style={styles.body}
      >{`${booking.accepted_count ?? 0} of ${booking.required_count} shifts filled`}</Text>
      <View style={styles.fillBar}>
        <View style={{ flex: weights.filled, backgroundColor: COLORS.green }} />
        <View style={{ flex: weights.open, backgroundColor: COLORS.divider }} />
      </View>
    </View>
  );
}

function Section({ icon, title, children }: { icon: IconName; title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionTitleRow}>
        <Ionicons name={icon} size={16} color={COLORS.gold} />
        <Text style={styles.sectionTitle}>{title.toUpperCase()}</Text>
      </View>
      {children}
    </View>
  );
}

function Row({ icon, label, value }: { icon?: IconName; label: string; value: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowIcon}>
        {icon ? <Ionicons name={icon} size={16} color={COLORS.textMuted} /> : null}
      </View>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, styles.capitalized]} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

function Receipt({ booking, hirer, talent }: { booking: Booking; hirer: boolean; talent: boolean }) {
  const showAddress = hirer ? !!booking.exact_address : talent && talentSeesAddress(booking);
  return (
    <View style={styles.card} testID="booking-receipt">
      <Section icon="calendar" title="Booking Detail">
        <Row icon="calendar-outline" label="Date" value={formatNumericDate(booking.scheduled_date)} />
        <Row icon="time-outline" label="Time" value={timeRowText(booking)} />
        <Row icon="location-outline" label="Zone" value={underscoresAsSpaces(booking.zone)} />
        {talent && !hirer && !talentSeesAddress(booking) && booking.status !== 'confirmed' ? (
          <Text style={styles.addressNote} testID="address-note">
            📍 Address shown once the hirer confirms the booking.
          </Text>
        ) : null}
        {showAddress ? <Row icon="map-outline" label="Address" value={booking.exact_address ?? ''} /> : null}
      </Section>
      <View style={styles.divider} />
      <Section icon="people" title="Requirements">
        <Row icon="person-outline" label="Role" value={booking.sub_category ?? ''} />
        <Row icon="git-network-outline" label="Shifts" value={`${booking.required_count} needed`} />
        <Row icon="chatbubbles-outline" label="Languages" value={languagesText(booking.required_languages)} />
        <Row
          icon="shield-checkmark-outline"
          label="Verified only"
          value={booking.verification_required ? 'Yes' : 'No'}
        />
        <Row icon="flash-outline" label="Urgency" value={booking.urgency ?? ''} />
        {booking.task_description ? (
          <Row icon="document-text-outline" label="Notes" value={booking.task_description} />
        ) : null}
      </Section>
      <View style={styles.divider} />
      <Section icon="cash" title="Payment">
        {hirer ? (
          <>
            <Row label="Rate/shift" value={formatMoney(booking.talent_rate_kes)} />
            <Row label="Talent cost" value={formatMoney(booking.total_talent_cost_kes)} />
            <Row label="OrvaLUX service fee (10%)" value={formatMoney(booking.platform_fee_kes)} />
            <View style={styles.totalRow} testID="booking-total">
              <Text style={styles.totalText}>Total</Text>
              <Text style={styles.totalText}>{formatMoney(booking.total_amount_kes)}</Text>
            </View>
          </>
        ) : (
          <View style={styles.totalRow} testID="booking-payout">
            <Text style={styles.totalText}>Your payout</Text>
            <Text style={styles.totalText}>{formatMoney(booking.net_talent_payout_kes)}</Text>
          </View>
        )}
      </Section>
    </View>
  );
}

function StatusPill({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.pill, { borderColor: color }]}>
      <Text style={[styles.pillText, { color }]}>{(text ?? '').toUpperCase()}</Text>
    </View>
  );
}

const TalentLine = memo(function TalentLine({ invitation }: { invitation: BookingInvitation }) {
  const name = invitation.talent?.display_name ?? '';
  const color = inviteStatusColor(invitation.status, COLORS.textMuted);
  const standby = invitation.is_standby ? ' · Standby' : '';
  return (
    <View style={styles.talentLine} testID={`booking-talent-${invitation.talent_id}`}>
      <View style={styles.initial}>
        <Text style={styles.initialText}>{name.charAt(0) || '?'}</Text>
      </View>
      <View style={styles.talentText}>
        <Text style={styles.talentName}>{name}</Text>
        <Text style={styles.talentMeta}>
          {`Score ${scoreText(invitation.match_score)}% · ⭐ ${oneDecimal(invitation.talent?.avg_rating)}${standby}`}
        </Text>
      </View>
      <StatusPill text={invitation.status} color={color} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  centre: { alignItems: 'center', justifyContent: 'center' },
  muted: { color: COLORS.textMuted, fontSize: 15 },
  page: { padding: SPACING.lg, gap: SPACING.md },
  capitalized: { textTransform: 'capitalize' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.md, marginBottom: SPACING.lg },
  titleText: { flex: 1 },
  title: { color: COLORS.text, fontFamily: FONTS.serifBold, fontSize: 24 },
  subtitle: { color: COLORS.textSecondary, fontSize: 13, marginTop: SPACING.xs },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.md,
    paddingVertical: 6,
  },
  badgeDot: { width: 8, height: 8, borderRadius: 4 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  timeline: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: SPACING.lg },
  step: { flex: 1, alignItems: 'center', gap: 6 },
  stepDot: { width: 10, height: 10, borderRadius: 5, marginTop: 2 },
  stepDotCurrent: { width: 14, height: 14, borderRadius: 7 },
  stepLabel: { fontSize: 10, fontWeight: '600', textAlign: 'center' },
  card: {
    backgroundColor: COLORS.card,
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
    borderRadius: RADII.lg,
    padding: SPACING.lg,
    gap: SPACING.sm,
    marginBottom: SPACING.md,
  },
  cardHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { color: COLORS.text, fontFamily: FONTS.serif, fontSize: 17 },
  body: { color: COLORS.textSecondary, fontSize: 14 },
  fillBar: { flexDirection: 'row', height: 8, borderRadius: 4, overflow: 'hidden' },
  section: { gap: SPACING.sm },
  sectionTitleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginBottom: SPACING.xs },
  sectionTitle: { color: COLORS.gold, fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  divider: { height: 1, backgroundColor: COLORS.divider, marginVertical: SPACING.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  rowIcon: { width: 20, alignItems: 'center' },
  rowLabel: { color: COLORS.textMuted, fontSize: 14 },
  rowValue: { flex: 1, color: COLORS.text, fontSize: 14, textAlign: 'right' },
  addressNote: { color: COLORS.textMuted, fontSize: 13, fontStyle: 'italic', marginLeft: 28 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: SPACING.sm },
  totalText: { color: COLORS.gold, fontSize: 18, fontWeight: '800' },
  sectionHeading: { color: COLORS.text, fontFamily: FONTS.serif, fontSize: 17, marginTop: SPACING.sm },
  talentLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    backgroundColor: COLORS.card,
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
    borderRadius: RADII.md,
    padding: SPACING.md,
    marginTop: SPACING.sm,
  },
  initial: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: COLORS.goldTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialText: { color: COLORS.gold, fontWeight: '800', fontSize: 16 },
  talentText: { flex: 1 },
  talentName: { color: COLORS.text, fontSize: 15, fontWeight: '600' },
  talentMeta: { color: COLORS.textMuted, fontSize: 12, marginTop: 2 },
  pill: { borderWidth: 1, borderRadius: RADII.pill, paddingHorizontal: SPACING.sm, paddingVertical: 3 },
  pillText: { fontSize: 10, fontWeight: '700' },
  safeNote: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    marginTop: SPACING.xl,
  },
  safeNoteText: { color: COLORS.textMuted, fontSize: 12 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: COLORS.bg,
    borderTopColor: COLORS.cardBorder,
    borderTopWidth: 1,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
    gap: SPACING.sm,
  },
  barRow: { flexDirection: 'row', gap: SPACING.sm },
  actionNote: { color: COLORS.textSecondary, fontSize: 13 },
  lockBanner: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  lockText: { flex: 1, color: COLORS.textSecondary, fontSize: 13 },
  primary: { height: 52, borderRadius: RADII.md, alignItems: 'center', justifyContent: 'center' },
  primaryFlex: { flex: 2 },
  primaryText: { color: COLORS.onGold, fontSize: 16, fontWeight: '800' },
  dimmed: { opacity: 0.6 },
  secondary: {
    flex: 1,
    height: 52,
    borderRadius: RADII.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryText: { fontSize: 15, fontWeight: '700' },
});
