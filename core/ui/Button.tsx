import type { ComponentProps, ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import Ionicons from './Ionicons';
import { COLORS, RADII, SPACING, TYPE } from './theme';

export type ButtonVariant = 'primary' | 'outline' | 'secondary' | 'danger';

export type ButtonProps = {
  label: string;
  onPress: () => void;
  /**
   * primary: gold; outline: a border and label in `color`; secondary: a quiet grey outline (Back, Cancel);
   * danger: filled in the danger colour.
   */
  variant?: ButtonVariant;
  /** The outline's colour, or a primary button's fill in place of gold. */
  color?: string;
  /** The label's colour, where a screen's own look needs another. */
  textColor?: string;
  icon?: ComponentProps<typeof Ionicons>['name'];
  /** A request under way: a spinner in place of the label, and the button can't be pressed. */
  busy?: boolean;
  /** The busy spinner's test id. */
  busyTestID?: string;
  disabled?: boolean;
  /** Drawn after the label, e.g. a count. */
  trailing?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

function variantColors(variant: ButtonVariant, color?: string, textColor?: string) {
  if (variant === 'outline') {
    const line = color ?? COLORS.gold;
    return { fill: COLORS.transparent, line, text: textColor ?? line };
  }
  if (variant === 'secondary') {
    return { fill: COLORS.transparent, line: color ?? COLORS.cardBorder, text: textColor ?? COLORS.textSecondary };
  }
  if (variant === 'danger') return { fill: color ?? COLORS.danger, text: textColor ?? COLORS.text };
  return { fill: color ?? COLORS.gold, text: textColor ?? COLORS.onGold };
}

/** The app's button: it tells assistive technology its name and whether it is disabled or busy. */
export function Button({
  label,
  onPress,
  variant = 'primary',
  color,
  textColor,
  icon,
  busy = false,
  busyTestID,
  disabled = false,
  trailing,
  testID,
  accessibilityLabel,
  accessibilityHint,
  style,
  textStyle,
}: ButtonProps) {
  const colors = variantColors(variant, color, textColor);
  const blocked = disabled || busy;
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: blocked, busy }}
      aria-disabled={blocked}
      aria-busy={busy}
      disabled={blocked}
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: colors.fill },
        (variant === 'outline' || variant === 'secondary') && [styles.outline, { borderColor: colors.line }],
        blocked && styles.dimmed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator testID={busyTestID} color={colors.text} />
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={18} color={colors.text} /> : null}
          <Text style={[styles.text, { color: colors.text }, textStyle]}>{label}</Text>
          {trailing}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderRadius: RADII.md,
    paddingVertical: SPACING.lg,
    paddingHorizontal: SPACING.lg,
  },
  outline: { borderWidth: 1 },
  dimmed: { opacity: 0.6 },
  text: { fontSize: TYPE.button, fontWeight: '700' },
});
