import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { pickedText, pickerStart, type PickerFieldProps, type PickerMode } from './DateFieldValues';
import { COLORS, RADII, SPACING } from './theme';

/** A field that opens the platform's date or time picker; only a confirmed choice changes the value. */
export function PickerField({
  mode,
  value,
  onChange,
  minimumDate,
  testID,
  accessibilityLabel,
  style,
  children,
}: PickerFieldProps & { mode: PickerMode }) {
  const [open, setOpen] = useState(false);
  const [pending, setPending] = useState<Date | null>(null);
  const pickerID = testID ? `${testID}-picker` : undefined;

  const openPicker = () => {
    setPending(pickerStart(mode, value));
    setOpen(true);
  };
  const confirm = (picked: Date) => {
    setOpen(false);
    onChange(pickedText(mode, picked));
  };

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        style={style}
        onPress={openPicker}
      >
        {children}
      </Pressable>
      {open && pending && Platform.OS === 'android' && (
        // Android shows its own dialog: a choice confirms, and a dismissal leaves the value.
        <DateTimePicker
          testID={pickerID}
          mode={mode}
          value={pending}
          is24Hour={false}
          minimumDate={mode === 'date' ? minimumDate : undefined}
          onValueChange={(_event, picked) => confirm(picked)}
          onDismiss={() => setOpen(false)}
        />
      )}
      {open && pending && Platform.OS !== 'android' && (
        // The wheel reports every turn, so a choice waits for "Done".
        <Modal transparent animationType="fade" onRequestClose={() => setOpen(false)}>
          <View style={styles.backdrop}>
            <View style={styles.sheet}>
              <DateTimePicker
                testID={pickerID}
                mode={mode}
                value={pending}
                display="spinner"
                themeVariant="dark"
                minimumDate={mode === 'date' ? minimumDate : undefined}
                onValueChange={(_event, picked) => setPending(picked)}
              />
              <View style={styles.buttons}>
                <Pressable
                  testID={pickerID && `${pickerID}-cancel`}
                  style={styles.button}
                  onPress={() => setOpen(false)}
                >
                  <Text style={styles.cancel}>Cancel</Text>
                </Pressable>
                <Pressable
                  testID={pickerID && `${pickerID}-done`}
                  style={styles.button}
                  onPress={() => confirm(pending)}
                >
                  <Text style={styles.done}>Done</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      )}
    </>
  );
}

export function DateField(props: PickerFieldProps) {
  return <PickerField mode="date" {...props} />;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: COLORS.backdrop },
  sheet: {
    backgroundColor: COLORS.bgElevated,
    borderTopLeftRadius: RADII.lg,
    borderTopRightRadius: RADII.lg,
    paddingBottom: SPACING.xxl,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: SPACING.lg },
  button: { paddingVertical: SPACING.md, paddingHorizontal: SPACING.lg },
  cancel: { color: COLORS.textSecondary, fontSize: 16 },
  done: { color: COLORS.gold, fontSize: 16, fontWeight: '700' },
});
