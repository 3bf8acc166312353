import { COLORS } from '@/core/ui/theme';

/** A talent's verification status to its colour; any other status reads in `COLORS.textMuted`. */
export const VERIFICATION_COLORS = {
  approved: COLORS.green,
  pending: COLORS.gold,
  rejected: COLORS.danger,
  not_started: COLORS.textMuted,
} as const;

export function verificationColor(status: string | null | undefined): string {
  if (status && Object.prototype.hasOwnProperty.call(VERIFICATION_COLORS, status)) {
    return VERIFICATION_COLORS[status as keyof typeof VERIFICATION_COLORS];
  }
  return COLORS.textMuted;
}
