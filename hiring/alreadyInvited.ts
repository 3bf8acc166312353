/** The backend's code when a row repeats a unique key: here, a talent already invited to the booking. */
const UNIQUE_VIOLATION = '23505';

export const ALREADY_INVITED_MESSAGE =
  'Some of these talent were already invited to this booking. The list has been refreshed; pick again.';

/** Whether an insert of invitations failed only because one of them already exists. */
export function isAlreadyInvited(error: { code?: string } | null | undefined): boolean {
  return error?.code === UNIQUE_VIOLATION;
}
