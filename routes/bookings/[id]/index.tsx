import { useLocalSearchParams } from 'expo-router';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ionicons from '@/core/ui/Ionicons';
import { ScreenState } from '@/core/ui/ScreenState';
import { COLORS, FONTS, SPACING, TYPE } from '@/core/ui/theme';
import { ACTION_BAR_ROOM, BookingActionBar, PaymentLockBar } from '@/hiring/BookingActionBar';
import { BookingReceipt } from '@/hiring/BookingReceipt';
import { BookingTimeline } from '@/hiring/BookingTimeline';
import { BookingTitleRow } from '@/hiring/BookingTitleRow';
import { FillCard } from '@/hiring/FillCard';
import { InvitedTalentLine } from '@/hiring/InvitedTalentLine';
import { OwnInvitationCard } from '@/hiring/OwnInvitationCard';
import {
  isBookingHirer,
  isPaymentLocked,
  isTalentViewer,
  showsFillCard,
  viewerAction,
  type BookingInvitation,
} from '@/hiring/bookingDetail';
import { useBookingActions } from '@/hiring/useBookingActions';
import { useBookingDetail } from '@/hiring/useBookingDetail';
import { useShiftStarted } from '@/hiring/useShiftStarted';

const NO_INVITATIONS: BookingInvitation[] = [];

function renderTalentLine({ item }: { item: BookingInvitation }) {
  return <InvitedTalentLine invitation={item} />;
}

export default function BookingDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const insets = useSafeAreaInsets();
  const { profile, booking, invitations, own, rated, loading, busy, act, refreshControl } =
    useBookingDetail(id);
  const { directRefusal, handlers } = useBookingActions(booking, own, act);
  const started = useShiftStarted(booking);

  if (loading) return <ScreenState testID="booking-loading" />;
  if (!booking || !handlers) return <ScreenState message="Booking not found." />;

  const hirer = isBookingHirer(booking, profile);
  const talent = isTalentViewer(profile);
  const locked = isPaymentLocked(booking, profile);
  const action = locked
    ? null
    : viewerAction(booking, profile, own, { rated, directRefused: directRefusal !== null, started });
  const actionNote =
    action?.primary.key === 'findTalent' && booking.status === 'matching' ? directRefusal : null;

  const showBar = locked || action !== null;
  const barRoom = showBar ? ACTION_BAR_ROOM + insets.bottom : SPACING.xxl;
  const showTalentList = hirer && invitations.length > 0;

  return (
    <View style={styles.screen}>
      <FlatList
        testID="booking-detail"
        tabIndex={0}
        data={showTalentList ? invitations : NO_INVITATIONS}
        keyExtractor={(invitation) => invitation.id}
        renderItem={renderTalentLine}
        contentContainerStyle={[styles.page, { paddingBottom: barRoom }]}
        refreshControl={refreshControl}
        ListHeaderComponent={
          <View>
            <BookingTitleRow booking={booking} />
            <BookingTimeline status={booking.status} />
            {talent && own ? <OwnInvitationCard invitation={own} /> : null}
            {hirer && showsFillCard(booking.status) ? <FillCard booking={booking} /> : null}
            <BookingReceipt booking={booking} hirer={hirer} talent={talent} />
            {showTalentList ? (
              <Text style={styles.sectionHeading} role="heading" accessibilityRole="header">
                {`Talent (${invitations.length})`}
              </Text>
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
        <PaymentLockBar />
      ) : action ? (
        <BookingActionBar action={action} busy={busy} note={actionNote} handlers={handlers} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  page: { padding: SPACING.lg, gap: SPACING.md },
  sectionHeading: { color: COLORS.text, fontFamily: FONTS.serif, fontSize: TYPE.lead, marginTop: SPACING.sm },
  safeNote: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    marginTop: SPACING.xl,
  },
  safeNoteText: { color: COLORS.textMuted, fontSize: TYPE.small },
});
