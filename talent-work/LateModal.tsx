import { COLORS } from '@/core/ui/theme';

import { ModalShell } from './ModalShell';
import { FieldLabel, NoteBox, OptionPills, SheetButton, type ReportSheetProps } from './SheetControls';
import { LATE_MINUTES } from './shiftReports';

type Props = ReportSheetProps & {
  minutes: number;
  setMinutes: (minutes: number) => void;
};

export function LateModal({ visible, minutes, setMinutes, note, setNote, onClose, onSend, sending }: Props) {
  return (
    <ModalShell
      visible={visible}
      title="Running Late"
      accent={COLORS.teal}
      icon="time"
      onClose={onClose}
      testID="late-sheet"
    >
      <FieldLabel text="How late will you be?" />
      <OptionPills
        options={LATE_MINUTES}
        chosen={minutes}
        accent={COLORS.teal}
        onChoose={setMinutes}
        testID="late-minutes"
        label={(value) => `${value} min`}
      />
      <FieldLabel text="Message to hirer (optional)" />
      <NoteBox
        value={note}
        onChange={setNote}
        placeholder="Traffic on Ngong Road, arriving as fast as I can…"
        lines={3}
        testID="late-note"
      />
      <SheetButton
        label="Notify Hirer"
        color={COLORS.teal}
        onPress={onSend}
        sending={sending}
        testID="late-send"
      />
    </ModalShell>
  );
}
