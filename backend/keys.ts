import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { SignJWT, jwtVerify } from 'jose';

export interface Keys {
  secret: Uint8Array;
  anonKey: string;
  serviceKey: string;
  /** Opaque keys in the newer hosted form; kept beside the JWT keys. */
  publishableKey?: string;
  secretKey?: string;
}

const TEN_YEARS_S = 10 * 365 * 24 * 3600;

function readOrCreate(file: string, make: () => string): { value: string; created: boolean } {
  if (fs.existsSync(file)) return { value: fs.readFileSync(file, 'utf8').trim(), created: false };
  const value = make();
  fs.writeFileSync(file, value + '\n', { mode: 0o600 });
  return { value, created: true };
}

export async function signJwt(secret: Uint8Array, claims: Record<string, unknown>): Promise<string> {
  return new SignJWT(claims).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).sign(secret);
}

/** Verifies an HS256 token; returns its claims or null when it is bad or expired. */
export async function verifyJwt(
  secret: Uint8Array,
  token: string,
  at?: Date,
): Promise<Record<string, unknown> | null> {
  try {
    const { payload } = await jwtVerify(token, secret, { algorithms: ['HS256'], currentDate: at });
    return payload as Record<string, unknown>;
  } catch {
    return null;
  }
}

const MAX_CACHED_TOKENS = 10_000;

/**
 * verifyJwt with a cache of tokens already verified, keyed by the whole token text (so any change to
 * it is a miss). An entry lives until the token's exp and the cache holds at most MAX_CACHED_TOKENS;
 * failures are never cached. Session checks (sign-out, revocation) stay with the callers.
 */
export function verifiedJwtCache(secret: Uint8Array, max = MAX_CACHED_TOKENS, now = () => Date.now()) {
  const cache = new Map<string, { claims: Record<string, unknown>; expiresAtMs: number }>();
  return async function verifyCached(token: string): Promise<Record<string, unknown> | null> {
    const hit = cache.get(token);
    if (hit) {
      if (hit.expiresAtMs > now()) return hit.claims;
      cache.delete(token);
    }
    const claims = await verifyJwt(secret, token, new Date(now()));
    if (!claims) return null;
    // A token without exp is checked every time.
    if (typeof claims.exp !== 'number') return claims;
    if (cache.size >= max) {
      // Oldest first: Map keeps insertion order.
      for (const key of cache.keys()) {
        cache.delete(key);
        if (cache.size < max) break;
      }
    }
    cache.set(token, { claims, expiresAtMs: claims.exp * 1000 });
    return claims;
  };
}

/** The JWT secret and the two API keys, generated at first start and kept in the data folder. */
export async function loadKeys(dataDir: string): Promise<Keys> {
  fs.mkdirSync(dataDir, { recursive: true });
  const secretText = readOrCreate(path.join(dataDir, 'jwt-secret'), () =>
    crypto.randomBytes(32).toString('hex'),
  ).value;
  const secret = new TextEncoder().encode(secretText);
  const keysFile = path.join(dataDir, 'keys.json');
  if (fs.existsSync(keysFile)) {
    const saved = JSON.parse(fs.readFileSync(keysFile, 'utf8')) as Omit<Keys, 'secret'>;
    if ((await verifyJwt(secret, saved.anonKey)) && (await verifyJwt(secret, saved.serviceKey))) {
      if (saved.publishableKey && saved.secretKey) return { secret, ...saved };
    }
  }
  const now = Math.floor(Date.now() / 1000);
  const anonKey = await signJwt(secret, { iss: 'supabase', role: 'anon', iat: now, exp: now + TEN_YEARS_S });
  const serviceKey = await signJwt(secret, {
    iss: 'supabase',
    role: 'service_role',
    iat: now,
    exp: now + TEN_YEARS_S,
  });
  const publishableKey = 'sb_publishable_' + crypto.randomBytes(18).toString('base64url');
  const secretKey = 'sb_secret_' + crypto.randomBytes(18).toString('base64url');
  const saved = { anonKey, serviceKey, publishableKey, secretKey };
  fs.writeFileSync(keysFile, JSON.stringify(saved, null, 2) + '\n', { mode: 0o600 });
  fs.chmodSync(keysFile, 0o600);
  return { secret, ...saved };
}

/** DEMO_PASSWORD when given, else one generated at first start and kept in the data folder. */
export function loadDemoPassword(dataDir: string, given?: string): { password: string; generated: boolean } {
  if (given) return { password: given, generated: false };
  const { value } = readOrCreate(path.join(dataDir, 'demo-password'), () =>
    crypto.randomBytes(9).toString('base64url'),
  );
  return { password: value, generated: true };
}
