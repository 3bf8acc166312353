import Ionicons from '@/core/ui/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, RADII, SPACING } from '@/core/ui/theme';

/** The whole screen as a centred gold spinner, while a screen's first load runs. */
export function ScreenSpinner({ testID, size }: { testID: string; size?: 'small' | 'large' }) {
  return (
    <View style={styles.centred}>
      <ActivityIndicator color={COLORS.gold} size={size} testID={testID} />
    </View>
  );
}

/** The whole screen as one centred line in the danger colour, e.g. when the record is not found. */
export function ScreenMessage({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <Text style={styles.danger}>{text}</Text>
    </View>
  );
}

/** An outlined pill, its border and text in one colour. */
export function StatusBadge({ color, text, testID }: { color: string; text: string; testID?: string }) {
  return (
    <View style={[styles.badge, { borderColor: color }]}>
      <Text style={[styles.badgeText, { color }]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** A card under a small capitals heading. */
export function DetailCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={detailCardStyles.card}>
      <Text style={detailCardStyles.title}>{title}</Text>
      {children}
    </View>
  );
}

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
      disabled={disabled}
      onPress={onPress}
      testID={testID}
    >
      {spinning ? <ActivityIndicator color={color} /> : <Ionicons name={icon} size={18} color={color} />}
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** The look of `DetailCard`, for cards that hold something else than a heading and rows. */
export const detailCardStyles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.card,
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
    borderRadius: RADII.md,
    padding: SPACING.lg,
    gap: SPACING.xs,
  },
  title: { color: COLORS.textMuted, fontSize: 11, fontWeight: '700', letterSpacing: 1 },
});

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bg,
    padding: SPACING.xl,
  },
  danger: { color: COLORS.danger, fontSize: 15, textAlign: 'center' },
  badge: { borderWidth: 1, borderRadius: RADII.pill, paddingHorizontal: SPACING.sm, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: SPACING.md,
    paddingVertical: SPACING.sm,
    borderBottomColor: COLORS.divider,
    borderBottomWidth: 1,
  },
  rowLabel: { color: COLORS.textSecondary, fontSize: 13 },
  rowValue: { color: COLORS.text, fontSize: 13, flexShrink: 1, textAlign: 'right' },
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
  actionText: { fontSize: 14, fontWeight: '700' },
  faded: { opacity: 0.5 },
});
