import { RADII, SPACING } from '@/core/ui/theme';

/** The booking detail's cards: larger corners and room between them. */
export const detailCardStyle = { borderRadius: RADII.lg, gap: SPACING.sm, marginBottom: SPACING.md } as const;
