import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, RADII, SPACING, TYPE } from './theme';

type CardProps = { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/** The app's dark bordered card. */
export function Card({ children, style, testID }: CardProps) {
  return (
    <View style={[cardStyles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

/** A card under a small capitals heading, the heading's line holding `right` at its end. */
export function Section({
  title,
  right,
  children,
  style,
  testID,
}: CardProps & { title: string; right?: ReactNode }) {
  return (
    <Card style={style} testID={testID}>
      <View style={styles.heading}>
        <Text role="heading" accessibilityRole="header" style={cardStyles.title}>
          {title}
        </Text>
        {right}
      </View>
      {children}
    </Card>
  );
}

/** The card's look, for rows or pressables that draw as a card. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.card,
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
    borderRadius: RADII.md,
    padding: SPACING.lg,
    gap: SPACING.xs,
  },
  title: { color: COLORS.textMuted, fontSize: TYPE.caption, fontWeight: '700', letterSpacing: 1 },
});

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACING.sm },
});
