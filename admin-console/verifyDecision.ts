import type { PostgrestError } from '@supabase/supabase-js';

import { supabase } from '@/core/backend';

export type VerifyDecision = 'approved' | 'rejected';

/** Approves or rejects a pending talent; the backend records the change in its own audit trail. */
export async function decideVerification(
  userId: string,
  status: VerifyDecision,
): Promise<{ error: PostgrestError | null }> {
  const { error } = await supabase.from('users').update({ verification_status: status }).eq('id', userId);
  return { error };
}
