import Ionicons from '@/core/ui/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS, SPACING } from '@/core/ui/theme';

import { ModalShell } from './ModalShell';
import { FieldLabel, NoteBox, OptionPills, SheetButton, type ReportSheetProps } from './SheetControls';
import { callOperations } from './shiftLinks';
import { HELP_CATEGORIES, type HelpCategory } from './shiftReports';

type Props = ReportSheetProps & {
  category: HelpCategory | null;
  setCategory: (category: HelpCategory) => void;
};

export function HelpModal({
  visible,
  category,
  setCategory,
  note,
  setNote,
  onClose,
  onSend,
  sending,
}: Props) {
  return (
    <ModalShell
      visible={visible}
      title="Need Help"
      accent={COLORS.purple}
      icon="help-circle"
      onClose={onClose}
      testID="help-sheet"
    >
      <FieldLabel text="What do you need help with?" />
      <OptionPills
        options={HELP_CATEGORIES}
        chosen={category}
        accent={COLORS.purple}
        onChoose={setCategory}
        testID="help-category"
      />
      <FieldLabel text="Describe the issue" />
      <NoteBox
        value={note}
        onChange={setNote}
        placeholder="Tell us what's happening…"
        lines={3}
        testID="help-note"
      />
      <SheetButton
        label="Request Support"
        color={COLORS.purple}
        onPress={onSend}
        sending={sending}
        testID="help-send"
      />
      <Pressable
        style={styles.call}
        onPress={callOperations}
        accessibilityRole="button"
        testID="help-call-operations"
      >
        <Ionicons name="call" size={16} color={COLORS.green} />
        <Text style={styles.callText}>Call Operations Directly</Text>
      </Pressable>
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  call: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    paddingTop: SPACING.lg,
  },
  callText: { color: COLORS.text, fontSize: 14, fontWeight: '600' },
});
