import { StyleSheet, Text, View } from 'react-native';

import { COLORS, RADII, SPACING } from '@/core/ui/theme';
import { formatGigDate } from '@/format/formatGigDate';
import { formatTime12 } from '@/format/formatTime12';

import { ModalShell } from './ModalShell';
import { SheetButton } from './SheetControls';
import { gigRole, kshText, zoneText, type HomeBooking } from './talentHomeRules';

type Props = {
  visible: boolean;
  booking: HomeBooking;
  payout: number | null;
  onClose: () => void;
  onConfirm: () => void;
  acting: boolean;
};

export function CompRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

export function CompletionModal({ visible, booking, payout, onClose, onConfirm, acting }: Props) {
  return (
    <ModalShell
      visible={visible}
      title="Confirm Completion"
      accent={COLORS.green}
      icon="checkmark-circle"
      onClose={onClose}
      testID="completion-sheet"
    >
      <View style={styles.card}>
        <Text style={styles.role}>{gigRole(booking)}</Text>
        <CompRow label="Date" value={formatGigDate(booking.scheduled_date)} />
        <CompRow
          label="Time"
          value={`${formatTime12(booking.start_time)} – ${formatTime12(booking.end_time)}`}
        />
        <CompRow label="Location" value={zoneText(booking.zone)} />
        <View style={styles.payoutRow}>
          <Text style={styles.rowLabel}>Your payout</Text>
          <Text style={styles.payout}>{kshText(payout)}</Text>
        </View>
        <Text style={styles.note}>
          Marking complete notifies the hirer. Payout is released after they confirm the work was done.
        </Text>
      </View>
      <SheetButton
        label="Yes, I'm Done ✓"
        color={COLORS.green}
        textColor={COLORS.onGold}
        onPress={onConfirm}
        sending={acting}
        testID="complete-confirm"
      />
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.card,
    borderRadius: RADII.lg,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    padding: SPACING.lg,
    gap: SPACING.sm,
    marginBottom: SPACING.lg,
  },
  role: { color: COLORS.text, fontSize: 17, fontWeight: '700', marginBottom: SPACING.xs },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACING.md },
  rowLabel: { color: COLORS.textMuted, fontSize: 14 },
  rowValue: { color: COLORS.text, fontSize: 14, fontWeight: '700', flexShrink: 1, textAlign: 'right' },
  payoutRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: COLORS.divider,
    paddingTop: SPACING.sm,
  },
  payout: { color: COLORS.green, fontSize: 18, fontWeight: '800' },
  note: { color: COLORS.textSecondary, fontSize: 12, lineHeight: 18 },
});
