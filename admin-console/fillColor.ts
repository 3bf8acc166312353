import { COLORS } from '@/core/ui/theme';

/** A gig's fill colour by accepted ÷ required; a required count of 0 (or none) reads as no fill. */
export function fillColor(accepted: number | null | undefined, required: number | null | undefined): string {
  const need = typeof required === 'number' && required > 0 ? required : 0;
  const have = typeof accepted === 'number' && Number.isFinite(accepted) ? accepted : 0;
  const ratio = need === 0 ? 0 : have / need;
  if (ratio >= 1) return COLORS.green;
  if (ratio > 0) return COLORS.gold;
  return COLORS.danger;
}

/** "accepted/required" with a missing count read as 0. */
export function fillText(accepted: number | null | undefined, required: number | null | undefined): string {
  return `${accepted ?? 0}/${required ?? 0}`;
}
