import { supabase } from '@/core/backend';
import type { DeclineReason } from '@/format/declineReasons';
import type { InvitationStatus } from '@/format/invitationStatus';

import type { WriteResult } from './results';

/** Sets one invitation's status, by its id (accepting, a talent's withdrawal, an admin's removal). */
export async function setInvitationStatus(
  invitationId: string,
  status: InvitationStatus,
): Promise<WriteResult> {
  const { error } = await supabase.from('invitations').update({ status }).eq('id', invitationId);
  return { data: null, error };
}

/** A talent's refusal, always written together with its reason. */
export async function declineInvitation(invitationId: string, reason: DeclineReason): Promise<WriteResult> {
  const { error } = await supabase
    .from('invitations')
    .update({ status: 'declined', decline_reason: reason })
    .eq('id', invitationId);
  return { data: null, error };
}
