import { BIO_MAX, digitsOnly, type ProfileForm } from './onboardingForm';

const DRAFT_KEY_PREFIX = 'onboarding_draft_';

export function onboardingDraftKey(userId: string): string {
  return DRAFT_KEY_PREFIX + userId;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textList(value: unknown, fallback: string[]): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : fallback;
}

const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/**
 * The stored draft merged over the defaults, field by field, so a field of the wrong kind keeps its default and a
 * draft of another shape cannot break the form. None when the text is no JSON object at all.
 */
export function readOnboardingDraft(stored: string | null | undefined, defaults: ProfileForm): ProfileForm | null {
  if (!stored) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  return {
    primary_category: text(parsed.primary_category, defaults.primary_category),
    categories: textList(parsed.categories, defaults.categories),
    zones: textList(parsed.zones, defaults.zones),
    languages: textList(parsed.languages, defaults.languages),
    available_days: textList(parsed.available_days, defaults.available_days),
    preferred_times: textList(parsed.preferred_times, defaults.preferred_times),
    hourly_rate_kes: digitsOnly(text(parsed.hourly_rate_kes, defaults.hourly_rate_kes)),
    daily_rate_kes: digitsOnly(text(parsed.daily_rate_kes, defaults.daily_rate_kes)),
    short_bio: text(parsed.short_bio, defaults.short_bio).slice(0, BIO_MAX),
    urgent_gig_available:
      typeof parsed.urgent_gig_available === 'boolean' ? parsed.urgent_gig_available : defaults.urgent_gig_available,
  };
}

export function onboardingDraftText(form: ProfileForm): string {
  return JSON.stringify(form);
}
