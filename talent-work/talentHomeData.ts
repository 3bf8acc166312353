/*
 * Reads and writes what a talent's home screen works with, through the shared Supabase client. The
 * load runs both queries, then passes the raw invitation rows through `reduceInvitations`, so
 * callers get each booking as one record or null. The availability write hands its error back in
 * the result for the caller to check.
 */
import { supabase } from '@/core/backend';
import type { WriteResult } from '@/hiring/results';

import {
  HOME_INVITATION_COLUMNS,
  HOME_INVITATION_LIMIT,
  HOME_PROFILE_COLUMNS,
  reduceInvitations,
  type HomeInvitation,
  type HomeTalentRow,
  type LoadedInvitation,
} from './talentHomeRules';

export type HomeData = { talentRow: HomeTalentRow | null; invitations: HomeInvitation[] };

/** The talent row and the newest invitations, read together. A failed read counts as no rows. */
export async function loadTalentHome(talentId: string): Promise<HomeData> {
  // Supabase queries resolve with an `error` field on a failed request, so one failing read leaves
  // the other's rows usable.
  const [profileAnswer, invitationAnswer] = await Promise.all([
    supabase.from('talent_profiles').select(HOME_PROFILE_COLUMNS).eq('id', talentId).maybeSingle(),
    supabase
      .from('invitations')
      .select(HOME_INVITATION_COLUMNS)
      .eq('talent_id', talentId)
      .order('created_at', { ascending: false })
      .limit(HOME_INVITATION_LIMIT),
  ]);
  const talentRow = profileAnswer.error ? null : ((profileAnswer.data as HomeTalentRow | null) ?? null);
  const rows = invitationAnswer.error ? null : (invitationAnswer.data as unknown as LoadedInvitation[] | null);
  return { talentRow, invitations: reduceInvitations(rows) };
}

export async function setAvailability(talentId: string, available: boolean): Promise<WriteResult> {
  const { error } = await supabase
    .from('talent_profiles')
    .update({ availability_status: available ? 'available' : 'unavailable' })
    .eq('id', talentId);
  return { data: null, error };
}
