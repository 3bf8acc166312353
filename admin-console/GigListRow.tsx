import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/core/ui/Ionicons';
import { cardStyles } from '@/core/ui/Card';
import { StatusBadge } from '@/core/ui/StatusBadge';
import { COLORS, SPACING, TYPE } from '@/core/ui/theme';
import { localTimeOfDay } from '@/hiring/bookingDetail';

import {
  gigInviteColor,
  helpRequestLine,
  scoreLine,
  type GigInvitation,
  type GigSection,
} from './gigOps';
import { ListGroupHeading } from './ListGroupHeading';

type Props = {
  item: GigSection<GigInvitation>;
  invitations: readonly GigInvitation[];
  onOpenTalent: (talentId: string) => void;
  onRemove: (invitationId: string, talentName: string) => void;
};

/** One line of the gig's list: a group heading, a help request, an ended invitation, or a talent to manage. */
export function GigListRow({ item, invitations, onOpenTalent, onRemove }: Props) {
  if (item.kind === 'heading') return <ListGroupHeading text={item.text} />;
  if (item.kind === 'help') {
    const who = invitations.find((each) => each.talent_id === item.request.talent_id)?.talent;
    return (
      <View style={[cardStyles.card, styles.row]} testID={item.key}>
        <View style={styles.flex}>
          <Text style={styles.name}>{helpRequestLine(item.request)}</Text>
          <Text style={styles.muted}>
            {`${who?.display_name || 'Talent'} · ${localTimeOfDay(item.request.created_at)}`}
          </Text>
        </View>
      </View>
    );
  }
  const invitation = item.invitation;
  const name = invitation.talent?.display_name || null;
  const badge = (
    <StatusBadge
      color={gigInviteColor(invitation.status)}
      label={invitation.status.toUpperCase()}
      testID={`inv-status-${invitation.id}`}
    />
  );
  if (item.kind === 'closed') {
    return (
      <View style={[cardStyles.card, styles.row]} testID={`inv-${invitation.id}`}>
        <Text style={[styles.name, styles.flex]}>{name ?? '—'}</Text>
        {badge}
      </View>
    );
  }
  return (
    <View style={[cardStyles.card, styles.row]} testID={`inv-${invitation.id}`}>
      <Pressable
        style={styles.flex}
        onPress={() => onOpenTalent(invitation.talent_id)}
        role="button"
        accessibilityRole="button"
      >
        <Text style={styles.name}>{name ?? '—'}</Text>
        <Text style={styles.muted}>
          {scoreLine(
            invitation.match_score,
            invitation.talent?.reliability_score,
            Boolean(invitation.checked_in_at),
          )}
        </Text>
      </Pressable>
      {badge}
      <Pressable
        onPress={() => onRemove(invitation.id, name ?? '?')}
        hitSlop={8}
        role="button"
        accessibilityRole="button"
        accessibilityLabel={`Remove ${name ?? 'talent'}`}
        testID={`inv-remove-${invitation.id}`}
      >
        <Ionicons name="close" size={20} color={COLORS.danger} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.md,
    marginBottom: SPACING.sm,
  },
  name: { color: COLORS.text, fontSize: TYPE.input, fontWeight: '700' },
  muted: { color: COLORS.textMuted, fontSize: TYPE.small },
});
