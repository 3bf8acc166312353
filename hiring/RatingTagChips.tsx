import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';

/** The direction's tags as chips; a tap picks a tag or takes it out again. */
export function RatingTagChips({
  tags,
  picked,
  onToggle,
}: {
  tags: readonly string[];
  picked: readonly string[];
  onToggle: (tag: string) => void;
}) {
  return (
    <View style={styles.tags}>
      {tags.map((tag) => {
        const isPicked = picked.includes(tag);
        return (
          <Pressable
            key={tag}
            testID={`rate-tag-${tag}`}
            role="checkbox"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: isPicked }}
            aria-checked={isPicked}
            onPress={() => onToggle(tag)}
            style={[styles.tag, isPicked && styles.tagPicked]}
          >
            <Text style={[styles.tagText, isPicked && styles.tagTextPicked]}>{tag}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  tag: {
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    borderRadius: RADII.pill,
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.md,
  },
  tagPicked: { borderColor: COLORS.gold, backgroundColor: COLORS.goldTint },
  tagText: { color: COLORS.textSecondary, fontSize: TYPE.body },
  tagTextPicked: { color: COLORS.gold, fontWeight: '700' },
});
