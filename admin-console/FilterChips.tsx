import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScrollArea } from '@/core/ui/ScrollArea';
import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';

export type ChipOption<Key extends string> = { key: Key; label: string };

/**
 * A row of filter chips, one chosen. `filled` draws the chosen chip in solid gold, otherwise in a gold tint;
 * `scroll` keeps the row on one line that scrolls sideways, otherwise it wraps.
 */
export function FilterChips<Key extends string>({
  options,
  selected,
  onChange,
  testIDPrefix,
  filled = false,
  scroll = false,
}: {
  options: readonly ChipOption<Key>[];
  selected: Key;
  onChange: (key: Key) => void;
  testIDPrefix: string;
  filled?: boolean;
  scroll?: boolean;
}) {
  const chips = options.map((option) => {
    const on = option.key === selected;
    return (
      <Pressable
        key={option.key}
        onPress={() => onChange(option.key)}
        style={[styles.chip, on && (filled ? styles.filledOn : styles.tintedOn)]}
        role="button"
        accessibilityRole="button"
        accessibilityState={{ selected: on }}
        aria-pressed={on}
        testID={`${testIDPrefix}${option.key}`}
      >
        <Text style={[styles.text, on && (filled ? styles.filledTextOn : styles.tintedTextOn)]}>
          {option.label}
        </Text>
      </Pressable>
    );
  });
  if (!scroll) return <View style={styles.wrapped}>{chips}</View>;
  return (
    <View>
      <ScrollArea horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.scrolled}>
        {chips}
      </ScrollArea>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapped: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, paddingVertical: SPACING.md },
  scrolled: { paddingHorizontal: SPACING.lg, paddingVertical: SPACING.md, gap: SPACING.sm },
  chip: {
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.md,
    paddingVertical: 6,
  },
  tintedOn: { borderColor: COLORS.gold, backgroundColor: COLORS.goldTint },
  filledOn: { borderColor: COLORS.gold, backgroundColor: COLORS.gold },
  text: { color: COLORS.textSecondary, fontSize: TYPE.body },
  tintedTextOn: { color: COLORS.gold },
  filledTextOn: { color: COLORS.onGold, fontWeight: '700' },
});
