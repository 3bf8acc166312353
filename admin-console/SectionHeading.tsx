import Ionicons from '@/core/ui/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, SPACING, TYPE } from '@/core/ui/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** A section's small capital label in its colour, with an optional glyph before it and "View all →" after. */
export function SectionHeading({
  label,
  color = COLORS.textMuted,
  icon,
  onViewAll,
  testID,
}: {
  label: string;
  color?: string;
  icon?: IconName;
  onViewAll?: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.row}>
      {icon ? <Ionicons name={icon} size={13} color={color} /> : null}
      <Text style={[styles.label, { color }]}>{label}</Text>
      {onViewAll ? (
        <Pressable onPress={onViewAll} hitSlop={8} testID={testID ? `${testID}-view-all` : undefined}>
          <Text style={styles.viewAll}>View all →</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: SPACING.sm },
  label: { flex: 1, fontSize: TYPE.caption, fontWeight: '800', letterSpacing: 1 },
  viewAll: { color: COLORS.textSecondary, fontSize: TYPE.small },
});
