import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardStyles } from '@/core/ui/Card';
import { StatusBadge } from '@/core/ui/StatusBadge';
import { COLORS, SPACING, TYPE } from '@/core/ui/theme';
import { formatMoney } from '@/format/formatMoney';
import { inviteStatusColor } from '@/format/invitationStatus';

import { expiryCountdown, pinLine, rowGroup, scheduleLine, type TalentInvitationRow } from './bookingGroups';
import { bookingCardStyles } from './bookingsTabStyles';

/** A talent's invitation in the bookings tab; one that needs an answer has a gold edge and its countdown. */
export const TalentInvitationCard = memo(function TalentInvitationCard({
  invitation,
}: {
  invitation: TalentInvitationRow;
}) {
  const booking = invitation.booking;
  if (!booking) return null;
  const needsResponse = rowGroup(invitation) === 'response';
  const countdown = needsResponse ? expiryCountdown(invitation.expires_at, new Date()) : null;
  return (
    <Pressable
      testID={`invitation-card-${invitation.id}`}
      role="button"
      accessibilityRole="button"
      style={[cardStyles.card, bookingCardStyles.card, needsResponse && styles.urgentCard]}
      onPress={() => router.push({ pathname: '/bookings/[id]', params: { id: booking.id } })}
    >
      {needsResponse && <View style={styles.urgentEdge} testID={`invitation-urgent-${invitation.id}`} />}
      <View style={bookingCardStyles.topRow}>
        <Text style={bookingCardStyles.title} numberOfLines={1}>
          {booking.sub_category}
        </Text>
        <StatusBadge
          dot
          testID={`invitation-status-${invitation.id}`}
          color={inviteStatusColor(invitation.status, COLORS.noStatus)}
          label={invitation.status ?? ''}
        />
      </View>
      <Text style={bookingCardStyles.detail}>{scheduleLine(booking)}</Text>
      <Text style={bookingCardStyles.detail}>{pinLine(booking.zone)}</Text>
      <View style={styles.footer}>
        <Text style={bookingCardStyles.money}>{`${formatMoney(booking.talent_rate_kes)}/shift`}</Text>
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

const styles = StyleSheet.create({
  urgentCard: { paddingLeft: SPACING.lg + 4 },
  urgentEdge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, backgroundColor: COLORS.gold },
  footer: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, marginTop: SPACING.xs },
  countdown: { fontSize: TYPE.body, fontWeight: '600' },
  standby: { color: COLORS.purple, fontSize: TYPE.body, fontWeight: '600' },
});
