import type { UserProfile } from '@/core/session';
import { DASH } from '@/format/dash';

import type { PublicTalentProfile } from './PublicTalentProfile';
import { capitalizeWords, oneDecimal, underscoresAsSpaces } from './talentText';

type Viewer = Pick<UserProfile, 'id' | 'role'> | null | undefined;

/** Roles that book talent and so see the whole card. */
export function canHire(viewer: Viewer): boolean {
  return viewer?.role === 'hirer' || viewer?.role === 'company_hirer' || viewer?.role === 'admin';
}

/**
 * Whether a card carries "Verified" and its highlight. The view lists other talent only once approved and free to
 * work, but always the viewer's own row, so the viewer's own card earns them only by their own status.
 */
export function earnsVerified(
  viewer: Pick<UserProfile, 'id' | 'verification_status' | 'suspended_at'> | null | undefined,
  talentId: string,
): boolean {
  if (!viewer || viewer.id !== talentId) return true;
  return viewer.verification_status === 'approved' && !viewer.suspended_at;
}

export function isOwnCard(viewer: Viewer, talentId: string): boolean {
  return viewer != null && viewer.id === talentId;
}

/** Everything on the card, or the limited view (a talent looking at another talent, or no profile yet). */
export function hasFullView(viewer: Viewer, talentId: string): boolean {
  return isOwnCard(viewer, talentId) || canHire(viewer);
}

/** The photo, then the portfolio pictures, leaving out empty entries. */
export function galleryOf(row: Pick<PublicTalentProfile, 'profile_photo_url' | 'portfolio_urls'>): string[] {
  return [row.profile_photo_url, ...(row.portfolio_urls ?? [])].filter(
    (url): url is string => typeof url === 'string' && url !== '',
  );
}

/** The first two services, or the main one when the talent lists none, as stored with underscores as spaces. */
export function serviceLine(row: Pick<PublicTalentProfile, 'categories' | 'primary_category'>): string {
  const services = row.categories ?? (row.primary_category ? [row.primary_category] : []);
  return services.slice(0, 2).map(underscoresAsSpaces).join(' & ');
}

/** The message handed to the share sheet, ending with the talent's page on the website. */
export function shareMessage(
  row: Pick<PublicTalentProfile, 'id' | 'display_name' | 'categories' | 'primary_category' | 'academy_level' | 'zones'>,
  website: string,
): string {
  const firstZone = row.zones?.[0];
  const place = firstZone ? underscoresAsSpaces(firstZone) : 'Nairobi';
  return (
    `Check out ${row.display_name} — ${serviceLine(row)} on OrvaLUX. ` +
    `Verified, OL Academy Level ${row.academy_level}, based in ${place}.` +
    `\n\n${website}/t/${row.id}`
  );
}

const DAY_SHORT: Readonly<Record<string, string>> = {
  monday: 'Mon',
  tuesday: 'Tue',
  wednesday: 'Wed',
  thursday: 'Thu',
  friday: 'Fri',
  saturday: 'Sat',
  sunday: 'Sun',
};

const TIME_SIGNS: Readonly<Record<string, string>> = {
  morning: '☀\uFE0F',
  afternoon: '🌤',
  evening: '🌙',
  night: '🌙',
};

const LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  en: 'English',
  sw: 'Swahili',
  fr: 'French',
  ar: 'Arabic',
};

function entryOr(table: Readonly<Record<string, string>>, key: string, fallback: string): string {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key]! : fallback;
}

export function dayShort(day: string): string {
  return entryOr(DAY_SHORT, day, day);
}

/** A preferred time as its chip reads before capitals: the sign, a blank and the value. */
export function timeChip(time: string): string {
  return `${entryOr(TIME_SIGNS, time, '')} ${time}`.trim();
}

export function languageName(code: string): string {
  return entryOr(LANGUAGE_NAMES, code, code);
}

/** Chip texts with every word's first letter raised; empty texts are left out. */
export function chipTexts(values: readonly (string | null | undefined)[] | null | undefined): string[] {
  return (values ?? [])
    .map((value) => capitalizeWords(underscoresAsSpaces(value)))
    .filter((text) => text.trim() !== '');
}

/** The rating cell: none and 0 both read as a dash. */
export function ratingText(rating: number | null | undefined): string {
  return rating ? oneDecimal(rating) : DASH;
}

export function reliabilityText(score: number | null | undefined): string {
  const text = oneDecimal(score);
  return text === DASH ? DASH : `${text}%`;
}

/** The lines of "Professional Highlights", in order, each only when it holds (`verified`: see `earnsVerified`). */
export function highlightLines(
  row: Pick<
    PublicTalentProfile,
    'academy_level' | 'reliability_score' | 'response_rate' | 'languages' | 'urgent_gig_available'
  >,
  verified = true,
): string[] {
  const lines = verified ? ['Verified identity & background'] : [];
  lines.push(`OL Academy Level ${row.academy_level}`);
  lines.push(`${oneDecimal(row.reliability_score)}% reliability score`);
  const responseRate = row.response_rate ?? 0;
  if (responseRate > 0) lines.push(`${Math.round(responseRate)}% response rate`);
  const languages = row.languages?.length ?? 0;
  if (languages > 0) lines.push(`Speaks ${languages} language${languages > 1 ? 's' : ''}`);
  if (row.urgent_gig_available === true) lines.push('Available for urgent gigs');
  return lines;
}

/** The calendar year the talent joined, on the device's clock; a dash when the date cannot be read. */
export function memberSinceYear(memberSince: string | null | undefined): string {
  if (!memberSince) return DASH;
  const joined = new Date(memberSince);
  return Number.isNaN(joined.getTime()) ? DASH : String(joined.getFullYear());
}
