import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';

/** A question of the form over its answer. */
export function Label({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <Text style={[onboardingStyles.label, style]} testID={testID}>
      {children}
    </Text>
  );
}

export const onboardingStyles = StyleSheet.create({
  title: { color: COLORS.text, fontSize: TYPE.titleLarge, fontWeight: '800' },
  subtitle: {
    color: COLORS.textSecondary,
    fontSize: TYPE.label,
    marginTop: SPACING.xs,
    marginBottom: SPACING.lg,
  },
  label: {
    color: COLORS.goldSoft,
    fontSize: TYPE.body,
    fontWeight: '600',
    marginTop: SPACING.lg,
    marginBottom: SPACING.sm,
  },
  labelError: { color: COLORS.danger },
  chips: { borderWidth: 1, borderColor: COLORS.transparent, borderRadius: RADII.md, padding: 2 },
  chipsError: { borderColor: COLORS.danger },
  caption: { color: COLORS.gold, fontSize: TYPE.small, fontWeight: '700', letterSpacing: 1 },
  subTitle: { color: COLORS.text, fontSize: TYPE.subtitle, fontWeight: '700', marginTop: SPACING.xs },
  subLine: {
    color: COLORS.textSecondary,
    fontSize: TYPE.body,
    marginTop: SPACING.xs,
    marginBottom: SPACING.md,
  },
});
