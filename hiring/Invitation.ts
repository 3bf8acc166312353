import type { Tables } from '@/core/backend/database.types';
import type { DeclineReason } from '@/format/declineReasons';
import type { InvitationStatus } from '@/format/invitationStatus';

/** One `invitations` row: one talent invited to one booking. */
export type Invitation = Omit<Tables<'invitations'>, 'status' | 'decline_reason'> & {
  status: InvitationStatus | (string & {});
  decline_reason: DeclineReason | null;
};
