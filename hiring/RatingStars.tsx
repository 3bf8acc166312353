import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, SPACING, TYPE } from '@/core/ui/theme';

import { RATING_LABELS } from './reviewText';

const STARS = [1, 2, 3, 4, 5] as const;

/** Five stars; a tap on the k-th gives k, and the chosen word shows under them. */
export function RatingStars({ stars, onChange }: { stars: number; onChange: (stars: number) => void }) {
  return (
    <>
      <View style={styles.stars}>
        {STARS.map((value) => (
          <Pressable
            key={value}
            testID={`rate-star-${value}`}
            role="button"
            accessibilityRole="button"
            accessibilityLabel={`${value} star${value > 1 ? 's' : ''}`}
            aria-pressed={value <= stars}
            onPress={() => onChange(value)}
            hitSlop={6}
          >
            <Text style={[styles.star, value <= stars && styles.starLit]}>★</Text>
          </Pressable>
        ))}
      </View>
      {stars > 0 ? <Text style={styles.starLabel}>{RATING_LABELS[stars]}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  stars: { flexDirection: 'row', justifyContent: 'center', gap: SPACING.md, marginTop: SPACING.xxl },
  star: { fontSize: TYPE.jumbo, color: COLORS.cardBorder },
  starLit: { color: COLORS.gold },
  starLabel: {
    color: COLORS.gold,
    textAlign: 'center',
    fontWeight: '700',
    marginTop: SPACING.sm,
    fontSize: TYPE.button,
  },
});
