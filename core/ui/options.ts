// Fixed vocabularies: `value` is what the backend stores, `label` what a screen shows, in this order.
import { COLORS } from './theme';

export { COLORS, FONTS, SPACING, RADII, BRAND, BRAND_LIGHT, BG } from './theme';

/**
 * Names by meaning for colours of the theme, so a change to the token there changes these too.
 */
export const SUCCESS = COLORS.green;
export const WARNING = COLORS.gold;
export const DANGER = COLORS.danger;
export const GRAY = COLORS.textMuted;

/**
 * Changing a label only alters what is shown, while changing a value breaks the match with data
 * already stored under it.
 */
export type Option = { value: string; label: string };

/**
 * Also the list useCategories starts from and keeps when the backend has no active categories or
 * cannot be read.
 */
export const CATEGORIES: readonly Option[] = [
  { value: 'event_host', label: 'Event Host' },
  { value: 'brand_ambassador', label: 'Brand Ambassador' },
  { value: 'promoter', label: 'Promoter' },
  { value: 'photographer', label: 'Photographer' },
  { value: 'videographer', label: 'Videographer' },
  { value: 'usher', label: 'Usher' },
  { value: 'concierge', label: 'Concierge' },
  { value: 'personal_assistant', label: 'Personal Assistant' },
  { value: 'executive_assistant', label: 'Executive Assistant' },
  { value: 'registration_desk', label: 'Registration Desk' },
  { value: 'local_guide', label: 'Local Guide' },
  { value: 'errand_runner', label: 'Errand Runner' },
  { value: 'personal_shopper', label: 'Personal Shopper' },
  { value: 'business_support', label: 'Business Support' },
];

/**
 * Values are lower case with underscores, as in "industrial_area" for "Industrial Area"; the label
 * is written out and not derived from the value.
 */
export const ZONES: readonly Option[] = [
  { value: 'cbd', label: 'CBD' },
  { value: 'westlands', label: 'Westlands' },
  { value: 'karen', label: 'Karen' },
  { value: 'kilimani', label: 'Kilimani' },
  { value: 'industrial_area', label: 'Industrial Area' },
  { value: 'mombasa_road', label: 'Mombasa Road' },
  { value: 'athi_river', label: 'Athi River' },
  { value: 'kitengela', label: 'Kitengela' },
  { value: 'rongai', label: 'Rongai' },
  { value: 'thika_road', label: 'Thika Road' },
  { value: 'kasarani', label: 'Kasarani' },
  { value: 'embakasi', label: 'Embakasi' },
];

/**
 * The stored value is the full day name and the label its short form. The week starts on Monday,
 * so an index here differs from Date.getDay(), where 0 is Sunday.
 */
export const DAYS: readonly Option[] = [
  { value: 'monday', label: 'Mon' },
  { value: 'tuesday', label: 'Tue' },
  { value: 'wednesday', label: 'Wed' },
  { value: 'thursday', label: 'Thu' },
  { value: 'friday', label: 'Fri' },
  { value: 'saturday', label: 'Sat' },
  { value: 'sunday', label: 'Sun' },
];

export const TIMES: readonly Option[] = [
  { value: 'morning', label: 'Morning' },
  { value: 'afternoon', label: 'Afternoon' },
  { value: 'evening', label: 'Evening' },
  { value: 'night', label: 'Night' },
];

/**
 * The values are two-letter language codes.
 */
export const LANGUAGES: readonly Option[] = [
  { value: 'en', label: 'English' },
  { value: 'sw', label: 'Swahili' },
  { value: 'fr', label: 'French' },
  { value: 'ar', label: 'Arabic' },
];

/** The label of the record whose value is the stored text; none when no record carries it. */
export function labelOf(options: readonly Option[], value: string | null | undefined): string | undefined {
  // The comparison is exact and case-sensitive: "monday" in DAYS gives "Mon", while "Monday", null
  // and undefined give undefined.
  return options.find((option) => option.value === value)?.label;
}
