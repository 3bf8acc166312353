import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cardStyles } from '@/core/ui/Card';
import { StatusBadge } from '@/core/ui/StatusBadge';
import { COLORS, SPACING, TYPE } from '@/core/ui/theme';
import { inviteStatusColor } from '@/format/invitationStatus';

import { scoreText, type BookingInvitation } from './bookingDetail';
import { oneDecimal } from './talentText';

/** One invited talent on the hirer's booking: initial, name, score, rating, standby, and the answer. */
export const InvitedTalentLine = memo(function InvitedTalentLine({
  invitation,
}: {
  invitation: BookingInvitation;
}) {
  const name = invitation.talent?.display_name ?? '';
  const standby = invitation.is_standby ? ' · Standby' : '';
  return (
    <View style={[cardStyles.card, styles.line]} testID={`booking-talent-${invitation.talent_id}`}>
      <View style={styles.initial}>
        <Text style={styles.initialText}>{name.charAt(0) || '?'}</Text>
      </View>
      <View style={styles.text}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.meta}>
          {`Score ${scoreText(invitation.match_score)}% · ⭐ ${oneDecimal(invitation.talent?.avg_rating)}${standby}`}
        </Text>
      </View>
      <StatusBadge
        color={inviteStatusColor(invitation.status, COLORS.textMuted)}
        label={(invitation.status ?? '').toUpperCase()}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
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
  initialText: { color: COLORS.gold, fontWeight: '800', fontSize: TYPE.button },
  text: { flex: 1 },
  name: { color: COLORS.text, fontSize: TYPE.input, fontWeight: '600' },
  meta: { color: COLORS.textMuted, fontSize: TYPE.small, marginTop: 2 },
});
