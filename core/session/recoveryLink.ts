import { supabase } from '@/core/backend';

export type RecoveryLinkParams = { token_hash?: string | string[]; type?: string | string[] };

// A link is used once: the screen may mount again on the same address (the recovery event replaces the route).
const used = new Set<string>();

/**
 * Turns the reset e-mail's link (`token_hash` and `type=recovery` on the reset route) into the client's
 * recovery session; the client then reports "PASSWORD_RECOVERY". Null when there is no link to use.
 */
export async function redeemRecoveryLink(params: RecoveryLinkParams): Promise<{ error: { message: string } | null } | null> {
  const tokenHash = params.token_hash;
  if (params.type !== 'recovery' || typeof tokenHash !== 'string' || !tokenHash || used.has(tokenHash)) return null;
  used.add(tokenHash);
  const { error } = await supabase.auth.verifyOtp({ token_hash: tokenHash, type: 'recovery' });
  return { error };
}
