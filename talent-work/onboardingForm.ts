import { digitsOnly } from '@/format/digitsOnly';

import type { OnboardingRow, ProfileStepColumns } from './TalentProfile';

/** The profile step's values, under the column names; rates as typed digits, the bio as typed. */
export type ProfileForm = {
  primary_category: string;
  categories: string[];
  zones: string[];
  languages: string[];
  available_days: string[];
  preferred_times: string[];
  hourly_rate_kes: string;
  daily_rate_kes: string;
  short_bio: string;
  urgent_gig_available: boolean;
};

export const PROFILE_FORM_DEFAULTS: ProfileForm = {
  primary_category: '',
  categories: [],
  zones: [],
  languages: ['en'],
  available_days: [],
  preferred_times: [],
  hourly_rate_kes: '',
  daily_rate_kes: '',
  short_bio: '',
  urgent_gig_available: false,
};

export const BIO_MAX = 280;
const BIO_MIN = 10;

export { digitsOnly };

export function cutBio(text: string): string {
  return text.slice(0, BIO_MAX);
}

/** The number a rate's digits stand for; the empty text counts as 0. */
export function rateNumber(text: string): number {
  const digits = digitsOnly(text);
  return digits ? Number(digits) : 0;
}

export type Step1Field = 'primary_category' | 'zones' | 'available_days' | 'hourly_rate_kes' | 'short_bio';

const STEP1_TESTS: { field: Step1Field; fails: (form: ProfileForm) => boolean; message: string }[] = [
  { field: 'primary_category', fails: (f) => !f.primary_category, message: 'Select a primary category' },
  { field: 'zones', fails: (f) => f.zones.length === 0, message: 'Select at least one zone' },
  {
    field: 'available_days',
    fails: (f) => f.available_days.length === 0,
    message: 'Select at least one available day',
  },
  {
    field: 'hourly_rate_kes',
    fails: (f) => rateNumber(f.hourly_rate_kes) <= 0,
    message: 'Enter your minimum rate',
  },
  {
    field: 'short_bio',
    fails: (f) => f.short_bio.trim().length < BIO_MIN,
    message: 'Bio must be at least 10 characters',
  },
];

/** The failing tests of the profile step, in order. */
export function step1Errors(form: ProfileForm): { field: Step1Field; message: string }[] {
  return STEP1_TESTS.filter((test) => test.fails(form)).map(({ field, message }) => ({ field, message }));
}

export function step1ErrorText(errors: { message: string }[]): string {
  return errors.map((error) => `• ${error.message}`).join('\n');
}

/** A new primary category, or none: the offered categories become that one alone, or none. */
export function withPrimaryCategory(form: ProfileForm, chosen: string[]): ProfileForm {
  const primary = chosen[0] ?? '';
  return { ...form, primary_category: primary, categories: primary ? [primary] : [] };
}

/** The columns a save of the profile step writes. */
export function profileStepColumns(form: ProfileForm): ProfileStepColumns {
  return {
    primary_category: form.primary_category,
    categories: form.categories.length > 0 ? form.categories : [form.primary_category],
    zones: form.zones,
    languages: form.languages,
    available_days: form.available_days,
    preferred_times: form.preferred_times,
    hourly_rate_kes: rateNumber(form.hourly_rate_kes),
    daily_rate_kes: digitsOnly(form.daily_rate_kes) ? rateNumber(form.daily_rate_kes) : null,
    short_bio: form.short_bio.trim(),
    urgent_gig_available: form.urgent_gig_available,
    availability_status: 'available',
    onboarding_step: 6,
  };
}

function rateText(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? String(value) : '';
}

function list(value: string[] | null | undefined, fallback: string[]): string[] {
  return Array.isArray(value) ? value.filter((item) => typeof item === 'string') : fallback;
}

/** The form filled from a stored row; a column without a value gives the field's default. */
export function formFromRow(row: Partial<OnboardingRow>): ProfileForm {
  const d = PROFILE_FORM_DEFAULTS;
  return {
    primary_category: row.primary_category ?? d.primary_category,
    categories: list(row.categories, d.categories),
    zones: list(row.zones, d.zones),
    languages: list(row.languages, d.languages),
    available_days: list(row.available_days, d.available_days),
    preferred_times: list(row.preferred_times, d.preferred_times),
    hourly_rate_kes: rateText(row.hourly_rate_kes),
    daily_rate_kes: rateText(row.daily_rate_kes),
    short_bio: row.short_bio ?? d.short_bio,
    urgent_gig_available: row.urgent_gig_available === true,
  };
}

// ---------- identity documents and payout number ----------

export type DocumentKind = 'front' | 'back' | 'selfie';

export type UploadedFlags = { idFrontUploaded: boolean; idBackUploaded: boolean; selfieUploaded: boolean };

export const DOCUMENT_KINDS: Record<
  DocumentKind,
  {
    name: string;
    column: 'id_document_url' | 'id_document_back_url' | 'selfie_url';
    flag: keyof UploadedFlags;
  }
> = {
  front: { name: 'id_document_front', column: 'id_document_url', flag: 'idFrontUploaded' },
  back: { name: 'id_document_back', column: 'id_document_back_url', flag: 'idBackUploaded' },
  selfie: { name: 'selfie', column: 'selfie_url', flag: 'selfieUploaded' },
};

export function documentObjectPath(userId: string, kind: DocumentKind): string {
  return `${userId}/${DOCUMENT_KINDS[kind].name}`;
}

export function uploadedFlagsFromRow(row: Partial<OnboardingRow>): UploadedFlags {
  return {
    idFrontUploaded: !!row.id_document_url,
    idBackUploaded: !!row.id_document_back_url,
    selfieUploaded: !!row.selfie_url,
  };
}

/** Where the document step opens: the first document still missing; a skipped back is offered again. */
export function firstIncompleteVerifyStep(flags: UploadedFlags): number {
  if (!flags.idFrontUploaded) return 1;
  if (!flags.idBackUploaded) return 2;
  if (flags.selfieUploaded) return 4;
  return 3;
}

/**
 * The documents that count: those the row held when onboarding opened and those uploaded since. A rejected
 * talent's earlier documents are the ones that failed review, so only new uploads count for them.
 */
export function documentsOnFile(
  fromRow: UploadedFlags,
  uploadedNow: UploadedFlags,
  verificationStatus: string | null | undefined,
): UploadedFlags {
  if (verificationStatus === 'rejected') return uploadedNow;
  return {
    idFrontUploaded: fromRow.idFrontUploaded || uploadedNow.idFrontUploaded,
    idBackUploaded: fromRow.idBackUploaded || uploadedNow.idBackUploaded,
    selfieUploaded: fromRow.selfieUploaded || uploadedNow.selfieUploaded,
  };
}

/** Submission needs the front of the ID and the selfie stored; the back may be skipped. */
export function requiredDocumentsStored(flags: UploadedFlags): boolean {
  return flags.idFrontUploaded && flags.selfieUploaded;
}

/** The payout number in "+254" form when its digits fit a Kenyan mobile number, else the text unchanged. */
export function normalizeMpesa(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.startsWith('254') && digits.length === 12) return `+${digits}`;
  if (digits.startsWith('0') && digits.length === 10) return `+254${digits.slice(1)}`;
  if (/^[17]/.test(digits) && digits.length === 9) return `+254${digits}`;
  return text;
}

export function isAcceptedMpesa(number: string): boolean {
  return /^\+254[17]\d{8}$/.test(number);
}

const SAMPLE_MPESA_LOCAL = '0712345678';
const SAMPLE_MPESA_INTL = `+254${SAMPLE_MPESA_LOCAL.slice(1)}`;

export const MPESA_PLACEHOLDER = `${SAMPLE_MPESA_LOCAL} or ${SAMPLE_MPESA_INTL}`;

export const MPESA_FORMATS_MESSAGE = [
  'Accepted formats:',
  `  ${SAMPLE_MPESA_LOCAL.slice(0, 4)} ${SAMPLE_MPESA_LOCAL.slice(4, 7)} ${SAMPLE_MPESA_LOCAL.slice(7)}`,
  `  ${SAMPLE_MPESA_INTL}`,
  `  ${SAMPLE_MPESA_INTL.slice(1)}`,
].join('\n');

/** The number to store: empty when none was typed, else the normalised one. */
export function payoutNumberToSave(typed: string): string {
  const trimmed = typed.trim();
  return trimmed ? normalizeMpesa(trimmed) : '';
}

/** The typed payout number as it is saved ('' leaves the stored one), or none when it fits no accepted format. */
export function checkedPayoutNumber(typed: string): string | null {
  const number = payoutNumberToSave(typed);
  return number && !isAcceptedMpesa(number) ? null : number;
}
