import Ionicons from '@/core/ui/Ionicons';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import type { Ref } from 'react';

import { Button } from '@/core/ui/Button';
import { fieldStyles } from '@/core/ui/TextField';
import { COLORS, FONTS, RADII, SPACING } from '@/core/ui/theme';

// Pieces the sign-in, sign-up and password screens draw alike.
export const accountStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  label: fieldStyles.label,
  input: fieldStyles.input,
  passwordRow: { justifyContent: 'center' },
  passwordInput: { paddingRight: 44 },
  eye: { position: 'absolute', right: SPACING.sm, padding: SPACING.xs },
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
    fontSize: 26,
    color: COLORS.text,
    textAlign: 'center',
  },
  link: { marginTop: SPACING.xl, alignItems: 'center' },
  linkText: { color: COLORS.gold, fontSize: 14 },
  footer: { marginTop: SPACING.xl, alignItems: 'center' },
  footerText: { color: COLORS.textSecondary, fontSize: 14 },
});

// An e-mail address input: no capitals, no autocorrect, the e-mail keyboard.
export function EmailField(props: Omit<TextInputProps, 'style'>) {
  return (
    <TextInput
      {...props}
      style={accountStyles.input}
      placeholder="you@example.com"
      placeholderTextColor={COLORS.inputPlaceholder}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}

type PasswordFieldProps = Omit<TextInputProps, 'style' | 'secureTextEntry'> & {
  ref?: Ref<TextInput>;
  toggleTestID: string;
  // What the eye button's label speaks of: "password" or "passwords".
  toggleNoun: string;
  visible: boolean;
  onToggleVisible: () => void;
};

// A password input with the eye button that shows or hides what was typed.
export function PasswordField({
  toggleTestID,
  toggleNoun,
  visible,
  onToggleVisible,
  ...inputProps
}: PasswordFieldProps) {
  return (
    <View style={accountStyles.passwordRow}>
      <TextInput
        {...inputProps}
        style={[accountStyles.input, accountStyles.passwordInput]}
        placeholderTextColor={COLORS.inputPlaceholder}
        secureTextEntry={!visible}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <Pressable
        testID={toggleTestID}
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
    </View>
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
