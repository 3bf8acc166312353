import type { ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { dateText, type PickerFieldProps, type PickerMode } from './DateFieldValues';

type PickerInput = HTMLInputElement & { showPicker?: () => void };

// The browser's own picker sits, invisible, over the field, so a click on the field opens it.
const COVER = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  cursor: 'pointer',
  border: 0,
  padding: 0,
  margin: 0,
} as const;

/** A field that opens the browser's date or time picker; only a chosen value changes it. */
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
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    // An emptied input is a dismissal: the field keeps its value.
    if (event.target.value) onChange(event.target.value.slice(0, mode === 'date' ? 10 : 5));
  };
  return (
    <View style={[style, styles.holder]}>
      {children}
      <input
        type={mode}
        data-testid={testID}
        aria-label={accessibilityLabel}
        value={value}
        min={mode === 'date' && minimumDate ? dateText(minimumDate) : undefined}
        onChange={handleChange}
        onClick={(event) => {
          try {
            (event.currentTarget as PickerInput).showPicker?.();
          } catch {
            // Some browsers open the picker only on their own gesture; the click still focuses the input.
          }
        }}
        style={COVER}
      />
    </View>
  );
}

export function DateField(props: PickerFieldProps) {
  return <PickerField mode="date" {...props} />;
}

const styles = StyleSheet.create({
  holder: { position: 'relative' },
});
