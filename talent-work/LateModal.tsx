import { StyleSheet, View } from 'react-native';

import { COLORS, SPACING } from '@/core/ui/theme';

import { ModalShell } from './ModalShell';
import { FieldLabel, NoteBox, OptionPill, SheetButton } from './SheetControls';
import { LATE_MINUTES } from './shiftReports';

type Props = {
  visible: boolean;
  minutes: number;
  setMinutes: (minutes: number) => void;
  note: string;
  setNote: (note: string) => void;
  onClose: () => void;
  onSend: () => void;
  sending: boolean;
};

export function LateModal({ visible, minutes, setMinutes, note, setNote, onClose, onSend, sending }: Props) {
  return (
    <ModalShell visible={visible} title="Running Late" accent={COLORS.teal} icon="time" onClose={onClose} testID="late-sheet">
      <FieldLabel text="How late will you be?" />
      <View style={styles.pills}>
        {LATE_MINUTES.map((value) => (
          <OptionPill
            key={value}
            label={`${value} min`}
            chosen={value === minutes}
            accent={COLORS.teal}
            onPress={() => setMinutes(value)}
            testID={`late-minutes-${value}`}
          />
        ))}
      </View>
      <FieldLabel text="Message to hirer (optional)" />
      <NoteBox
        value={note}
        onChange={setNote}
        placeholder="Traffic on Ngong Road, arriving as fast as I can…"
        lines={3}
        testID="late-note"
      />
      <SheetButton label="Notify Hirer" color={COLORS.teal} onPress={onSend} sending={sending} testID="late-send" />
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, marginBottom: SPACING.lg },
});
