import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/core/ui/Card';
import { StatusBadge } from '@/core/ui/StatusBadge';
import { COLORS, FONTS, TYPE } from '@/core/ui/theme';
import { inviteStatusColor } from '@/format/invitationStatus';

import { detailCardStyle } from './detailCardStyle';
import {
  isAnswerOpen,
  localDateTime,
  localTimeOfDay,
  scoreText,
  type BookingInvitation,
} from './bookingDetail';

/** The signed-in talent's own invitation on the booking: its status, score, expiry and check-in. */
export function OwnInvitationCard({ invitation }: { invitation: BookingInvitation }) {
  const border = inviteStatusColor(invitation.status, COLORS.cardBorder);
  return (
    <Card style={[styles.card, { borderColor: border }]} testID="invitation-card">
      <View style={styles.heading}>
        <Text style={styles.title}>Your Invitation</Text>
        <StatusBadge
          color={inviteStatusColor(invitation.status, COLORS.textMuted)}
          label={(invitation.status ?? '').toUpperCase()}
        />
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
    </Card>
  );
}

const styles = StyleSheet.create({
  card: detailCardStyle,
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: COLORS.text, fontFamily: FONTS.serif, fontSize: TYPE.lead },
  body: { color: COLORS.textSecondary, fontSize: TYPE.label },
});
