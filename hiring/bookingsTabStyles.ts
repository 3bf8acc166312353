import { StyleSheet } from 'react-native';

import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';

/** The look shared by the bookings tab's two kinds of card. */
export const bookingCardStyles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.card,
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
    borderRadius: RADII.lg,
    padding: SPACING.lg,
    marginBottom: SPACING.md,
    gap: SPACING.xs,
    overflow: 'hidden',
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING.sm,
    marginBottom: SPACING.xs,
  },
  title: { flex: 1, color: COLORS.text, fontSize: TYPE.button, fontWeight: '700', textTransform: 'capitalize' },
  detail: { color: COLORS.textSecondary, fontSize: TYPE.body, textTransform: 'capitalize' },
  money: { color: COLORS.gold, fontSize: TYPE.input, fontWeight: '800', marginTop: SPACING.xs },
});
