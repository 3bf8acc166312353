import type { PublicTalentProfile } from './PublicTalentProfile';
import { categoryTitleFrom, firstWord, zoneName } from './talentText';

/** The columns of a talent that the selected-talent bar draws. */
export type SelectedTalent = Pick<
  PublicTalentProfile,
  | 'id'
  | 'display_name'
  | 'profile_photo_url'
  | 'primary_category'
  | 'categories'
  | 'academy_level'
  | 'verification_status'
  | 'zones'
  | 'short_bio'
  | 'avg_rating'
  | 'reliability_score'
  | 'urgent_gig_available'
>;

// The bar's own titles; it does not use the service-category list.
const CATEGORY_TITLES: Readonly<Record<string, string>> = {
  event_host: 'Event Host',
  brand_ambassador: 'Brand Ambassador',
  concierge: 'Concierge',
  bartender: 'Bartender',
  promoter: 'Promoter',
  usher: 'Usher',
  coordinator: 'Coordinator',
  personal_assistant: 'Personal Assistant',
  local_guide: 'Local Guide',
  registration_desk: 'Registration',
};

const SHOWN_ZONES = 3;
const SHOWN_CATEGORY_CHIPS = 5;

/** A category as the bar shows it, in capitals; empty without a category. */
export function barCategoryTitle(category: string | null | undefined): string {
  return categoryTitleFrom(CATEGORY_TITLES, category);
}

/** The panel's zone line: the first three zones, then " +" and how many more; empty without zones. */
export function barZonesLine(zones: readonly string[] | null | undefined): string {
  const all = (zones ?? []).filter((zone) => typeof zone === 'string' && zone !== '');
  if (all.length === 0) return '';
  const shown = all.slice(0, SHOWN_ZONES).map(zoneName).join(' · ');
  return all.length > SHOWN_ZONES ? `${shown} +${all.length - SHOWN_ZONES}` : shown;
}

/** The first zone for the collapsed row; empty without zones. */
export function barFirstZone(zones: readonly string[] | null | undefined): string {
  const first = (zones ?? [])[0];
  return first ? zoneName(first) : '';
}

/** The category chips of the panel: the first five titles. */
export function barCategoryChips(categories: readonly string[] | null | undefined): string[] {
  return (categories ?? [])
    .slice(0, SHOWN_CATEGORY_CHIPS)
    .map(barCategoryTitle)
    .filter((title) => title !== '');
}

/** The avatar letter without a photo: the first character of the first word of the name. */
export function barInitial(name: string | null | undefined): string {
  return firstWord(name).charAt(0);
}

/** "88% reliable" for 87.6; a missing score reads as 0. */
export function barReliability(score: number | null | undefined): string {
  const value = typeof score === 'number' && Number.isFinite(score) ? Math.round(score) : 0;
  return `${value}% reliable`;
}

/** The rating to one decimal, or none when there is no rating to show. */
export function barRating(rating: number | null | undefined): string | null {
  return typeof rating === 'number' && Number.isFinite(rating) ? rating.toFixed(1) : null;
}
