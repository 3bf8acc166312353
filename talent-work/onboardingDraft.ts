import { digitsOnly } from '@/format/digitsOnly';
import { flagOr, storedObject, textListOr, textOr } from '@/format/storedDraft';

import { BIO_MAX, type ProfileForm } from './onboardingForm';

const DRAFT_KEY_PREFIX = 'onboarding_draft_';

export function onboardingDraftKey(userId: string): string {
  return DRAFT_KEY_PREFIX + userId;
}

/**
 * The stored draft merged over the defaults, field by field, so a field of the wrong kind keeps its default and a
 * draft of another shape cannot break the form. None when the text is no JSON object at all.
 */
export function readOnboardingDraft(
  stored: string | null | undefined,
  defaults: ProfileForm,
): ProfileForm | null {
  const parsed = storedObject(stored);
  if (!parsed) return null;
  return {
    primary_category: textOr(parsed.primary_category, defaults.primary_category),
    categories: textListOr(parsed.categories, defaults.categories),
    zones: textListOr(parsed.zones, defaults.zones),
    languages: textListOr(parsed.languages, defaults.languages),
    available_days: textListOr(parsed.available_days, defaults.available_days),
    preferred_times: textListOr(parsed.preferred_times, defaults.preferred_times),
    hourly_rate_kes: digitsOnly(textOr(parsed.hourly_rate_kes, defaults.hourly_rate_kes)),
    daily_rate_kes: digitsOnly(textOr(parsed.daily_rate_kes, defaults.daily_rate_kes)),
    short_bio: textOr(parsed.short_bio, defaults.short_bio).slice(0, BIO_MAX),
    urgent_gig_available: flagOr(parsed.urgent_gig_available, defaults.urgent_gig_available),
  };
}

export function onboardingDraftText(form: ProfileForm): string {
  return JSON.stringify(form);
}
