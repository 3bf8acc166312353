import { digitsOnly } from '@/format/digitsOnly';
import { flagOr, isRecord, storedObject, textListOr, textOr } from '@/format/storedDraft';

import { BOOKING_TYPES, COUNT_DIGITS, PAY_DIGITS, URGENCIES, WIZARD_STEPS, type GigForm } from './gigForm';

/** The unfinished wizard kept on the device: the whole form and the step that was showing. */
export type GigDraft = { form: GigForm; step: number };

const DRAFT_KEY_PREFIX = 'gig_wizard_draft_';

export function gigDraftKey(userId: string): string {
  return DRAFT_KEY_PREFIX + userId;
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return allowed.includes(value as T) ? (value as T) : fallback;
}

/**
 * A stored draft merged over the defaults, field by field: a field of the wrong kind keeps its default, so a draft
 * written by another version of the app cannot break the form. None when the text is no draft at all.
 */
export function readGigDraft(stored: string | null | undefined, defaults: GigForm): GigDraft | null {
  const parsed = storedObject(stored);
  if (!parsed || !isRecord(parsed.form)) return null;
  const form = parsed.form;
  const merged: GigForm = {
    booking_type: oneOf(form.booking_type, BOOKING_TYPES, defaults.booking_type),
    category: textOr(form.category, defaults.category),
    sub_category: textOr(form.sub_category, defaults.sub_category),
    required_count: digitsOnly(textOr(form.required_count, defaults.required_count), COUNT_DIGITS),
    scheduled_date: textOr(form.scheduled_date, defaults.scheduled_date),
    start_time: textOr(form.start_time, defaults.start_time),
    end_time: textOr(form.end_time, defaults.end_time),
    zone: textOr(form.zone, defaults.zone),
    exact_address: textOr(form.exact_address, defaults.exact_address),
    task_description: textOr(form.task_description, defaults.task_description),
    required_languages: textListOr(form.required_languages, defaults.required_languages),
    required_categories: textListOr(form.required_categories, defaults.required_categories),
    verification_required: flagOr(form.verification_required, defaults.verification_required),
    talent_rate_kes: digitsOnly(textOr(form.talent_rate_kes, defaults.talent_rate_kes), PAY_DIGITS),
    urgency: oneOf(form.urgency, URGENCIES, defaults.urgency),
  };
  const step =
    typeof parsed.step === 'number' &&
    Number.isInteger(parsed.step) &&
    parsed.step >= 1 &&
    parsed.step <= WIZARD_STEPS
      ? parsed.step
      : 1;
  return { form: merged, step };
}

export function gigDraftText(draft: GigDraft): string {
  return JSON.stringify({ form: draft.form, step: draft.step });
}
