import Ionicons from '@/core/ui/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';

/** A label at the left and its value set right, over a divider; `strong` shows the value in heavy gold. */
export function DetailRow({
  label,
  value,
  strong = false,
}: {
  label: string;
  value: string;
  strong?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, strong && styles.strong]}>{value}</Text>
    </View>
  );
}

type ActionProps = {
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  color: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a spinner in place of the icon. */
  spinning?: boolean;
  testID: string;
};

/** An outlined action button, its border, icon and label in one colour; faded while disabled. */
export function OutlinedAction({
  label,
  icon,
  color,
  onPress,
  disabled = false,
  spinning = false,
  testID,
}: ActionProps) {
  return (
    <Pressable
      style={[styles.action, { borderColor: color }, disabled && styles.faded]}
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled || spinning}
      aria-busy={spinning}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
    >
      {spinning ? <ActivityIndicator color={color} /> : <Ionicons name={icon} size={18} color={color} />}
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: SPACING.md,
    paddingVertical: SPACING.sm,
    borderBottomColor: COLORS.divider,
    borderBottomWidth: 1,
  },
  rowLabel: { color: COLORS.textSecondary, fontSize: TYPE.body },
  rowValue: { color: COLORS.text, fontSize: TYPE.body, flexShrink: 1, textAlign: 'right' },
  strong: { color: COLORS.gold, fontWeight: '800' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADII.md,
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.lg,
    marginTop: SPACING.sm,
  },
  actionText: { fontSize: TYPE.label, fontWeight: '700' },
  faded: { opacity: 0.5 },
});
