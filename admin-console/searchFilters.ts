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

/** The columns each tab's or-group matches; the incidents tab matches one column by a single filter. */
export const SEARCH_COLUMNS: Readonly<Record<SearchTab, readonly string[]>> = {
  talent: ['display_name', 'phone'],
  hirers: ['display_name', 'phone', 'hirer_org_name'],
  gigs: ['sub_category', 'zone'],
  incidents: ['description'],
};

/**
 * A LIKE pattern matching any text that contains `text`. LIKE's own wildcards and its escape character are escaped
 * so they match themselves. The filter syntax turns every `*` into a wildcard and has no escape for it, so a typed
 * `*` becomes a one-character wildcard here and `containsTyped` checks the answer.
 */
export function likeContains(text: string): string {
  const escaped = text.replace(/[\\%_]/g, (ch) => `\\${ch}`).replace(/\*/g, '_');
  return `%${escaped}%`;
}

/** A filter value in the quoted form, so commas, dots, colons, parentheses and quotes can't end it. */
export function quoteFilterValue(value: string): string {
  return `"${value.replace(/[\\"]/g, (ch) => `\\${ch}`)}"`;
}

/** One or-group of case-insensitive "contains" conditions, the typed text entering only as a quoted value. */
export function orContains(columns: readonly string[], text: string): string {
  const value = quoteFilterValue(likeContains(text));
  return columns.map((column) => `${column}.ilike.${value}`).join(',');
}

/** Whether a row really holds the typed text in one of the columns, as the pattern meant. */
export function containsTyped(row: Record<string, unknown>, columns: readonly string[], text: string): boolean {
  const needle = text.toLowerCase();
  return columns.some((column) => {
    const value = row[column];
    return typeof value === 'string' && value.toLowerCase().includes(needle);
  });
}

/** Keeps only real matches where a typed `*` had to be searched as a one-character wildcard. */
export function keepLiteralMatches<T extends Record<string, unknown>>(
  rows: readonly T[],
  columns: readonly string[],
  text: string,
): T[] {
  return text.includes('*') ? rows.filter((row) => containsTyped(row, columns, text)) : [...rows];
}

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
