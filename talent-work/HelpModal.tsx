import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, SPACING } from '@/core/ui/theme';

import { ModalShell } from './ModalShell';
import { FieldLabel, NoteBox, OptionPill, SheetButton } from './SheetControls';
import { callOperations } from './shiftLinks';
import { HELP_CATEGORIES, type HelpCategory } from './shiftReports';

type Props = {
  visible: boolean;
  category: HelpCategory | null;
  setCategory: (category: HelpCategory) => void;
  note: string;
  setNote: (note: string) => void;
  onClose: () => void;
  onSend: () => void;
  sending: boolean;
};

export function HelpModal({ visible, category, setCategory, note, setNote, onClose, onSend, sending }: Props) {
  return (
    <ModalShell visible={visible} title="Need Help" accent={COLORS.purple} icon="help-circle" onClose={onClose} testID="help-sheet">
      <FieldLabel text="What do you need help with?" />
      <View style={styles.pills}>
        {HELP_CATEGORIES.map((value) => (
          <OptionPill
            key={value}
            label={value}
            chosen={value === category}
            accent={COLORS.purple}
            onPress={() => setCategory(value)}
            testID={`help-category-${value}`}
          />
        ))}
      </View>
      <FieldLabel text="Describe the issue" />
      <NoteBox value={note} onChange={setNote} placeholder="Tell us what's happening…" lines={3} testID="help-note" />
      <SheetButton label="Request Support" color={COLORS.purple} onPress={onSend} sending={sending} testID="help-send" />
      <Pressable style={styles.call} onPress={callOperations} accessibilityRole="button" testID="help-call-operations">
        <Ionicons name="call" size={16} color={COLORS.green} />
        <Text style={styles.callText}>Call Operations Directly</Text>
      </Pressable>
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, marginBottom: SPACING.lg },
  call: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SPACING.sm, paddingTop: SPACING.lg },
  callText: { color: COLORS.text, fontSize: 14, fontWeight: '600' },
});
