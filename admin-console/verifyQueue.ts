import type { PostgrestError } from '@supabase/supabase-js';

import { supabase } from '@/core/backend';
import { pageRange } from '@/format/pageRange';
import { firstEmbedded, type Embedded } from '@/format/firstEmbedded';

export type ApplicationProfile = {
  primary_category: string | null;
  id_document_url: string | null;
  selfie_url: string | null;
  payout_mpesa_number: string | null;
  onboarding_complete: boolean | null;
};

export type Application = {
  id: string;
  display_name: string | null;
  phone: string | null;
  created_at: string | null;
  talent_profiles: ApplicationProfile | null;
};

type ApplicationRow = Omit<Application, 'talent_profiles'> & {
  talent_profiles: Embedded<ApplicationProfile>;
};

/** Applications per page of the verify queue. */
export const VERIFY_PAGE = 30;

/**
 * Page `page` (0 the first) of the talent waiting for verification, oldest application first. "Load more" passes
 * the next page number and appends; fewer than `VERIFY_PAGE` rows means the queue's end. The queue's full size is
 * `pending_verify` of the admin figures.
 */
export async function loadVerifyPage(
  page = 0,
): Promise<{ rows: Application[]; error: PostgrestError | null }> {
  const { data, error } = await supabase
    .from('users')
    .select(
      'id, display_name, phone, created_at, talent_profiles(primary_category, id_document_url, selfie_url, payout_mpesa_number, onboarding_complete)',
    )
    .eq('verification_status', 'pending')
    .eq('role', 'talent')
    .order('created_at', { ascending: true })
    .order('id', { ascending: true })
    .range(...pageRange(page, VERIFY_PAGE));
  if (error) return { rows: [], error };
  const rows = (data ?? []) as unknown as ApplicationRow[];
  return {
    rows: rows.map((row) => ({ ...row, talent_profiles: firstEmbedded(row.talent_profiles) })),
    error: null,
  };
}
