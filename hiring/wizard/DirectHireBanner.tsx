import { StyleSheet, Text, View } from 'react-native';

import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';

/** Over a direct hire whose talent has not loaded: whom the gig is for and what happens if they decline. */
export function DirectHireBanner({ name }: { name: string }) {
  return (
    <View style={styles.banner} testID="wizard-direct-banner">
      <Text style={styles.text}>
        {'Hiring '}
        <Text style={styles.name}>{name}</Text>
        {
          " directly. They'll get first right to accept — if they decline, we'll match you with someone close."
        }
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    borderWidth: 1.5,
    borderColor: COLORS.gold,
    borderRadius: RADII.md,
    padding: SPACING.md,
    marginBottom: SPACING.lg,
    backgroundColor: COLORS.goldTint,
  },
  text: { color: COLORS.text, fontSize: TYPE.body, lineHeight: 19 },
  name: { fontWeight: '900' },
});
