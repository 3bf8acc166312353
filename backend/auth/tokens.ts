import crypto from 'node:crypto';
import type { Db } from '../db';
import { signJwt } from '../keys';
import type { Backend } from '../backend';
import { userJson } from './users';

export const ACCESS_TOKEN_TTL_S = 3600;
/** A rotated refresh token still answers this long, so racing refreshes don't sign the user out. */
export const REUSE_WINDOW_S = 10;

export function sha256Hex(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

export function randomToken(bytes = 24): string {
  return crypto.randomBytes(bytes).toString('base64url');
}

/**
 * A child refresh token is derived from its parent with the server secret. Only hashes are stored,
 * yet a parent reused inside the window can still be answered with its current descendant.
 */
function childToken(secret: Uint8Array, parent: string): string {
  return crypto.createHmac('sha256', secret).update('refresh:' + parent).digest('base64url').slice(0, 32);
}

export interface Session {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: Record<string, unknown>;
}

async function accessToken(backend: Backend, tx: Db, userId: string, sessionId: string): Promise<string> {
  const { rows } = await tx.query(
    `select u.email, u.phone, coalesce(u.raw_app_meta_data, '{}'::jsonb) as app_metadata,
            coalesce(u.raw_user_meta_data, '{}'::jsonb) as user_metadata, u.is_anonymous,
            coalesce(s.tag, 'password') as method, extract(epoch from s.created_at)::bigint as signed_in
       from auth.users u join auth.sessions s on s.user_id = u.id
      where u.id = $1 and s.id = $2`,
    [userId, sessionId],
  );
  const r = rows[0];
  if (!r) throw new Error('session vanished');
  const now = Math.floor(Date.now() / 1000);
  return signJwt(backend.keys.secret, {
    aud: 'authenticated',
    exp: now + ACCESS_TOKEN_TTL_S,
    iat: now,
    iss: `${backend.url}/auth/v1`,
    sub: userId,
    email: r.email ?? '',
    phone: r.phone ?? '',
    app_metadata: r.app_metadata,
    user_metadata: r.user_metadata,
    role: 'authenticated',
    aal: 'aal1',
    amr: [{ method: r.method, timestamp: Number(r.signed_in) }],
    session_id: sessionId,
    is_anonymous: r.is_anonymous === true,
  });
}

async function sessionBody(
  backend: Backend,
  tx: Db,
  userId: string,
  sessionId: string,
  refreshToken: string,
): Promise<Session> {
  const token = await accessToken(backend, tx, userId, sessionId);
  return {
    access_token: token,
    token_type: 'bearer',
    expires_in: ACCESS_TOKEN_TTL_S,
    expires_at: Math.floor(Date.now() / 1000) + ACCESS_TOKEN_TTL_S,
    refresh_token: refreshToken,
    user: await userJson(tx, userId),
  };
}

/** A new sign-in session with its first refresh token; `method` goes into the amr claim. */
export async function createSession(
  backend: Backend,
  tx: Db,
  userId: string,
  method: 'password' | 'otp' | 'pkce',
  userAgent?: string,
): Promise<Session> {
  const sessionId = crypto.randomUUID();
  await tx.query(
    `insert into auth.sessions (id, user_id, created_at, updated_at, aal, refreshed_at, user_agent, tag)
     values ($1, $2, now(), now(), 'aal1', now(), $3, $4)`,
    [sessionId, userId, userAgent?.slice(0, 500) ?? null, method],
  );
  await tx.query(`update auth.users set last_sign_in_at = now(), updated_at = now() where id = $1`, [userId]);
  const refresh = randomToken();
  await tx.query(
    `insert into auth.refresh_tokens (instance_id, token, user_id, revoked, parent, session_id)
     values ('00000000-0000-0000-0000-000000000000', $1, $2, false, null, $3)`,
    [sha256Hex(refresh), userId, sessionId],
  );
  return sessionBody(backend, tx, userId, sessionId, refresh);
}

export type RefreshOutcome =
  | { session: Session }
  | { error: 'refresh_token_not_found' | 'refresh_token_already_used' | 'user_banned' };

/** Rotates a refresh token: revokes it and issues its child in the same session. */
export async function refreshSession(backend: Backend, presented: string): Promise<RefreshOutcome> {
  return backend.db.transaction(async (tx) => {
    const { rows } = await tx.query(
      `select t.id, t.token, t.revoked, t.session_id, t.user_id,
              extract(epoch from (now() - t.updated_at)) as revoked_for,
              coalesce(u.banned_until > now(), false) as banned
         from auth.refresh_tokens t
         join auth.sessions s on s.id = t.session_id
         join auth.users u on u.id = s.user_id
        where t.token = $1
        for update of t`,
      [sha256Hex(presented)],
    );
    const row = rows[0];
    if (!row) return { error: 'refresh_token_not_found' as const };
    if (row.banned) return { error: 'user_banned' as const };
    const userId = String(row.user_id);
    const sessionId = String(row.session_id);

    if (!row.revoked) {
      const child = childToken(backend.keys.secret, presented);
      await tx.query(`update auth.refresh_tokens set revoked = true, updated_at = now() where id = $1`, [row.id]);
      await tx.query(
        `insert into auth.refresh_tokens (instance_id, token, user_id, revoked, parent, session_id)
         values ('00000000-0000-0000-0000-000000000000', $1, $2, false, $3, $4)`,
        [sha256Hex(child), userId, row.token, sessionId],
      );
      await tx.query(`update auth.sessions set refreshed_at = now(), updated_at = now() where id = $1`, [sessionId]);
      return { session: await sessionBody(backend, tx, userId, sessionId, child) };
    }

    if (Number(row.revoked_for) <= REUSE_WINDOW_S) {
      // Walk down the derived chain to the session's live token.
      let candidate = presented;
      for (let depth = 0; depth < 16; depth++) {
        candidate = childToken(backend.keys.secret, candidate);
        const live = await tx.query(
          `select revoked from auth.refresh_tokens where token = $1 and session_id = $2`,
          [sha256Hex(candidate), sessionId],
        );
        if (live.rowCount === 0) break;
        if (!live.rows[0].revoked) return { session: await sessionBody(backend, tx, userId, sessionId, candidate) };
      }
    }
    // Reuse of an old token: treat the session as stolen and end it.
    await tx.query(`delete from auth.sessions where id = $1`, [sessionId]);
    return { error: 'refresh_token_already_used' as const };
  });
}
