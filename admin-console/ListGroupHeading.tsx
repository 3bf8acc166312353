import { StyleSheet, Text } from 'react-native';

import { COLORS, SPACING, TYPE } from '@/core/ui/theme';

/** The heading of one group of a list's rows, e.g. "TO RELEASE (3)"; in the danger colour for held groups. */
export function ListGroupHeading({ text, danger = false }: { text: string; danger?: boolean }) {
  return (
    <Text role="heading" accessibilityRole="header" style={[styles.heading, danger && styles.danger]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: {
    color: COLORS.textSecondary,
    fontSize: TYPE.small,
    fontWeight: '700',
    letterSpacing: 1,
    marginVertical: SPACING.sm,
  },
  danger: { color: COLORS.danger },
});
