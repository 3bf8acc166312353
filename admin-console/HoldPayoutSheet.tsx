import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/core/ui/Button';
import Ionicons from '@/core/ui/Ionicons';
import { TextField } from '@/core/ui/TextField';
import { COLORS, SPACING, TYPE } from '@/core/ui/theme';
import { underscoresAsSpaces } from '@/hiring/talentText';

import { BottomSheet, SheetTextButton } from './BottomSheet';
import { EXCLUDE_REASONS, formatKes, type PayoutRow } from './payoutRows';

type Props = {
  row: PayoutRow | null;
  onClose: () => void;
  onHold: (row: PayoutRow, reason: string, note: string) => void;
};

/** The sheet that holds one row out of the batch with a reason and an optional note. */
export function HoldPayoutSheet({ row, onClose, onHold }: Props) {
  const [reason, setReason] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const [formFor, setFormFor] = useState<string | null>(null);
  // A sheet opened for another row starts empty; the same row after a back gesture keeps what was typed.
  if (row && row.key !== formFor) {
    setFormFor(row.key);
    setReason(null);
    setNote('');
  }
  const clearAndClose = () => {
    setReason(null);
    setNote('');
    onClose();
  };
  const hold = () => {
    if (!row || reason === null) return;
    const chosen = reason;
    const typed = note;
    setReason(null);
    setNote('');
    onHold(row, chosen, typed);
  };
  return (
    <BottomSheet
      visible={row !== null}
      onRequestClose={onClose}
      onBackdrop={clearAndClose}
      backdropTestID="hold-backdrop"
      title="Hold payout for"
      testID="hold-sheet"
    >
      {row ? (
        <>
          <Text style={styles.name}>{row.talentName}</Text>
          <Text
            style={styles.meta}
          >{`${formatKes(row.netAmountKes)} · ${underscoresAsSpaces(row.subCategory)}`}</Text>
          <Text nativeID="hold-reason-label" style={styles.fieldLabel}>
            Reason
          </Text>
          <View role="radiogroup" aria-labelledby="hold-reason-label">
            {EXCLUDE_REASONS.map((entry) => {
              const chosen = reason === entry.value;
              return (
                <Pressable
                  key={entry.value}
                  style={styles.radioRow}
                  onPress={() => setReason(entry.value)}
                  role="radio"
                  accessibilityRole="radio"
                  aria-checked={chosen}
                  accessibilityState={{ checked: chosen }}
                  testID={`reason-${entry.value}`}
                >
                  <Ionicons
                    name={chosen ? 'radio-button-on' : 'radio-button-off'}
                    size={20}
                    color={chosen ? COLORS.gold : COLORS.textMuted}
                  />
                  <Text style={styles.radioText}>{entry.label}</Text>
                </Pressable>
              );
            })}
          </View>
          <TextField
            label="Note (optional)"
            labelStyle={styles.fieldLabel}
            multiline
            numberOfLines={3}
            value={note}
            onChangeText={setNote}
            placeholder="Add context for the audit log…"
            inputStyle={styles.input}
            testID="hold-note"
          />
          <Button
            label="Hold This Payout"
            disabled={reason === null}
            onPress={hold}
            style={styles.button}
            testID="hold-confirm"
          />
          <SheetTextButton label="Cancel" onPress={clearAndClose} testID="hold-cancel" />
        </>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  name: { color: COLORS.text, fontSize: TYPE.input, fontWeight: '700' },
  meta: { color: COLORS.textSecondary, fontSize: TYPE.small },
  fieldLabel: {
    color: COLORS.textSecondary,
    fontSize: TYPE.small,
    fontWeight: '700',
    marginTop: SPACING.md,
    marginBottom: 0,
  },
  radioRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, paddingVertical: 6 },
  radioText: { color: COLORS.text, fontSize: TYPE.label },
  input: { minHeight: 72, padding: SPACING.sm, fontSize: TYPE.label },
  button: { marginTop: SPACING.md, paddingVertical: SPACING.md },
});
