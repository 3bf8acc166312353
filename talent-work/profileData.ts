import { supabase } from '@/core/backend';
import type { LoadResult, WriteResult } from '@/hiring/results';

import type { TalentProfile } from './TalentProfile';

const PROFILE_TAB_COLUMNS = [
  'short_bio',
  'primary_category',
  'categories',
  'zones',
  'hourly_rate_kes',
  'daily_rate_kes',
  'profile_photo_url',
  'onboarding_complete',
] as const;

/** What the profile tab shows of the talent's own row. */
export type ProfileTabRow = Pick<TalentProfile, (typeof PROFILE_TAB_COLUMNS)[number]>;

/** The signed-in talent's row for the profile tab; none when there is no row. */
export async function loadProfileTabRow(talentId: string): Promise<LoadResult<ProfileTabRow>> {
  const { data, error } = await supabase
    .from('talent_profiles')
    .select(PROFILE_TAB_COLUMNS.join(', '))
    .eq('id', talentId)
    .maybeSingle();
  return { data: (data as ProfileTabRow | null) ?? null, error };
}

/** Asks the backend to delete the caller's account. */
export async function requestAccountDeletion(): Promise<WriteResult> {
  const { error } = await supabase.rpc('request_account_deletion');
  return { data: null, error };
}
