import { COLORS } from '@/core/ui/theme';
import { ownEntry } from '@/format/lookup';

/** The pause after the last keystroke before the typed text is searched. */
export const SEARCH_DEBOUNCE_MS = 350;

export type SearchTab = 'talent' | 'hirers' | 'gigs' | 'incidents';

export const SEARCH_TABS: readonly { key: SearchTab; label: string }[] = [
  { key: 'talent', label: 'Talent' },
  { key: 'hirers', label: 'Hirers' },
  { key: 'gigs', label: 'Gigs' },
  { key: 'incidents', label: 'Incidents' },
];

const SEARCH_BADGE_COLORS: Readonly<Record<string, string>> = {
  approved: COLORS.green,
  active: COLORS.green,
  fully_filled: COLORS.green,
  pending: COLORS.gold,
  awaiting_payment: COLORS.gold,
  confirmed: COLORS.gold,
  medium: COLORS.gold,
  rejected: COLORS.danger,
  cancelled: COLORS.danger,
  sos: COLORS.danger,
  matching: COLORS.blue,
  invitations_sent: COLORS.purple,
  partially_filled: COLORS.orange,
  high: COLORS.orange,
};

/** One badge table for verification statuses, booking statuses and severities; anything else is muted. */
export function searchBadgeColor(value: string | null | undefined): string {
  return ownEntry(SEARCH_BADGE_COLORS, value) ?? COLORS.textMuted;
}
