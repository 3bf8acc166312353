import type { Caller, CallerRole } from './callerTx';
import type { Keys } from './keys';
import { verifiedJwtCache } from './keys';

export type CallerResult =
  { caller: Caller; token: string } | { error: 'missing_key' | 'bad_key' | 'bad_jwt' };

const ROLES: readonly string[] = ['anon', 'authenticated', 'service_role'];

function bearer(headers: Record<string, string | undefined>): string | undefined {
  const value = headers.authorization;
  if (!value) return undefined;
  const m = /^bearer\s+(\S+)\s*$/i.exec(value);
  return m ? m[1] : undefined;
}

/** Opaque keys count only when they are exactly the keys this server issued. */
function opaqueRole(keys: Keys, token: string): CallerRole | null {
  if (keys.publishableKey && token === keys.publishableKey) return 'anon';
  if (keys.secretKey && token === keys.secretKey) return 'service_role';
  return null;
}

// One cache per key set: each request carries the same few tokens twice (apikey and bearer).
const verifiers = new WeakMap<Keys, ReturnType<typeof verifiedJwtCache>>();

function verifierFor(keys: Keys): ReturnType<typeof verifiedJwtCache> {
  let verify = verifiers.get(keys);
  if (!verify) {
    verify = verifiedJwtCache(keys.secret);
    verifiers.set(keys, verify);
  }
  return verify;
}

async function tokenCaller(keys: Keys, token: string): Promise<Caller | null> {
  const opaque = opaqueRole(keys, token);
  if (opaque) return { role: opaque, claims: { role: opaque } };
  const claims = await verifierFor(keys)(token);
  if (!claims || typeof claims.role !== 'string' || !ROLES.includes(claims.role)) return null;
  return { role: claims.role as CallerRole, claims };
}

/**
 * The caller of an API request: a verified bearer token, else the apikey.
 * A present but bad bearer token is an error, never a silent fall back to anon.
 */
export async function resolveCaller(
  keys: Keys,
  headers: Record<string, string | undefined>,
  opts: { requireApiKey: boolean } = { requireApiKey: true },
): Promise<CallerResult> {
  const apikey = headers.apikey;
  let keyCaller: Caller | null = null;
  if (apikey === undefined) {
    if (opts.requireApiKey) return { error: 'missing_key' };
  } else {
    keyCaller = await tokenCaller(keys, apikey);
    if (!keyCaller) return { error: 'bad_key' };
  }
  const token = bearer(headers);
  if (token) {
    const caller = await tokenCaller(keys, token);
    return caller ? { caller, token } : { error: 'bad_jwt' };
  }
  if (headers.authorization !== undefined) return { error: 'bad_jwt' };
  if (keyCaller) return { caller: keyCaller, token: apikey as string };
  return { caller: { role: 'anon', claims: {} }, token: '' };
}
