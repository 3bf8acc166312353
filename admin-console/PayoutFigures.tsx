import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/ui/theme';

/** One figure of the payout batch's summary: the value over its label. */
export function Figure({
  value,
  label,
  color,
  testID,
}: {
  value: string;
  label: string;
  color: string;
  testID: string;
}) {
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, { color }]} testID={testID}>
        {value}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/** The talent's first letter in a ring of the card's colour. */
export function Initial({ name, color }: { name: string; color: string }) {
  return (
    <View style={[styles.initial, { borderColor: color }]}>
      <Text style={[styles.initialText, { color }]}>{name.charAt(0).toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: 17, fontWeight: '800' },
  figureLabel: { color: COLORS.textMuted, fontSize: 11, marginTop: 2 },
  initial: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialText: { fontSize: 16, fontWeight: '800' },
});
