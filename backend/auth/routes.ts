import crypto from 'node:crypto';
import { resolveCaller } from '../caller';
import type { Db } from '../db';
import { AUTH_API_VERSION, authError } from '../errors';
import { empty, json, parseJsonObject, type Ctx, type HttpResult } from '../http';
import { verifyJwt } from '../keys';
import type { Backend } from '../backend';
import type { AddressLimiter } from './addressLimit';
import { attemptIdentifier, blockedFor, rateLimitMessage, recordAttempt } from './limits';
import { mailTurnMessage, takeMailTurn, type AccountMail } from './mailInterval';
import { checkPassword, hashPassword, passwordProblem } from './passwords';
import { chooseRedirect, withFragment, withQuery } from './redirects';
import { createSession, refreshSession, sha256Hex, type Session } from './tokens';
import { createUser, findUserByEmail, findUserById, userJson } from './users';

const OTP_TTL_S = 3600;
// Marks a mailed token whose flow ends in a PKCE code, as the hosted server's do; the link's errors then go
// into the query as well as the fragment.
const PKCE_TOKEN_PREFIX = 'pkce_';
const FLOW_TTL_S = 300;
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const CONTROL_RE = /[\u0000-\u001f\u007f]/;
const MAX_EMAIL_LENGTH = 255;
// Stored metadata feeds indexed columns (the display name); an index row holds about 2.7 kB.
const MAX_METADATA_STRING = 500;
const MAX_METADATA_BYTES = 16 * 1024;

const H = { 'x-supabase-api-version': AUTH_API_VERSION };

function ok(value: unknown): HttpResult {
  return json(200, value, H);
}

function invalidCredentials(): HttpResult {
  return authError(400, 'invalid_credentials', 'Invalid login credentials');
}

function validEmail(value: unknown): string | null {
  if (typeof value !== 'string' || CONTROL_RE.test(value)) return null;
  const email = attemptIdentifier(value);
  return email.length <= MAX_EMAIL_LENGTH && EMAIL_RE.test(email) ? email : null;
}

function invalidEmail(): HttpResult {
  return authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
}

/** Why user metadata cannot be stored, or null. */
function metadataProblem(data: Record<string, unknown>): string | null {
  if (Buffer.byteLength(JSON.stringify(data)) > MAX_METADATA_BYTES) return 'User metadata is too large';
  const tooLong = (v: unknown): boolean =>
    typeof v === 'string'
      ? v.length > MAX_METADATA_STRING
      : v !== null && typeof v === 'object' && Object.values(v as Record<string, unknown>).some(tooLong);
  return tooLong(data) ? `User metadata values may hold at most ${MAX_METADATA_STRING} characters` : null;
}

/** 429 with the wait, for a blocked identifier or an address past its share of requests. */
function rateLimited(seconds: number, message = rateLimitMessage(seconds)): HttpResult {
  const result = authError(429, 'over_request_rate_limit', message);
  result.headers['retry-after'] = String(seconds);
  return result;
}

/** 429 for a second account mail to one address within the send interval, as the hosted server answers it. */
function mailTooSoon(seconds: number): HttpResult {
  const result = authError(429, 'over_email_send_rate_limit', mailTurnMessage(seconds));
  result.headers['retry-after'] = String(seconds);
  return result;
}

function mailTurn(backend: Backend, tx: Db, email: string, kind: AccountMail): Promise<number | null> {
  return takeMailTurn(tx, email, kind, backend.cfg.emailSendIntervalS);
}

function weak(problem: { status: number; code: string; message: string }): HttpResult {
  return authError(problem.status, problem.code, problem.message, { weak_password: { reasons: ['length'] } });
}

interface PkceRequest {
  challenge: string;
  method: 's256' | 'plain';
}

function pkceRequest(body: Record<string, unknown>): PkceRequest | null | 'bad' {
  const challenge = body.code_challenge;
  const method = body.code_challenge_method;
  if (challenge === undefined || challenge === null || challenge === '') return null;
  if (typeof challenge !== 'string' || challenge.length < 43 || challenge.length > 128) return 'bad';
  const m = typeof method === 'string' ? method.toLowerCase() : '';
  if (m !== 's256' && m !== 'plain') return 'bad';
  return { challenge, method: m };
}

async function createFlowState(tx: Db, userId: string, pkce: PkceRequest, authMethod: string): Promise<void> {
  // One pending flow per user and method; a newer request replaces the older one.
  await tx.query(`delete from auth.flow_state where user_id = $1 and authentication_method = $2`, [
    userId,
    authMethod,
  ]);
  await tx.query(
    `insert into auth.flow_state (id, user_id, auth_code, code_challenge_method, code_challenge, provider_type,
        authentication_method, created_at, updated_at)
     values ($1, $2, $3, $4, $5, 'email', $6, now(), now())`,
    [crypto.randomUUID(), userId, crypto.randomUUID(), pkce.method, pkce.challenge, authMethod],
  );
}

/** Stores a one-time token (its hash only) and returns the secret that goes into the e-mail. */
async function issueOneTimeToken(
  tx: Db,
  userId: string,
  type: 'confirmation_token' | 'recovery_token',
  email: string,
  pkce: boolean,
): Promise<string> {
  const secret = (pkce ? PKCE_TOKEN_PREFIX : '') + crypto.randomBytes(28).toString('hex');
  await tx.query(
    `insert into auth.one_time_tokens (user_id, token_type, token_hash, relates_to)
     values ($1, $2, $3, $4)
     on conflict (user_id, token_type) do update
       set token_hash = excluded.token_hash, relates_to = excluded.relates_to, created_at = now(), updated_at = now()`,
    [userId, type, sha256Hex(secret), email],
  );
  return secret;
}

/** The link a mail carries: the verify endpoint, which redirects on to `redirect` (the hosted default form). */
function verifyLink(backend: Backend, secret: string, type: 'signup' | 'recovery', redirect: string): string {
  return withQuery(`${backend.url}/auth/v1/verify`, { token: secret, type, redirect_to: redirect });
}

async function sendConfirmation(
  backend: Backend,
  tx: Db,
  userId: string,
  email: string,
  redirect: string,
  pkce: boolean,
): Promise<void> {
  const secret = await issueOneTimeToken(tx, userId, 'confirmation_token', email, pkce);
  await tx.query(`update auth.users set confirmation_sent_at = now() where id = $1`, [userId]);
  const link = verifyLink(backend, secret, 'signup', redirect);
  await backend.mail.add(
    {
      to: email,
      subject: 'Confirm Your Signup',
      text: `Follow this link to confirm your user:\n${link}\n`,
      kind: 'confirmation',
    },
    tx,
  );
}

// --- sign-up ------------------------------------------------------------------

/** Rolls back a sign-up whose confirmation may not be mailed yet. */
class MailTooSoon extends Error {
  constructor(readonly seconds: number) {
    super('mail sent too soon');
  }
}

async function signup(backend: Backend, ctx: Ctx, body: Record<string, unknown>): Promise<HttpResult> {
  const email = validEmail(body.email);
  if (!email) return invalidEmail();
  const data = body.data;
  const metadata =
    data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  const badMetadata = metadataProblem(metadata);
  if (badMetadata) return authError(400, 'validation_failed', badMetadata);
  const client = ctx.remoteAddress;
  const wait = await blockedFor(backend.db, email, 'signup', client);
  if (wait !== null) return rateLimited(wait);

  const password = body.password;
  const problem = passwordProblem(password);
  if (problem) {
    await recordAttempt(backend.db, email, 'signup', false, client);
    return weak(problem);
  }
  const pkce = pkceRequest(body);
  if (pkce === 'bad') return authError(400, 'validation_failed', 'Invalid code challenge');
  const redirect = chooseRedirect(
    ctx.search.get('redirect_to'),
    backend.cfg.siteUrl,
    backend.cfg.redirectUrls,
  );
  const autoconfirm = backend.cfg.autoconfirm;

  const existing = await findUserByEmail(backend.db, email);
  if (existing) {
    await recordAttempt(backend.db, email, 'signup', false, client);
    if (autoconfirm) return authError(422, 'user_already_exists', 'User already registered');
    const resent = await backend.db.transaction(async (tx) => {
      const wait = await mailTurn(backend, tx, email, 'confirmation');
      if (wait !== null || existing.email_confirmed_at !== null) return wait;
      // Unconfirmed: send a fresh link, answer like a new sign-up.
      if (pkce) await createFlowState(tx, existing.id, pkce, 'email/signup');
      await sendConfirmation(backend, tx, existing.id, email, redirect, pkce !== null);
      return null;
    });
    if (resent !== null) return mailTooSoon(resent);
    if (existing.email_confirmed_at === null) return ok(await userJson(backend.db, existing.id));
    // Confirmed: an answer that reveals nothing about the account.
    const now = new Date().toISOString();
    return ok({
      id: crypto.randomUUID(),
      aud: 'authenticated',
      role: 'authenticated',
      email,
      phone: '',
      confirmation_sent_at: now,
      app_metadata: { provider: 'email', providers: ['email'] },
      user_metadata: {},
      identities: [],
      created_at: now,
      updated_at: now,
      is_anonymous: false,
    });
  }

  const passwordHash = await hashPassword(password as string);
  const id = crypto.randomUUID();
  let result: HttpResult;
  try {
    result = await backend.db.transaction(async (tx) => {
      await createUser(tx, { id, email, passwordHash, metadata, confirmed: autoconfirm });
      if (autoconfirm) {
        return ok(await createSession(backend, tx, id, 'password', ctx.headers['user-agent']));
      }
      const wait = await mailTurn(backend, tx, email, 'confirmation');
      if (wait !== null) throw new MailTooSoon(wait);
      if (pkce) await createFlowState(tx, id, pkce, 'email/signup');
      await sendConfirmation(backend, tx, id, email, redirect, pkce !== null);
      return ok(await userJson(tx, id));
    });
  } catch (err) {
    if (err instanceof MailTooSoon) return mailTooSoon(err.seconds);
    const code = String((err as { code?: string }).code ?? '');
    // Values the database cannot store (too long for an index, bad text) are the request's fault.
    if (code.startsWith('22') || code === '54000')
      return authError(400, 'validation_failed', 'User metadata cannot be stored');
    if (code === '23505') {
      await recordAttempt(backend.db, email, 'signup', false, client);
      return authError(422, 'user_already_exists', 'User already registered');
    }
    throw err;
  }
  await recordAttempt(backend.db, email, 'signup', true, client);
  return result;
}

// --- token grants -------------------------------------------------------------

async function passwordGrant(backend: Backend, ctx: Ctx, body: Record<string, unknown>): Promise<HttpResult> {
  if (typeof body.email !== 'string' || typeof body.password !== 'string') {
    return authError(400, 'validation_failed', 'Please provide an email and password');
  }
  if (body.email.length > MAX_EMAIL_LENGTH || CONTROL_RE.test(body.email)) return invalidEmail();
  const email = attemptIdentifier(body.email);
  const client = ctx.remoteAddress;
  const wait = await blockedFor(backend.db, email, 'login', client);
  if (wait !== null) return rateLimited(wait);

  const user = await findUserByEmail(backend.db, email);
  const matches = await checkPassword(body.password, user?.encrypted_password);
  if (!user || !matches) {
    await recordAttempt(backend.db, email, 'login', false, client);
    return invalidCredentials();
  }
  if (user.banned_until_future) {
    await recordAttempt(backend.db, email, 'login', false, client);
    return authError(400, 'user_banned', 'User is banned');
  }
  if (user.email_confirmed_at === null) {
    await recordAttempt(backend.db, email, 'login', false, client);
    return authError(400, 'email_not_confirmed', 'Email not confirmed');
  }
  const session = await backend.db.transaction((tx) =>
    createSession(backend, tx, user.id, 'password', ctx.headers['user-agent']),
  );
  await recordAttempt(backend.db, email, 'login', true, client);
  return ok(session);
}

async function refreshGrant(backend: Backend, body: Record<string, unknown>): Promise<HttpResult> {
  const token = body.refresh_token;
  if (typeof token !== 'string' || token === '' || token.length > 255) {
    return authError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
  }
  const outcome = await refreshSession(backend, token);
  if ('session' in outcome) return ok(outcome.session);
  if (outcome.error === 'user_banned') return authError(400, 'user_banned', 'User is banned');
  if (outcome.error === 'refresh_token_already_used') {
    return authError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
  }
  return authError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
}

function challengeOf(verifier: string, method: string): string {
  return method === 'plain' ? verifier : crypto.createHash('sha256').update(verifier).digest('base64url');
}

async function pkceGrant(backend: Backend, ctx: Ctx, body: Record<string, unknown>): Promise<HttpResult> {
  const code = body.auth_code;
  const verifier = body.code_verifier;
  if (typeof code !== 'string' || typeof verifier !== 'string' || code === '' || verifier === '') {
    return authError(
      400,
      'validation_failed',
      'invalid request: both auth code and code verifier should be non-empty',
    );
  }
  return backend.db.transaction(async (tx) => {
    const { rows } = await tx.query(
      `delete from auth.flow_state where auth_code = $1 and auth_code_issued_at is not null
       returning user_id, code_challenge, code_challenge_method,
                 extract(epoch from (now() - auth_code_issued_at)) as age`,
      [code],
    );
    const flow = rows[0];
    if (!flow || !flow.user_id)
      return authError(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
    if (Number(flow.age) > FLOW_TTL_S)
      return authError(400, 'flow_state_expired', 'invalid flow state, flow state has expired');
    const expected = challengeOf(verifier, String(flow.code_challenge_method));
    const a = Buffer.from(expected);
    const b = Buffer.from(String(flow.code_challenge));
    if (a.length !== b.length || !crypto.timingSafeEqual(a, b)) {
      return authError(
        400,
        'bad_code_verifier',
        'code challenge does not match previously saved code verifier',
      );
    }
    const user = await findUserById(tx, String(flow.user_id));
    if (!user) return authError(404, 'user_not_found', 'User not found');
    if (user.banned_until_future) return authError(400, 'user_banned', 'User is banned');
    return ok(await createSession(backend, tx, user.id, 'pkce', ctx.headers['user-agent']));
  });
}

// --- the signed-in user -------------------------------------------------------

type UserCaller = { userId: string; sessionId: string | null } | { error: HttpResult };

async function signedInUser(backend: Backend, ctx: Ctx): Promise<UserCaller> {
  const m = /^bearer\s+(\S+)\s*$/i.exec(ctx.headers.authorization ?? '');
  if (!m) return { error: authError(401, 'no_authorization', 'This endpoint requires a Bearer token') };
  const claims = await verifyJwt(backend.keys.secret, m[1] as string);
  if (!claims) {
    return {
      error: authError(
        403,
        'bad_jwt',
        'invalid JWT: unable to parse or verify signature, token is invalid or expired',
      ),
    };
  }
  if (typeof claims.sub !== 'string' || claims.role !== 'authenticated') {
    return { error: authError(403, 'bad_jwt', 'invalid claim: missing sub claim') };
  }
  const sessionId = typeof claims.session_id === 'string' ? claims.session_id : null;
  if (sessionId) {
    const { rowCount } = await backend.db.query(
      `select 1 from auth.sessions where id = $1 and user_id = $2`,
      [sessionId, claims.sub],
    );
    if (rowCount === 0) {
      return {
        error: authError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist'),
      };
    }
  }
  const { rowCount } = await backend.db
    .query(`select 1 from auth.users where id = $1`, [claims.sub])
    .catch(() => ({
      rowCount: 0,
    }));
  if (rowCount === 0)
    return { error: authError(403, 'user_not_found', 'User from sub claim in JWT does not exist') };
  return { userId: claims.sub, sessionId };
}

async function getUser(backend: Backend, ctx: Ctx): Promise<HttpResult> {
  const who = await signedInUser(backend, ctx);
  if ('error' in who) return who.error;
  return ok(await userJson(backend.db, who.userId));
}

async function updateUser(backend: Backend, ctx: Ctx, body: Record<string, unknown>): Promise<HttpResult> {
  const who = await signedInUser(backend, ctx);
  if ('error' in who) return who.error;
  if (body.email !== undefined || body.phone !== undefined) {
    return authError(422, 'validation_failed', 'Changing the e-mail address or phone is not supported here');
  }
  const data = body.data;
  if (data !== undefined && (data === null || typeof data !== 'object' || Array.isArray(data))) {
    return authError(400, 'validation_failed', 'data must be an object');
  }
  const badMetadata = data === undefined ? null : metadataProblem(data as Record<string, unknown>);
  if (badMetadata) return authError(400, 'validation_failed', badMetadata);
  let passwordHash: string | null = null;
  if (body.password !== undefined) {
    const problem = passwordProblem(body.password);
    if (problem) return weak(problem);
    const current = await findUserById(backend.db, who.userId);
    if (current && (await checkPassword(body.password as string, current.encrypted_password))) {
      return authError(422, 'same_password', 'New password should be different from the old password.');
    }
    passwordHash = await hashPassword(body.password as string);
  }
  await backend.db.transaction(async (tx) => {
    await tx.query(
      `update auth.users set
          encrypted_password = coalesce($2, encrypted_password),
          raw_user_meta_data = case when $3::jsonb is null then raw_user_meta_data
                                    else coalesce(raw_user_meta_data, '{}'::jsonb) || $3::jsonb end,
          updated_at = now()
        where id = $1`,
      [who.userId, passwordHash, data === undefined ? null : JSON.stringify(data)],
    );
    // A new password ends every other session (their refresh tokens go with them); this one stays.
    if (passwordHash !== null) {
      await tx.query(`delete from auth.sessions where user_id = $1 and id is distinct from $2`, [
        who.userId,
        who.sessionId,
      ]);
    }
  });
  return ok(await userJson(backend.db, who.userId));
}

async function logout(backend: Backend, ctx: Ctx): Promise<HttpResult> {
  const who = await signedInUser(backend, ctx);
  if ('error' in who) return who.error;
  const scope = ctx.search.get('scope') ?? 'global';
  if (scope === 'global' || !who.sessionId) {
    await backend.db.query(`delete from auth.sessions where user_id = $1`, [who.userId]);
  } else if (scope === 'local') {
    await backend.db.query(`delete from auth.sessions where id = $1`, [who.sessionId]);
  } else if (scope === 'others') {
    await backend.db.query(`delete from auth.sessions where user_id = $1 and id <> $2`, [
      who.userId,
      who.sessionId,
    ]);
  } else {
    return authError(400, 'validation_failed', 'Unsupported logout scope');
  }
  return empty(204, H);
}

// --- recovery and verification ------------------------------------------------

async function recover(backend: Backend, ctx: Ctx, body: Record<string, unknown>): Promise<HttpResult> {
  const email = validEmail(body.email);
  if (!email) return invalidEmail();
  const pkce = pkceRequest(body);
  if (pkce === 'bad') return authError(400, 'validation_failed', 'Invalid code challenge');
  const redirect = chooseRedirect(
    ctx.search.get('redirect_to'),
    backend.cfg.siteUrl,
    backend.cfg.redirectUrls,
  );
  const user = await findUserByEmail(backend.db, email);
  // Known or not, the caller gets the same answer.
  const wait = await backend.db.transaction(async (tx) => {
    const wait = await mailTurn(backend, tx, email, 'recovery');
    if (wait !== null || !user) return wait;
    const secret = await issueOneTimeToken(tx, user.id, 'recovery_token', email, pkce !== null);
    if (pkce) await createFlowState(tx, user.id, pkce, 'recovery');
    await tx.query(`update auth.users set recovery_sent_at = now() where id = $1`, [user.id]);
    const link = verifyLink(backend, secret, 'recovery', redirect);
    await backend.mail.add(
      {
        to: email,
        subject: 'Reset Your Password',
        text: `Follow this link to reset the password for your user:\n${link}\n`,
        kind: 'recovery',
      },
      tx,
    );
    return null;
  });
  if (wait !== null) return mailTooSoon(wait);
  return ok({});
}

const VERIFY_TYPES: Record<string, 'confirmation_token' | 'recovery_token'> = {
  signup: 'confirmation_token',
  email: 'confirmation_token',
  recovery: 'recovery_token',
};

type Consumed = { userId: string; type: string } | { error: HttpResult };

/** Takes a one-time token (given as the e-mail's secret) and applies its effect. */
async function consumeOneTimeToken(tx: Db, secret: string, type: string): Promise<Consumed> {
  const tokenType = VERIFY_TYPES[type];
  if (!tokenType)
    return { error: authError(400, 'validation_failed', 'Verify requires a verification type') };
  const expired = { error: authError(403, 'otp_expired', 'Email link is invalid or has expired') };
  if (secret.length < 16 || secret.length > 256) return expired;
  const { rows } = await tx.query(
    `delete from auth.one_time_tokens where token_hash = $1 and token_type = $2
     returning user_id, extract(epoch from (now() - created_at)) as age`,
    [sha256Hex(secret), tokenType],
  );
  const row = rows[0];
  if (!row || Number(row.age) > OTP_TTL_S) return expired;
  const user = await findUserById(tx, String(row.user_id));
  if (!user) return expired;
  if (user.banned_until_future) return { error: authError(400, 'user_banned', 'User is banned') };
  if (tokenType === 'confirmation_token') {
    await tx.query(
      `update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()), updated_at = now() where id = $1`,
      [user.id],
    );
    await tx.query(
      `update auth.identities set identity_data = identity_data || '{"email_verified":true}'::jsonb where user_id = $1`,
      [user.id],
    );
  }
  return { userId: user.id, type };
}

async function verifyPost(backend: Backend, ctx: Ctx, body: Record<string, unknown>): Promise<HttpResult> {
  const secret = body.token_hash;
  const type = body.type;
  if (typeof type !== 'string')
    return authError(400, 'validation_failed', 'Verify requires a verification type');
  if (typeof secret !== 'string' || secret === '') {
    return authError(400, 'validation_failed', 'Verify requires a token_hash');
  }
  return backend.db.transaction(async (tx) => {
    const consumed = await consumeOneTimeToken(tx, secret, type);
    if ('error' in consumed) return consumed.error;
    return ok(await createSession(backend, tx, consumed.userId, 'otp', ctx.headers['user-agent']));
  });
}

function redirectTo(location: string): HttpResult {
  return { status: 303, headers: { location }, body: null };
}

/**
 * Where a failed link lands: the error in the fragment, and for a PKCE link in the query too, since a
 * client of that flow reads only the query.
 */
function failedLinkTarget(redirect: string, pkce: boolean, code: string, description: string): string {
  const error = { error: 'access_denied', error_code: code, error_description: description };
  return withFragment(pkce ? withQuery(redirect, error) : redirect, error);
}

async function verifyGet(backend: Backend, ctx: Ctx): Promise<HttpResult> {
  const redirect = chooseRedirect(
    ctx.search.get('redirect_to'),
    backend.cfg.siteUrl,
    backend.cfg.redirectUrls,
  );
  const token = ctx.search.get('token') ?? '';
  const type = ctx.search.get('type') ?? '';
  const pkce = token.startsWith(PKCE_TOKEN_PREFIX);
  const fail = (code: string, description: string) =>
    redirectTo(failedLinkTarget(redirect, pkce, code, description));
  return backend.db.transaction(async (tx) => {
    const consumed = await consumeOneTimeToken(tx, token, type);
    if ('error' in consumed) {
      const b = JSON.parse(String(consumed.error.body)) as { code: string; message: string };
      return fail(b.code, b.message);
    }
    if (pkce) {
      const authMethod = type === 'recovery' ? 'recovery' : 'email/signup';
      const { rows } = await tx.query(
        `update auth.flow_state set auth_code_issued_at = now(), updated_at = now()
          where id = (select id from auth.flow_state where user_id = $1 and authentication_method = $2
                       order by created_at desc limit 1)
          returning auth_code`,
        [consumed.userId, authMethod],
      );
      if (!rows[0]) return fail('flow_state_not_found', 'invalid flow state, no valid flow state found');
      return redirectTo(withQuery(redirect, { code: String(rows[0].auth_code) }));
    }
    const session: Session = await createSession(
      backend,
      tx,
      consumed.userId,
      'otp',
      ctx.headers['user-agent'],
    );
    return redirectTo(
      withFragment(redirect, {
        access_token: session.access_token,
        expires_at: String(session.expires_at),
        expires_in: String(session.expires_in),
        refresh_token: session.refresh_token,
        token_type: 'bearer',
        type,
      }),
    );
  });
}

// --- dispatch -----------------------------------------------------------------

/** Sign-ins and sign-ups share one budget per address; refreshes have their own. */
function addressLimiterFor(backend: Backend, route: string, grant: string | null): AddressLimiter | null {
  if (route === 'POST /signup') return backend.authLimits.signIn;
  if (route !== 'POST /token') return null;
  return grant === 'refresh_token' ? backend.authLimits.tokenRefresh : backend.authLimits.signIn;
}

function settings(backend: Backend): HttpResult {
  return ok({
    external: { email: true, phone: false, anonymous_users: false },
    disable_signup: false,
    mailer_autoconfirm: backend.cfg.autoconfirm,
    phone_autoconfirm: false,
    sms_provider: '',
    saml_enabled: false,
  });
}

export async function handleAuth(backend: Backend, ctx: Ctx): Promise<HttpResult> {
  const route = `${ctx.method} ${ctx.path.replace(/\/+$/, '') || '/'}`;
  if (route === 'GET /health') return ok({ version: 'local', name: 'GoTrue', description: 'local auth' });
  if (route === 'GET /verify') return verifyGet(backend, ctx);

  const who = await resolveCaller(backend.keys, { apikey: ctx.headers.apikey });
  if ('error' in who) {
    return who.error === 'missing_key'
      ? json(401, { message: 'No API key found in request' })
      : json(401, { message: 'Invalid API key' });
  }
  if (route === 'GET /settings') return settings(backend);
  if (route === 'GET /user') return getUser(backend, ctx);
  if (route === 'POST /logout') return logout(backend, ctx);

  const body = parseJsonObject(ctx.body);
  if (body === null) return authError(400, 'bad_json', 'Could not parse request body as JSON');
  const limiter = addressLimiterFor(backend, route, ctx.search.get('grant_type'));
  const wait = limiter?.take(ctx.remoteAddress) ?? null;
  if (wait !== null) return rateLimited(wait, 'Request rate limit reached');
  switch (route) {
    case 'POST /signup':
      return signup(backend, ctx, body);
    case 'POST /token': {
      const grant = ctx.search.get('grant_type');
      if (grant === 'password') return passwordGrant(backend, ctx, body);
      if (grant === 'refresh_token') return refreshGrant(backend, body);
      if (grant === 'pkce') return pkceGrant(backend, ctx, body);
      return authError(400, 'unsupported_grant_type', 'unsupported_grant_type');
    }
    case 'PUT /user':
      return updateUser(backend, ctx, body);
    case 'POST /recover':
      return recover(backend, ctx, body);
    case 'POST /verify':
      return verifyPost(backend, ctx, body);
  }
  return authError(404, 'not_found', 'Not Found');
}
