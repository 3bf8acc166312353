import { endSession, supabase } from '@/core/backend';

import { resetRedirectUrl } from './resetRedirect';

/** Asks the backend to mail a reset link to the address; its error when it refuses (a repeat within a minute). */
export async function sendPasswordReset(address: string): Promise<{ error: unknown }> {
  const { error } = await supabase.auth.resetPasswordForEmail(address, { redirectTo: resetRedirectUrl() });
  return { error };
}

/**
 * Sets the recovery session's new password (the backend then ends the account's other sessions) and, once it is
 * set, ends this session too, so the new password is used at the next sign-in. Gives the backend's refusal.
 */
export async function setPasswordAndSignOut(password: string): Promise<{ error: unknown }> {
  const { error } = await supabase.auth.updateUser({ password });
  if (error) return { error };
  await endSession();
  return { error: null };
}
