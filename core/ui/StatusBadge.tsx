import { StyleSheet, Text, View } from 'react-native';

import { RADII, SPACING, TYPE } from './theme';

type Props = {
  color: string;
  label: string;
  /** With a dot before the label, the label capitalised; the test id then marks the pill, else its text. */
  dot?: boolean;
  testID?: string;
};

/** An outlined pill, its border and label in the status colour. */
export function StatusBadge({ color, label, dot = false, testID }: Props) {
  return (
    <View style={[styles.badge, { borderColor: color }]} testID={dot ? testID : undefined}>
      {dot ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
      <Text
        style={[dot ? styles.dotLabel : styles.label, { color }]}
        numberOfLines={dot ? 1 : undefined}
        testID={dot ? undefined : testID}
      >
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
  dotLabel: { fontSize: TYPE.caption, fontWeight: '600', textTransform: 'capitalize' },
  label: { fontSize: TYPE.caption, fontWeight: '700' },
});
