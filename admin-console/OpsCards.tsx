import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/core/ui/Button';
import { Card, cardStyles } from '@/core/ui/Card';
import Ionicons from '@/core/ui/Ionicons';
import { StatusBadge } from '@/core/ui/StatusBadge';
import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';
import { DASH } from '@/format/dash';
import { formatMoney } from '@/format/formatMoney';

import {
  OPS_ACTION_BUTTONS,
  type OpsEscrowRow,
  type OpsHirerRow,
  type OpsTalentRow,
} from './operationsLists';
import { opsGigStatusColor } from './opsGigStatusColor';
import type { QueueGig } from './queues';
import { talentCardButtons } from './talentCardButtons';
import { spaced, titleWords } from './titleWords';
import type { UserActionType } from './userActionRules';
import { verificationColor } from './verificationColors';

export type OpenAction = (id: string, name: string, type: UserActionType) => void;

export function OpsTalentCard({ row, onAction }: { row: OpsTalentRow; onAction: OpenAction }) {
  const name = row.display_name ?? '';
  return (
    <Card style={styles.card} testID={`ops-talent-${row.id}`}>
      <View style={styles.cardTop}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{(name.charAt(0) || '?').toUpperCase()}</Text>
        </View>
        <View style={styles.cardInfo}>
          <Text style={styles.cardTitle}>{name || DASH}</Text>
          <Text style={styles.cardMeta}>{titleWords(row.talent_profiles?.primary_category) || DASH}</Text>
          <View style={styles.badges}>
            <StatusBadge
              label={titleWords(row.verification_status) || DASH}
              color={verificationColor(row.verification_status)}
            />
            {row.suspended_at ? <StatusBadge label="Suspended" color={COLORS.danger} /> : null}
            {row.disabled_at ? <StatusBadge label="Disabled" color={COLORS.disabledGrey} /> : null}
          </View>
        </View>
        <Text style={styles.score}>
          {typeof row.reliability_score === 'number' ? `${Math.round(row.reliability_score)}%` : DASH}
        </Text>
      </View>
      <View style={styles.buttons}>
        {talentCardButtons(row).map((type) => (
          <Button
            key={type}
            label={OPS_ACTION_BUTTONS[type].label}
            variant="outline"
            color={OPS_ACTION_BUTTONS[type].color}
            onPress={() => onAction(row.id, name, type)}
            style={styles.button}
            textStyle={styles.buttonText}
            testID={`ops-${type}-${row.id}`}
          />
        ))}
      </View>
    </Card>
  );
}

export function OpsHirerCard({ row, onNote }: { row: OpsHirerRow; onNote: () => void }) {
  return (
    <Card style={[styles.card, styles.cardTop]} testID={`ops-hirer-${row.id}`}>
      <View style={styles.cardInfo}>
        <Text style={styles.cardTitle}>{row.display_name ?? DASH}</Text>
        <Text style={styles.cardMeta}>{row.email || row.phone || ''}</Text>
        {row.suspended_at ? (
          <View style={styles.badges}>
            <StatusBadge label="Suspended" color={COLORS.danger} />
          </View>
        ) : null}
      </View>
      <Pressable
        onPress={onNote}
        hitSlop={8}
        role="button"
        accessibilityRole="button"
        accessibilityLabel="Note"
        testID={`ops-note-${row.id}`}
      >
        <Ionicons name="create-outline" size={22} color={COLORS.textMuted} />
      </Pressable>
    </Card>
  );
}

export function OpsGigCard({ row, onPress }: { row: QueueGig; onPress: () => void }) {
  return (
    <Pressable
      style={[cardStyles.card, styles.card, styles.cardTop]}
      onPress={onPress}
      accessibilityRole="button"
      testID={`ops-gig-${row.id}`}
    >
      <View style={styles.cardInfo}>
        <Text style={styles.cardTitle}>{spaced(row.sub_category) || DASH}</Text>
        <Text style={styles.cardMeta}>
          {spaced(row.zone)} · {row.scheduled_date ?? ''}
        </Text>
        <Text style={styles.cardMeta}>
          {row.accepted_count ?? 0}/{row.required_count ?? 0} filled
        </Text>
      </View>
      <StatusBadge label={spaced(row.status)} color={opsGigStatusColor(row.status)} />
    </Pressable>
  );
}

export function OpsEscrowCard({ row, onPress }: { row: OpsEscrowRow; onPress: () => void }) {
  return (
    <Pressable
      style={[cardStyles.card, styles.card, styles.cardTop]}
      onPress={onPress}
      accessibilityRole="button"
      testID={`ops-escrow-${row.id}`}
    >
      <View style={styles.cardInfo}>
        <Text style={styles.cardTitle}>{row.booking ? spaced(row.booking.sub_category) : 'Booking'}</Text>
        <Text style={styles.cardMeta}>{spaced(row.booking?.zone)}</Text>
      </View>
      <Text style={styles.amount}>{formatMoney(row.net_amount_kes)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: RADII.lg, gap: SPACING.md },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  cardInfo: { flex: 1, gap: 2 },
  cardTitle: { color: COLORS.text, fontSize: TYPE.button, fontWeight: '700' },
  cardMeta: { color: COLORS.textSecondary, fontSize: TYPE.body },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: COLORS.goldTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: COLORS.gold, fontWeight: '800', fontSize: TYPE.button },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.xs, marginTop: SPACING.xs },
  score: { color: COLORS.text, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: SPACING.sm },
  button: { flex: 1, paddingVertical: SPACING.sm, paddingHorizontal: SPACING.xs },
  buttonText: { fontSize: TYPE.body },
  amount: { color: COLORS.gold, fontWeight: '700', fontSize: TYPE.input },
});
