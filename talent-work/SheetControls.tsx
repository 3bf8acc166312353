import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { COLORS, RADII, SPACING } from '@/core/ui/theme';

/** What each report sheet of the live shift gets: whether it shows, its note, and the send. */
export type ReportSheetProps = {
  visible: boolean;
  note: string;
  setNote: (note: string) => void;
  onClose: () => void;
  onSend: () => void;
  sending: boolean;
};

/** A field label of a report sheet, shown in capitals. */
export function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text.toUpperCase()}</Text>;
}

type PillProps = { label: string; chosen: boolean; accent: string; onPress: () => void; testID?: string };

/** An option pill: the chosen one outlined in the sheet's accent, its text bold in that colour. */
export function OptionPill({ label, chosen, accent, onPress, testID }: PillProps) {
  return (
    <Pressable
      style={[styles.pill, chosen && { borderColor: accent }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      testID={testID}
    >
      <Text style={[styles.pillText, chosen && { color: accent, fontWeight: '700' }]}>{label}</Text>
    </Pressable>
  );
}

type PillsProps<T extends string | number> = {
  options: readonly T[];
  chosen: T | null;
  accent: string;
  onChoose: (value: T) => void;
  /** Each pill's testID is this prefix and its value. */
  testID: string;
  label?: (value: T) => string;
};

/** A wrapping row of option pills, one per value, the chosen one outlined. */
export function OptionPills<T extends string | number>({
  options,
  chosen,
  accent,
  onChoose,
  testID,
  label = String,
}: PillsProps<T>) {
  return (
    <View style={styles.pills}>
      {options.map((value) => (
        <OptionPill
          key={value}
          label={label(value)}
          chosen={value === chosen}
          accent={accent}
          onPress={() => onChoose(value)}
          testID={`${testID}-${value}`}
        />
      ))}
    </View>
  );
}

type NoteProps = {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  lines: number;
  testID?: string;
};

export function NoteBox({ value, onChange, placeholder, lines, testID }: NoteProps) {
  return (
    <TextInput
      style={[styles.note, { minHeight: lines * 22 + SPACING.lg }]}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={COLORS.inputPlaceholder}
      multiline
      numberOfLines={lines}
      textAlignVertical="top"
      testID={testID}
    />
  );
}

type ButtonProps = {
  label: string;
  color: string;
  onPress: () => void;
  sending?: boolean;
  testID?: string;
  /** The label's and the spinner's colour. */
  textColor?: string;
};

/** A sheet's send button; while its request runs it is disabled and shows a spinner. */
export function SheetButton({
  label,
  color,
  onPress,
  sending = false,
  testID,
  textColor = COLORS.text,
}: ButtonProps) {
  return (
    <Pressable
      style={[styles.button, { backgroundColor: color }, sending && styles.sending]}
      onPress={onPress}
      disabled={sending}
      accessibilityRole="button"
      accessibilityState={{ disabled: sending, busy: sending }}
      testID={testID}
    >
      {sending ? (
        <ActivityIndicator color={textColor} />
      ) : (
        <Text style={[styles.buttonText, { color: textColor }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: {
    color: COLORS.textSecondary,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    marginBottom: SPACING.sm,
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, marginBottom: SPACING.lg },
  pill: {
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    borderRadius: RADII.pill,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    backgroundColor: COLORS.card,
  },
  pillText: { color: COLORS.textSecondary, fontSize: 14 },
  note: {
    backgroundColor: COLORS.inputBg,
    color: COLORS.inputText,
    borderRadius: RADII.md,
    borderWidth: 1,
    borderColor: COLORS.inputBorder,
    padding: SPACING.md,
    fontSize: 15,
    marginBottom: SPACING.lg,
  },
  button: { borderRadius: RADII.md, paddingVertical: SPACING.lg, alignItems: 'center' },
  sending: { opacity: 0.6 },
  buttonText: { color: COLORS.text, fontSize: 16, fontWeight: '800' },
});
