import { DASH } from '@/format/dash';

/** The text before the first blank: a talent's first name. A missing name gives an empty text. */
export function firstWord(name: string | null | undefined): string {
  return (name ?? '').split(' ')[0] ?? '';
}

/** The first character of a name, for a panel without a photo. */
export function initialOf(name: string | null | undefined): string {
  return (name ?? '').charAt(0);
}

export function underscoresAsSpaces(value: string | null | undefined): string {
  return (value ?? '').replace(/_/g, ' ');
}

/** A category in capitals from a list's own titles, or as stored with spaces when they lack it; empty without one. */
export function categoryTitleFrom(
  titles: Readonly<Record<string, string>>,
  category: string | null | undefined,
): string {
  if (!category) return '';
  const title = Object.prototype.hasOwnProperty.call(titles, category)
    ? titles[category]!
    : underscoresAsSpaces(category);
  return title.toUpperCase();
}

/** Raises the first letter of every word and leaves the rest as stored: `cbd` gives "Cbd". */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, blank: string, letter: string) => blank + letter.toUpperCase());
}

/** A stored zone as the feed and the card show it: `industrial_area` gives "Industrial Area". */
export function zoneName(zone: string | null | undefined): string {
  return capitalizeWords(underscoresAsSpaces(zone));
}

/** A number to one decimal, or a dash when there is none to show. */
export function oneDecimal(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(1) : DASH;
}
