import { COLORS } from '@/core/ui/theme';
import { ownEntry } from '@/format/lookup';

/** The operations screen's own colours for a gig's status; statuses it lacks are muted. */
export const OPS_GIG_STATUS_COLORS: Readonly<Record<string, string>> = {
  active: COLORS.green,
  confirmed: COLORS.gold,
  matching: COLORS.blue,
  invitations_sent: COLORS.violet,
  partially_filled: COLORS.orange,
  fully_filled: COLORS.green,
  completed: COLORS.textMuted,
  cancelled: COLORS.danger,
  draft: COLORS.textMuted,
};

export function opsGigStatusColor(status: string | null | undefined): string {
  return ownEntry(OPS_GIG_STATUS_COLORS, status) ?? COLORS.textMuted;
}
