import Ionicons from '@/core/ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, RADII, SPACING } from '@/core/ui/theme';

import { ModalShell } from './ModalShell';
import { FieldLabel, NoteBox, SheetButton, type ReportSheetProps } from './SheetControls';
import { callEmergency } from './shiftLinks';

export function SafetyModal({ visible, note, setNote, onClose, onSend, sending }: ReportSheetProps) {
  return (
    <ModalShell
      visible={visible}
      title="Safety Issue"
      accent={COLORS.danger}
      icon="warning"
      onClose={onClose}
      testID="safety-sheet"
    >
      <View style={styles.warning}>
        <Ionicons name="alert-circle" size={18} color={COLORS.danger} />
        <Text style={styles.warningText}>If you are in immediate danger, call 999 first.</Text>
      </View>
      <Pressable
        style={styles.call}
        onPress={callEmergency}
        accessibilityRole="button"
        testID="safety-call-999"
      >
        <Ionicons name="call" size={16} color={COLORS.text} />
        <Text style={styles.callText}>Call Emergency Services (999)</Text>
      </Pressable>
      <FieldLabel text="Describe what happened" />
      <NoteBox
        value={note}
        onChange={setNote}
        placeholder="Describe the safety concern in detail…"
        lines={4}
        testID="safety-note"
      />
      <SheetButton
        label="Report to OrvaLUX"
        color={COLORS.danger}
        onPress={onSend}
        sending={sending}
        testID="safety-send"
      />
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.dangerTint,
    borderColor: COLORS.danger,
    borderWidth: 1,
    borderRadius: RADII.md,
    padding: SPACING.md,
    marginBottom: SPACING.md,
  },
  warningText: { flex: 1, color: COLORS.danger, fontSize: 14, fontWeight: '600' },
  call: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.danger,
    borderRadius: RADII.md,
    paddingVertical: SPACING.md,
    marginBottom: SPACING.lg,
  },
  callText: { color: COLORS.text, fontSize: 15, fontWeight: '700' },
});
