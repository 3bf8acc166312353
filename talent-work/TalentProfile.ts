import { supabase } from '@/core/backend';
import type { Tables } from '@/core/backend/database.types';
import type { WriteResult } from '@/hiring/results';

/** A talent's `talent_profiles` row, keyed by the user's id. */
export type TalentProfile = Tables<'talent_profiles'>;

export type DocumentColumn = 'id_document_url' | 'id_document_back_url' | 'selfie_url';

// The profile step's answers: onboarding reads them back and the step saves them.
const PROFILE_ANSWERS = [
  'primary_category',
  'categories',
  'zones',
  'languages',
  'available_days',
  'preferred_times',
  'hourly_rate_kes',
  'daily_rate_kes',
  'short_bio',
  'urgent_gig_available',
] as const;

const ONBOARDING_FIELDS = [
  ...PROFILE_ANSWERS,
  'payout_mpesa_number',
  'onboarding_complete',
  'id_document_url',
  'id_document_back_url',
  'selfie_url',
  'profile_photo_url',
] as const;

/** What onboarding reads of the row. */
export const ONBOARDING_COLUMNS = ONBOARDING_FIELDS.join(', ');

export type OnboardingRow = Pick<TalentProfile, (typeof ONBOARDING_FIELDS)[number]>;

/** The columns a save of the profile step writes. */
export type ProfileStepColumns = Pick<
  TalentProfile,
  (typeof PROFILE_ANSWERS)[number] | 'availability_status' | 'onboarding_step'
>;

/** The talent's row as onboarding reads it; no row (or a failed read) gives none. */
export async function loadOnboardingRow(userId: string): Promise<OnboardingRow | null> {
  const { data, error } = await supabase
    .from('talent_profiles')
    .select(ONBOARDING_COLUMNS)
    .eq('id', userId)
    .maybeSingle();
  if (error || !data) return null;
  return data as unknown as OnboardingRow;
}

// Every write is an upsert on `id` naming only its own columns, so a missing row is created and the others stay.

/** Saves the profile step; edit mode may carry a changed payout number with it. */
export async function saveProfileStep(
  userId: string,
  columns: ProfileStepColumns & Partial<Pick<TalentProfile, 'payout_mpesa_number'>>,
): Promise<WriteResult> {
  const { error } = await supabase
    .from('talent_profiles')
    .upsert({ id: userId, ...columns }, { onConflict: 'id' });
  return { data: null, error };
}

export async function saveDocumentReference(
  userId: string,
  column: DocumentColumn,
  reference: string,
): Promise<WriteResult> {
  const row = { id: userId, [column]: reference } as { id: string } & Partial<Record<DocumentColumn, string>>;
  const { error } = await supabase.from('talent_profiles').upsert(row, { onConflict: 'id' });
  return { data: null, error };
}

/** Marks onboarding complete; an empty payout number leaves any stored one in place. */
export async function saveOnboardingComplete(userId: string, payoutNumber: string): Promise<WriteResult> {
  const row: {
    id: string;
    onboarding_step: number;
    onboarding_complete: boolean;
    payout_mpesa_number?: string;
  } = {
    id: userId,
    onboarding_step: 12,
    onboarding_complete: true,
  };
  if (payoutNumber) row.payout_mpesa_number = payoutNumber;
  const { error } = await supabase.from('talent_profiles').upsert(row, { onConflict: 'id' });
  return { data: null, error };
}

/** Puts the talent in the verification queue. */
export async function setVerificationPending(userId: string): Promise<WriteResult> {
  const { error } = await supabase.from('users').update({ verification_status: 'pending' }).eq('id', userId);
  return { data: null, error };
}
