import { BOOKING_TYPES, COUNT_DIGITS, PAY_DIGITS, URGENCIES, WIZARD_STEPS, digitsOnly, type GigForm } from './gigForm';

/** The unfinished wizard kept on the device: the whole form and the step that was showing. */
export type GigDraft = { form: GigForm; step: number };

const DRAFT_KEY_PREFIX = 'gig_wizard_draft_';

export function gigDraftKey(userId: string): string {
  return DRAFT_KEY_PREFIX + userId;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return allowed.includes(value as T) ? (value as T) : fallback;
}

function textList(value: unknown, fallback: string[]): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : fallback;
}

/**
 * A stored draft merged over the defaults, field by field: a field of the wrong kind keeps its default, so a draft
 * written by another version of the app cannot break the form. None when the text is no draft at all.
 */
export function readGigDraft(stored: string | null | undefined, defaults: GigForm): GigDraft | null {
  if (!stored) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || !isRecord(parsed.form)) return null;
  const form = parsed.form;
  const merged: GigForm = {
    booking_type: oneOf(form.booking_type, BOOKING_TYPES, defaults.booking_type),
    category: text(form.category, defaults.category),
    sub_category: text(form.sub_category, defaults.sub_category),
    required_count: digitsOnly(text(form.required_count, defaults.required_count), COUNT_DIGITS),
    scheduled_date: text(form.scheduled_date, defaults.scheduled_date),
    start_time: text(form.start_time, defaults.start_time),
    end_time: text(form.end_time, defaults.end_time),
    zone: text(form.zone, defaults.zone),
    exact_address: text(form.exact_address, defaults.exact_address),
    task_description: text(form.task_description, defaults.task_description),
    required_languages: textList(form.required_languages, defaults.required_languages),
    required_categories: textList(form.required_categories, defaults.required_categories),
    verification_required:
      typeof form.verification_required === 'boolean' ? form.verification_required : defaults.verification_required,
    talent_rate_kes: digitsOnly(text(form.talent_rate_kes, defaults.talent_rate_kes), PAY_DIGITS),
    urgency: oneOf(form.urgency, URGENCIES, defaults.urgency),
  };
  const step =
    typeof parsed.step === 'number' && Number.isInteger(parsed.step) && parsed.step >= 1 && parsed.step <= WIZARD_STEPS
      ? parsed.step
      : 1;
  return { form: merged, step };
}

export function gigDraftText(draft: GigDraft): string {
  return JSON.stringify({ form: draft.form, step: draft.step });
}
