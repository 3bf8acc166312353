import { StyleSheet, Text, View } from 'react-native';

import { RADII, SPACING } from '@/core/ui/theme';

type Props = { color: string; label: string; testID?: string };

/** A rounded pill with a border, a small dot and the label, all in the status colour. */
export function StatusBadge({ color, label, testID }: Props) {
  return (
    <View style={[styles.badge, { borderColor: color }]} testID={testID}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 3,
    gap: 5,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  label: { fontSize: 11, fontWeight: '600', textTransform: 'capitalize' },
});
