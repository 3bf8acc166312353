import type { DiscoverTalent } from './talentPublicView';
import { categoryTitleFrom, zoneName } from './talentText';

// The feed's own titles; it does not use the service-category list.
const CATEGORY_TITLES: Readonly<Record<string, string>> = {
  event_host: 'Event Host',
  brand_ambassador: 'Brand Ambassador',
  concierge: 'Concierge',
  bartender: 'Bartender',
  promoter: 'Promoter',
  usher: 'Usher',
  coordinator: 'Coordinator',
  personal_assistant: 'PA',
  local_guide: 'Local Guide',
  registration_desk: 'Registration',
};

/** The search panel's category chips, in the order shown. */
export const DISCOVER_CHIPS: readonly { value: string; label: string }[] = [
  { value: 'event_host', label: 'Host' },
  { value: 'brand_ambassador', label: 'Brand Ambassador' },
  { value: 'bartender', label: 'Bartender' },
  { value: 'promoter', label: 'Promoter' },
  { value: 'usher', label: 'Usher' },
  { value: 'coordinator', label: 'Coordinator' },
  { value: 'concierge', label: 'Concierge' },
];

export const AUTO_ADVANCE_MS = 5000;
export const DRAG_PAUSE_MS = 12000;
export const MAX_PAGE_DOTS = 10;

/** A card's category line, in capitals; empty without a category. */
export function categoryTitle(category: string | null | undefined): string {
  return categoryTitleFrom(CATEGORY_TITLES, category);
}

/** The first zone, and the second after a middle dot; empty without zones. */
export function zoneLine(zones: readonly string[] | null | undefined): string {
  const [first, second] = zones ?? [];
  if (!first) return '';
  return second ? `${zoneName(first)}  ·  ${zoneName(second)}` : zoneName(first);
}

/** The loaded rows whose full name holds the search text, ignoring case; all of them while it is empty. */
export function shownTalent<T extends Pick<DiscoverTalent, 'display_name'>>(rows: readonly T[], search: string): T[] {
  if (search === '') return [...rows];
  const wanted = search.toLowerCase();
  return rows.filter((row) => (row.display_name ?? '').toLowerCase().includes(wanted));
}

/** The card the auto-advance moves to: the next one, and the first again after the last. */
export function nextCardIndex(inView: number, count: number): number {
  return count > 0 ? (inView + 1) % count : 0;
}

/** How many page dots a list of `count` cards shows: none for a single card, at most ten. */
export function pageDotCount(count: number): number {
  return count > 1 ? Math.min(count, MAX_PAGE_DOTS) : 0;
}

export function activePageDot(indexInView: number): number {
  return indexInView % MAX_PAGE_DOTS;
}

/** The card in view from the list's horizontal offset. */
export function cardIndexAt(offsetX: number, cardWidth: number): number {
  return cardWidth > 0 ? Math.max(0, Math.round(offsetX / cardWidth)) : 0;
}
