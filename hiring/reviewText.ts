import type { RatingDirection } from './Rating';

/** The word under the stars, by the number of stars. */
export const RATING_LABELS: Readonly<Record<number, string>> = {
  1: 'Poor',
  2: 'Fair',
  3: 'Good',
  4: 'Great',
  5: 'Excellent',
};

export const HIRER_RATING_TAGS = [
  'Clear instructions',
  'Paid on time',
  'Professional',
  'Would rebook',
  'Respectful',
] as const;

export const TALENT_RATING_TAGS = [
  'Punctual',
  'Professional',
  'Task completed well',
  'Good communicator',
  'Would rebook',
] as const;

export const REVIEW_MAX_LENGTH = 500;

/** A talent rates the booking's hirer; every other role rates the booking's talent. */
export function ratingDirection(role: string | null | undefined): RatingDirection {
  return role === 'talent' ? 'talent_rates_hirer' : 'hirer_rates_talent';
}

/** The tags offered to a rater, by whom they rate. */
export function ratingTags(direction: RatingDirection): readonly string[] {
  return direction === 'talent_rates_hirer' ? HIRER_RATING_TAGS : TALENT_RATING_TAGS;
}

/** The picked tags in the order picked, then the trimmed comment, joined by " · "; none when there is neither. */
export function reviewText(tags: readonly string[], comment: string): string | null {
  const parts = [...tags];
  const trimmed = comment.trim();
  if (trimmed) parts.push(trimmed);
  return parts.length > 0 ? parts.join(' · ') : null;
}

/** Adds a tag at the end of the picks, or takes it out when it is picked already. */
export function toggleTag(tags: readonly string[], tag: string): string[] {
  return tags.includes(tag) ? tags.filter((picked) => picked !== tag) : [...tags, tag];
}

const RATEABLE: ReadonlySet<string> = new Set(['paid', 'completed', 'closed']);

/** Ratings open once the work is done: completed, paid out, or closed by the payout batch. */
export function ratingOpen(status: string | null | undefined): boolean {
  return RATEABLE.has(status ?? '');
}
