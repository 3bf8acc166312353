import { StyleSheet } from 'react-native';

import { COLORS, FONTS, RADII, SPACING, TYPE } from '@/core/ui/theme';

// The looks the hirer account's steps and company list share.
export const hirerStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  stepContent: { padding: SPACING.xl, paddingBottom: SPACING.xxxl },
  stepHeader: { marginBottom: SPACING.xl },
  title: { fontFamily: FONTS.serifBold, fontSize: TYPE.displayHuge, color: COLORS.text },
  titleGold: { color: COLORS.gold },
  lead: { color: COLORS.textSecondary, fontSize: TYPE.label, marginTop: SPACING.sm, lineHeight: 20 },
  centered: { textAlign: 'center' },
  label: {
    color: COLORS.textSecondary,
    fontSize: TYPE.body,
    fontWeight: '600',
    marginTop: SPACING.lg,
    marginBottom: SPACING.sm,
  },
  pill: { borderRadius: RADII.pill, paddingVertical: SPACING.md },
  backPill: { borderRadius: RADII.pill, paddingVertical: SPACING.md, paddingHorizontal: SPACING.xl },
  footer: {
    flexDirection: 'row',
    gap: SPACING.md,
    padding: SPACING.lg,
    borderTopWidth: 1,
    borderTopColor: COLORS.divider,
    backgroundColor: COLORS.bg,
  },
});
