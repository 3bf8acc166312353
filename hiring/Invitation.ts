import type { DeclineReason, InvitationStatus } from '@/format';

/** One `invitations` row: one talent invited to one booking. */
export type Invitation = {
  id: string;
  booking_id: string;
  talent_id: string;
  status: InvitationStatus | (string & {});
  is_standby: boolean;
  match_score: number;
  batch_number: number;
  rank_in_batch: number;
  expires_at: string;
  created_at: string;
  responded_at: string | null;
  checked_in_at: string | null;
  arrived_on_time: boolean | null;
  decline_reason: DeclineReason | null;
};
