import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/core/ui/Button';
import Ionicons from '@/core/ui/Ionicons';
import { COLORS, SPACING, TYPE } from '@/core/ui/theme';

import { BottomSheet, SheetTextButton } from './BottomSheet';
import { formatKes, recipientsLine, type PayoutRow } from './payoutRows';

type Props = {
  visible: boolean;
  /** The rows the approval releases. */
  rows: readonly PayoutRow[];
  total: number;
  /** What the batch leaves out with a hold on the same booking; none when nothing is held back. */
  notice: string | null;
  approving: boolean;
  onClose: () => void;
  onApprove: () => void;
};

/** The approval's confirmation: exactly the recipients and the total it releases. */
export function ApprovePayoutSheet({ visible, rows, total, notice, approving, onClose, onApprove }: Props) {
  const missingNumber = rows.some((row) => !row.mpesaNumber);
  return (
    <BottomSheet
      visible={visible}
      onRequestClose={onClose}
      onBackdrop={approving ? undefined : onClose}
      title="Approve Payout Batch"
      testID="approve-sheet"
    >
      <Text style={styles.meta} testID="approve-summary">
        {recipientsLine(rows.length, total)}
      </Text>
      {notice ? (
        <Text style={[styles.meta, styles.danger]} testID="approve-held-back">
          {notice}
        </Text>
      ) : null}
      {/* The box does not scroll: it shows the first recipients that fit. */}
      <View style={styles.recipients}>
        {rows.map((row) => (
          <View key={row.key} style={styles.recipient}>
            <View style={styles.body}>
              <Text style={styles.name}>{row.talentName}</Text>
              <Text style={styles.meta}>{row.mpesaNumber || 'No M-Pesa on file'}</Text>
              {row.mpesaName ? <Text style={styles.meta}>{row.mpesaName}</Text> : null}
            </View>
            <Text style={[styles.amount, !row.mpesaNumber && styles.danger]}>
              {formatKes(row.netAmountKes)}
            </Text>
          </View>
        ))}
      </View>
      {missingNumber ? (
        <View style={styles.warning} testID="approve-warning">
          <Ionicons name="warning-outline" size={18} color={COLORS.gold} />
          <Text style={styles.warningText}>
            Some recipients have no M-Pesa number — they will be skipped during processing.
          </Text>
        </View>
      ) : null}
      <Button
        label={`Release ${formatKes(total)}`}
        busy={approving}
        onPress={onApprove}
        style={styles.button}
        testID="approve-confirm"
      />
      <SheetTextButton label="Review again" disabled={approving} onPress={onClose} testID="approve-cancel" />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  meta: { color: COLORS.textSecondary, fontSize: TYPE.small },
  danger: { color: COLORS.danger },
  recipients: { maxHeight: 240, marginTop: SPACING.md, overflow: 'hidden' },
  recipient: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACING.sm,
    borderBottomColor: COLORS.divider,
    borderBottomWidth: 1,
  },
  body: { flex: 1, gap: 2 },
  name: { color: COLORS.text, fontSize: TYPE.input, fontWeight: '700' },
  amount: { color: COLORS.gold, fontSize: TYPE.input, fontWeight: '800' },
  warning: { flexDirection: 'row', gap: SPACING.sm, alignItems: 'center', marginTop: SPACING.md },
  warningText: { color: COLORS.gold, fontSize: TYPE.small, flex: 1 },
  button: { marginTop: SPACING.md, paddingVertical: SPACING.md },
});
