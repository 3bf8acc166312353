import { useId, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { COLORS, RADII, SPACING, TYPE } from './theme';

export type TextFieldProps = Omit<TextInputProps, 'style'> & {
  /** The visible label, tied to the input so a screen reader speaks it with the field. */
  label?: string;
  /** Drawn after the label on its line, e.g. "(optional)" or a counter. */
  labelExtra?: ReactNode;
  /** Marks the field as wrong: a danger border, and the field reports itself invalid. */
  invalid?: boolean;
  /** Drawn inside the field's box at the right, e.g. a show-password button. */
  accessory?: ReactNode;
  ref?: Ref<TextInput>;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  labelTestID?: string;
};

/** The app's light text input under its label. */
export function TextField({
  label,
  labelExtra,
  invalid = false,
  accessory,
  style,
  inputStyle,
  labelStyle,
  labelTestID,
  accessibilityLabel,
  ...inputProps
}: TextFieldProps) {
  const labelId = useId();
  return (
    <View style={style}>
      {label !== undefined ? (
        <View style={styles.labelLine}>
          <Text nativeID={labelId} testID={labelTestID} style={[fieldStyles.label, labelStyle]}>
            {label}
          </Text>
          {labelExtra}
        </View>
      ) : null}
      <View style={accessory ? styles.withAccessory : undefined}>
        <TextInput
          placeholderTextColor={COLORS.inputPlaceholder}
          {...inputProps}
          accessibilityLabel={accessibilityLabel ?? label}
          aria-labelledby={label !== undefined && accessibilityLabel === undefined ? labelId : undefined}
          aria-invalid={invalid || undefined}
          style={[
            fieldStyles.input,
            inputProps.multiline && styles.multiline,
            accessory ? styles.inputWithAccessory : null,
            invalid && fieldStyles.invalid,
            inputStyle,
          ]}
        />
        {accessory ? <View style={styles.accessory}>{accessory}</View> : null}
      </View>
    </View>
  );
}

/** The field's look, for inputs drawn inside another control. */
export const fieldStyles = StyleSheet.create({
  label: {
    marginTop: SPACING.lg,
    marginBottom: SPACING.xs,
    color: COLORS.textSecondary,
    fontSize: TYPE.body,
    fontWeight: '600',
  },
  input: {
    backgroundColor: COLORS.inputBg,
    color: COLORS.inputText,
    borderColor: COLORS.inputBorder,
    borderWidth: 1,
    borderRadius: RADII.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.md,
    fontSize: TYPE.input,
  },
  invalid: { borderColor: COLORS.danger },
});

const styles = StyleSheet.create({
  labelLine: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  withAccessory: { justifyContent: 'center' },
  inputWithAccessory: { paddingRight: 44 },
  accessory: { position: 'absolute', right: SPACING.sm },
});
