import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/core/ui/Button';
import { cardStyles } from '@/core/ui/Card';
import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';

import { Initial } from './PayoutFigures';
import {
  excludeReasonLabel,
  formatKes,
  gigLine,
  HELD_BACK_LINE,
  mpesaLine,
  type PayoutRow,
} from './payoutRows';

function OutlineChip({
  label,
  color,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Button
      variant="outline"
      label={label}
      color={color}
      onPress={onPress}
      style={styles.chip}
      textStyle={styles.chipText}
      testID={testID}
    />
  );
}

/** A row the approval releases, with its Hold button. */
export function PayoutReleaseCard({ row, onHold }: { row: PayoutRow; onHold: () => void }) {
  const mpesa = mpesaLine(row);
  return (
    <View style={[cardStyles.card, styles.card]} testID={`release-${row.key}`}>
      <Initial name={row.talentName} color={COLORS.gold} />
      <View style={styles.body}>
        <Text style={styles.name}>{row.talentName}</Text>
        {mpesa ? (
          <Text style={styles.meta}>{mpesa}</Text>
        ) : (
          <Text style={[styles.meta, styles.danger]}>No M-Pesa on file</Text>
        )}
        <Text style={styles.meta}>{gigLine(row)}</Text>
      </View>
      <View style={styles.side}>
        <Text style={styles.amount}>{formatKes(row.netAmountKes)}</Text>
        <OutlineChip label="Hold" color={COLORS.danger} onPress={onHold} testID={`hold-${row.key}`} />
      </View>
    </View>
  );
}

/** A row left out of the batch: by its own hold (with Reinstate), or held back by a hold on its escrow. */
export function PayoutHeldCard({ row, onReinstate }: { row: PayoutRow; onReinstate: (() => void) | null }) {
  return (
    <View style={[cardStyles.card, styles.card, styles.held]} testID={`held-${row.key}`}>
      <Initial name={row.talentName} color={COLORS.danger} />
      <View style={styles.body}>
        <Text style={[styles.name, styles.secondary]}>{row.talentName}</Text>
        <Text style={styles.meta}>{row.mpesaNumber || 'No M-Pesa'}</Text>
        <Text style={[styles.meta, styles.danger]}>
          {row.excluded ? excludeReasonLabel(row.excludeReason) : HELD_BACK_LINE}
        </Text>
        {row.excludeNotes ? <Text style={styles.meta}>{row.excludeNotes}</Text> : null}
      </View>
      <View style={styles.side}>
        <Text style={[styles.amount, styles.muted]}>{formatKes(row.netAmountKes)}</Text>
        {onReinstate ? (
          <OutlineChip
            label="Reinstate"
            color={COLORS.green}
            onPress={onReinstate}
            testID={`reinstate-${row.key}`}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: SPACING.md,
    marginBottom: SPACING.sm,
    gap: SPACING.md,
  },
  held: { backgroundColor: COLORS.dangerTint, borderColor: `${COLORS.danger}55` },
  body: { flex: 1, gap: 2 },
  side: { alignItems: 'flex-end', gap: SPACING.sm },
  name: { color: COLORS.text, fontSize: TYPE.input, fontWeight: '700' },
  secondary: { color: COLORS.textSecondary },
  meta: { color: COLORS.textSecondary, fontSize: TYPE.small },
  danger: { color: COLORS.danger },
  muted: { color: COLORS.textMuted },
  amount: { color: COLORS.gold, fontSize: TYPE.input, fontWeight: '800' },
  chip: { borderRadius: RADII.pill, paddingHorizontal: SPACING.md, paddingVertical: 4 },
  chipText: { fontSize: TYPE.small, fontWeight: '700' },
});
