import { StyleSheet, Text, View } from 'react-native';

import { COLORS, TYPE } from '@/core/ui/theme';

import { badgeText } from './badges';

/** A count pill on a glyph's top-right corner; a count of 0 draws nothing. */
export function Badge({ count, color, testID }: { count: number; color: string; testID?: string }) {
  if (!(count > 0)) return null;
  const text = badgeText(count);
  return (
    <View
      testID={testID}
      style={[styles.pill, { backgroundColor: color, minWidth: text.length > 1 ? 18 : 16 }]}
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    top: -5,
    right: -9,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: COLORS.bg,
  },
  text: { color: COLORS.text, fontSize: TYPE.micro, fontWeight: '800' },
});
