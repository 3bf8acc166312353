import { StyleSheet } from 'react-native';

import { COLORS, RADII, SPACING } from '@/core/ui/theme';

/** The console lists' row card (the Command Centre's and the queues'), and its coloured left bar. */
export const rowCardStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.md,
    marginBottom: SPACING.sm,
    backgroundColor: COLORS.card,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    borderRadius: RADII.md,
    overflow: 'hidden',
  },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
});
