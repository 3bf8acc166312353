import { COLORS } from '@/core/ui/theme';

import { ownEntry } from './lookup';

export type InvitationStatus =
  | 'sent'
  | 'viewed'
  | 'accepted'
  | 'declined'
  | 'expired'
  | 'standby'
  | 'promoted'
  | 'cancelled';

// `cancelled` has no colour: each screen draws it in its own fallback.
export const INVITE_STATUS_COLORS: Readonly<Partial<Record<InvitationStatus, string>>> = {
  sent: COLORS.gold,
  viewed: COLORS.blue,
  accepted: COLORS.green,
  declined: COLORS.danger,
  expired: COLORS.textMuted,
  standby: COLORS.purple,
  promoted: COLORS.green,
};

/** The invitation status's colour, or the showing screen's fallback for a status without one. */
export function inviteStatusColor(status: string | null | undefined, fallback: string): string {
  return ownEntry(INVITE_STATUS_COLORS, status) ?? fallback;
}
