import Ionicons from '@/core/ui/Ionicons';
import { Pressable, StyleSheet, TextInput, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { Ref } from 'react';

import { Button } from '@/core/ui/Button';
import { fieldStyles, TextField, type TextFieldProps } from '@/core/ui/TextField';
import { COLORS, FONTS, RADII, SPACING, TYPE } from '@/core/ui/theme';

// Pieces the sign-in, sign-up and password screens draw alike.
export const accountStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  label: fieldStyles.label,
  input: fieldStyles.input,
  eye: { padding: SPACING.xs },
  button: { marginTop: SPACING.xl },
  badge: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: RADII.pill,
    backgroundColor: COLORS.goldTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: SPACING.lg,
    fontFamily: FONTS.serifBold,
    fontSize: TYPE.display,
    color: COLORS.text,
    textAlign: 'center',
  },
  link: { marginTop: SPACING.xl, alignItems: 'center' },
  linkText: { color: COLORS.gold, fontSize: TYPE.label },
  footer: { marginTop: SPACING.xl, alignItems: 'center' },
  footerText: { color: COLORS.textSecondary, fontSize: TYPE.label },
});

type AccountFieldProps = Omit<TextFieldProps, 'style' | 'inputStyle' | 'accessory'> & {
  labelStyle?: StyleProp<TextStyle>;
};

// An e-mail address input under its label: no capitals, no autocorrect, the e-mail keyboard.
export function EmailField(props: AccountFieldProps) {
  return (
    <TextField
      {...props}
      placeholder="you@example.com"
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}

type PasswordFieldProps = Omit<AccountFieldProps, 'secureTextEntry'> & {
  /**
   * Not picked out by PasswordField, so it travels with the remaining input props to the TextInput
   * and not to the row around it.
   */
  ref?: Ref<TextInput>;
  /**
   * Goes on the eye button; a plain testID in the input props marks the text input instead.
   */
  toggleTestID: string;
  // What the eye button's label speaks of: "password" or "passwords".
  toggleNoun: string;
  /**
   * Owned by the caller, so one flag can drive several fields at once; the plural toggleNoun fits
   * that case.
   */
  visible: boolean;
  onToggleVisible: () => void;
};

// A password input under its label, with the eye button that shows or hides what was typed.
export function PasswordField({
  toggleTestID,
  toggleNoun,
  visible,
  onToggleVisible,
  ...inputProps
}: PasswordFieldProps) {
  return (
    <TextField
      {...inputProps}
      secureTextEntry={!visible}
      autoCapitalize="none"
      autoCorrect={false}
      accessory={
        <Pressable
          testID={toggleTestID}
          role="button"
          accessibilityRole="button"
          accessibilityLabel={`${visible ? 'Hide' : 'Show'} ${toggleNoun}`}
          style={accountStyles.eye}
          onPress={onToggleVisible}
        >
          <Ionicons
            name={visible ? 'eye-off-outline' : 'eye-outline'}
            size={20}
            color={COLORS.inputPlaceholder}
          />
        </Pressable>
      }
    />
  );
}

// The gold submit button: dimmed while it can't be pressed, a spinner while the request runs.
export function SubmitButton({
  testID,
  label,
  busy,
  disabled,
  onPress,
  style,
}: {
  testID: string;
  label: string;
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Button
      testID={testID}
      label={label}
      busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={[accountStyles.button, style]}
    />
  );
}
