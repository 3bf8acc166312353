import { StyleSheet } from 'react-native';

import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';

/** How the booking lists draw a card over the shared card look: larger corners, room under each. */
export const bookingCardStyles = StyleSheet.create({
  card: { borderRadius: RADII.lg, marginBottom: SPACING.md, overflow: 'hidden' },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING.sm,
    marginBottom: SPACING.xs,
  },
  title: {
    flex: 1,
    color: COLORS.text,
    fontSize: TYPE.button,
    fontWeight: '700',
    textTransform: 'capitalize',
  },
  detail: { color: COLORS.textSecondary, fontSize: TYPE.body, textTransform: 'capitalize' },
  money: { color: COLORS.gold, fontSize: TYPE.input, fontWeight: '800', marginTop: SPACING.xs },
});
