import Ionicons from '@/core/ui/Ionicons';
import type { ComponentProps } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * One figure on a card: the glyph (when given), the value in its colour (the text colour without one), the
 * label in muted text and, when given, a smaller line under it. With `onPress` the card is a button.
 */
export function StatTile({
  label,
  value,
  color,
  icon,
  sub,
  onPress,
  style,
  valueStyle,
  labelStyle,
  testID,
}: {
  label: string;
  value: string | number;
  color?: string;
  icon?: IconName;
  sub?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  valueStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const body = (
    <>
      {icon ? <Ionicons name={icon} size={16} color={color} /> : null}
      <Text
        style={[styles.value, valueStyle, { color: color ?? COLORS.text }]}
        testID={testID && `${testID}-value`}
      >
        {value}
      </Text>
      <Text style={[styles.label, labelStyle]}>{label}</Text>
      {sub ? <Text style={styles.sub}>{sub}</Text> : null}
    </>
  );
  if (onPress) {
    return (
      <Pressable onPress={onPress} style={[styles.tile, style]} accessibilityRole="button" testID={testID}>
        {body}
      </Pressable>
    );
  }
  return (
    <View style={[styles.tile, style]} testID={testID}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    padding: SPACING.md,
    backgroundColor: COLORS.card,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    borderRadius: RADII.md,
  },
  value: { fontSize: TYPE.subtitle, fontWeight: '800', marginTop: 4 },
  label: { color: COLORS.textMuted, fontSize: TYPE.caption, marginTop: 2 },
  sub: { color: COLORS.textMuted, fontSize: TYPE.tiny, marginTop: 2 },
});
