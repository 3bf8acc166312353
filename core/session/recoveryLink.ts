import { useLinkingURL } from 'expo-linking';
import { useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';

import { supabase } from '@/core/backend';
import { showError } from '@/core/ui/dialog';

import { whileRedeeming } from './recoveryRedeeming';

type Param = string | string[] | undefined;

/** The reset route's address as the backend's links leave it; `#` is the fragment, as the router hands it over. */
export type RecoveryLinkParams = {
  token_hash?: Param;
  type?: Param;
  code?: Param;
  error_description?: Param;
  '#'?: Param;
};

/**
 * What a reset link carries: the mailed token itself (`token_hash`), a PKCE code (the verify endpoint's redirect
 * when the reset was asked for with a code challenge), the session in the fragment (its redirect otherwise), or
 * the error it redirected with.
 */
export type RecoveryLink =
  | { kind: 'token_hash'; tokenHash: string }
  | { kind: 'code'; code: string }
  | { kind: 'session'; accessToken: string; refreshToken: string }
  | { kind: 'error'; message: string };

function single(value: Param): string {
  return typeof value === 'string' ? value : '';
}

/** Reads a reset link off the route's parameters; null when the address carries none (the screen opened by hand). */
export function recoveryLinkOf(params: RecoveryLinkParams): RecoveryLink | null {
  const fragment = new URLSearchParams(single(params['#']));
  const errorText = fragment.get('error_description') || single(params.error_description);
  if (errorText) return { kind: 'error', message: errorText.replace(/\+/g, ' ') };
  const code = single(params.code);
  if (code) return { kind: 'code', code };
  const tokenHash = single(params.token_hash);
  if (tokenHash && single(params.type) === 'recovery') return { kind: 'token_hash', tokenHash };
  const accessToken = fragment.get('access_token');
  const refreshToken = fragment.get('refresh_token');
  if (accessToken && refreshToken && fragment.get('type') === 'recovery') {
    return { kind: 'session', accessToken, refreshToken };
  }
  return null;
}

function linkKey(link: RecoveryLink): string {
  if (link.kind === 'token_hash') return `token_hash:${link.tokenHash}`;
  if (link.kind === 'code') return `code:${link.code}`;
  if (link.kind === 'session') return `session:${link.refreshToken}`;
  return `error:${link.message}`;
}

// A token is used once: the screen may mount again on the same address (the recovery event replaces the route).
const used = new Set<string>();
async function redeem(link: Exclude<RecoveryLink, { kind: 'error' }>): Promise<{ message: string } | null> {
  if (link.kind === 'token_hash') {
    return (await supabase.auth.verifyOtp({ token_hash: link.tokenHash, type: 'recovery' })).error;
  }
  return whileRedeeming(async () => {
    if (link.kind === 'code') return (await supabase.auth.exchangeCodeForSession(link.code)).error;
    return (
      await supabase.auth.setSession({ access_token: link.accessToken, refresh_token: link.refreshToken })
    ).error;
  });
}

/**
 * Turns a reset link into the client's recovery session, after which the root navigator holds the user on the
 * reset screen. Null when there is no link to use (none, or one already used).
 */
export async function redeemRecoveryLink(
  params: RecoveryLinkParams,
): Promise<{ error: { message: string } | null } | null> {
  const link = recoveryLinkOf(params);
  if (!link) return null;
  if (link.kind === 'error') return { error: { message: link.message } };
  if (used.has(linkKey(link))) return null;
  used.add(linkKey(link));
  return { error: await redeem(link) };
}

/**
 * The fragment of the address the app was opened with, when that address is the reset route. The router keeps
 * a fragment only on the web; a phone's deep link (`orvalux://reset-password#…`) loses it on the way in.
 */
export function resetFragmentOf(url: string | null): string | undefined {
  if (!url) return undefined;
  const hash = url.indexOf('#');
  if (hash < 0) return undefined;
  const address = url.slice(0, hash).split('?')[0]!;
  return /(^|[/:])reset-password\/?$/.test(address) ? url.slice(hash + 1) : undefined;
}

/** Redeems the link the reset screen was opened with, showing "Error" when the link is refused. */
export function useRecoveryLink(): void {
  const routeParams = useLocalSearchParams<RecoveryLinkParams>();
  const openedWith = useLinkingURL();
  const params = routeParams['#'] ? routeParams : { ...routeParams, '#': resetFragmentOf(openedWith) };
  const link = recoveryLinkOf(params);
  const key = link ? linkKey(link) : '';
  useEffect(() => {
    if (!key) return;
    redeemRecoveryLink(params)
      .then((outcome) => {
        if (outcome?.error) showError(outcome.error);
      })
      .catch(showError);
    // The key names the link; the params object is new on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}
