import Ionicons from '@/core/ui/Ionicons';
import { backTo, goBackOr } from '@/core/ui/goBackOr';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/** Back to the screen before; an academy screen opened by its address goes to the academy's start. */
export function goBack(): void {
  goBackOr('/academy');
}

/** Back out of the academy, to the talent's home it is opened from. */
export function leaveAcademy(): void {
  backTo('/(tabs)/gigs');
}

/** A row with a back chevron and a label. */
export function BackRow({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      style={styles.backRow}
      onPress={onPress}
      role="button"
      accessibilityRole="button"
      testID={testID}
      hitSlop={8}
    >
      <Ionicons name="chevron-back" size={22} color={COLORS.text} />
      <Text style={styles.backLabel}>{label}</Text>
    </Pressable>
  );
}

/** The academy screens' bordered card row, the quiz's gold action button and the bottom bar, one look across them. */
export const academyStyles = StyleSheet.create({
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    backgroundColor: COLORS.card,
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
    borderRadius: RADII.lg,
    padding: SPACING.lg,
  },
  /** The action bar pinned to the bottom over the scrolling lesson or question. */
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
    backgroundColor: COLORS.bg,
    borderTopColor: COLORS.divider,
    borderTopWidth: 1,
  },
});

const styles = StyleSheet.create({
  backRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    alignSelf: 'flex-start',
    paddingVertical: SPACING.sm,
  },
  backLabel: { color: COLORS.text, fontSize: TYPE.input, fontWeight: '600' },
});
