/*
 * Runs sign-up, sign-in, password change, token refresh, logout, bans and attempt limits end to
 * end against a real backend over HTTP. One backend is started before the tests and shared by them
 * all, so state such as accounts, sessions and failure counts outlives a single test. Tests stay
 * independent by creating a fresh address with uniqueEmail; only the seeded-account test uses a
 * fixed one. Most calls go through Supabase clients, where separate clients hold separate
 * sessions, while authFetch sends raw requests when a test must present a particular token itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { AuthChangeEvent } from '@supabase/supabase-js';
import { anonClient, serviceClient, signIn, TEST_PASSWORD, uniqueEmail } from '../testing/clients';
import { startBackend, type TestBackend } from '../testing/startBackend';
import { claimsOf, FIXTURE_SCHEMA, SEED_USER, sleep } from './fixture';

let b: TestBackend;
before(async () => {
  b = await startBackend({ schemaDir: FIXTURE_SCHEMA });
});
after(async () => {
  // If startBackend throws, `b` is still undefined here; the optional call keeps this hook from
  // adding a second error that hides the first.
  await b?.stop();
});

/**
 * Calls the auth endpoints without a client, so a test can send an old token that a client would
 * already have replaced and can read the raw status and body. `headers` comes after the spread of
 * `init`, so headers passed by a caller are replaced, not merged. Without `token` no authorization
 * header is sent, only the apikey.
 */
function authFetch(path: string, init: RequestInit & { token?: string } = {}) {
  return fetch(`${b.url}/auth/v1${path}`, {
    ...init,
    headers: {
      apikey: b.anonKey,
      'content-type': 'application/json',
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
    },
  });
}

describe('sign-up and sign-in with confirmation off', () => {
  test('sign-up returns a session with the hosted claim set and signs the client in', async () => {
    const client = anonClient(b);
    const events: AuthChangeEvent[] = [];
    // Subscribing before the sign-up is what lets the list catch its event. The check further down
    // uses `includes` because the client may also emit other events, such as the initial session.
    client.auth.onAuthStateChange((e) => events.push(e));
    const email = uniqueEmail('Mixed');
    const { data, error } = await client.auth.signUp({
      email: `  ${email.toUpperCase()} `.trim(),
      password: TEST_PASSWORD,
      options: { data: { role: 'hirer', display_name: 'Hana' } },
    });
    assert.equal(error, null);
    assert.ok(data.session);
    // The address was sent in upper case, so this shows that the account stores it in lower case.
    assert.equal(data.user?.email, email.toLowerCase());
    assert.deepEqual(data.user?.user_metadata, { role: 'hirer', display_name: 'Hana' });
    assert.ok(events.includes('SIGNED_IN'));
    const claims = claimsOf(data.session.access_token);
    assert.equal(claims.role, 'authenticated');
    assert.equal(claims.aud, 'authenticated');
    assert.equal(claims.sub, data.user?.id);
    assert.equal(claims.iss, `${b.url}/auth/v1`);
    assert.equal(claims.aal, 'aal1');
    assert.equal(claims.is_anonymous, false);
    assert.equal(typeof claims.session_id, 'string');
    // The lifetime is stated twice, as the gap between the token's own timestamps and as
    // `expires_in`; both must say one hour.
    assert.equal(Number(claims.exp) - Number(claims.iat), 3600);
    assert.equal(data.session.expires_in, 3600);
  });

  test('refusals carry the hosted codes and messages', async () => {
    const email = uniqueEmail();
    const first = await anonClient(b).auth.signUp({ email, password: TEST_PASSWORD });
    assert.equal(first.error, null);
    // `run` is a function so that a request starts only when the loop reaches its case. The
    // taken-address and wrong-password cases depend on the sign-up above having succeeded.
    // `message` is left out where only status and code are pinned.
    const cases: { name: string; run: () => Promise<{ error: unknown }>; status: number; code: string; message?: RegExp }[] = [
      {
        name: 'taken address',
        run: () => anonClient(b).auth.signUp({ email: email.toUpperCase(), password: TEST_PASSWORD }),
        status: 422,
        code: 'user_already_exists',
        message: /^User already registered$/,
      },
      {
        name: 'short password',
        run: () => anonClient(b).auth.signUp({ email: uniqueEmail(), password: 'seven77' }),
        status: 422,
        code: 'weak_password',
      },
      {
        name: 'wrong password',
        run: () => anonClient(b).auth.signInWithPassword({ email, password: 'not-the-password' }),
        status: 400,
        code: 'invalid_credentials',
        message: /^Invalid login credentials$/,
      },
      {
        name: 'unknown address',
        // An unknown address must give the same status, code and message as a wrong password, so
        // the answer does not reveal whether an account exists.
        run: () => anonClient(b).auth.signInWithPassword({ email: uniqueEmail(), password: TEST_PASSWORD }),
        status: 400,
        code: 'invalid_credentials',
        message: /^Invalid login credentials$/,
      },
    ];
    for (const c of cases) {
      const { error } = await c.run();
      const e = error as { status?: number; code?: string; message?: string } | null;
      // The case name is passed as the assertion message, since a failure inside the loop would
      // otherwise not say which case broke.
      assert.ok(e, c.name);
      assert.equal(e.status, c.status, c.name);
      assert.equal(e.code, c.code, c.name);
      if (c.message) assert.match(e.message ?? '', c.message, c.name);
    }
    // The table compares plain fields; this checks that the client library also turns the refusal
    // into its own weak-password error class.
    const weak = await anonClient(b).auth.signUp({ email: uniqueEmail(), password: 'short' });
    assert.equal(weak.error?.name, 'AuthWeakPasswordError');
  });

  test('a seeded account with a pgcrypto hash signs in', async () => {
    const client = await signIn(b, SEED_USER.email, b.demoPassword);
    // getUser asks the server with the new access token, so this also proves that the token is
    // accepted and belongs to the seeded id.
    const { data } = await client.auth.getUser();
    assert.equal(data.user?.id, SEED_USER.id);
  });

  test('password change: the old password stops working, the new one works', async () => {
    const email = uniqueEmail();
    const client = anonClient(b);
    await client.auth.signUp({ email, password: TEST_PASSWORD });
    const events: AuthChangeEvent[] = [];
    client.auth.onAuthStateChange((e) => events.push(e));
    const { error } = await client.auth.updateUser({ password: 'brand-new-pass-9' });
    assert.equal(error, null);
    assert.ok(events.includes('USER_UPDATED'));
    // This refused change comes after the successful one, so the final sign-in also proves that a
    // rejected password leaves the current one in place.
    const weak = await client.auth.updateUser({ password: 'tiny' });
    assert.equal(weak.error?.code, 'weak_password');
    const old = await anonClient(b).auth.signInWithPassword({ email, password: TEST_PASSWORD });
    assert.equal(old.error?.code, 'invalid_credentials');
    await signIn(b, email, 'brand-new-pass-9');
  });
});

describe('sessions', () => {
  test('refresh rotates; the parent answers with the current child inside the window, then not at all', async () => {
    const email = uniqueEmail();
    const client = anonClient(b);
    const { data } = await client.auth.signUp({ email, password: TEST_PASSWORD });
    const first = data.session!.refresh_token;
    const events: AuthChangeEvent[] = [];
    client.auth.onAuthStateChange((e) => events.push(e));
    const refreshed = await client.auth.refreshSession();
    assert.equal(refreshed.error, null);
    const second = refreshed.data.session!.refresh_token;
    assert.notEqual(second, first);
    assert.ok(events.includes('TOKEN_REFRESHED'));
    // Rotation replaces the refresh token but stays in the same session, so `session_id` must
    // match in the old and new access tokens.
    assert.equal(claimsOf(refreshed.data.session!.access_token).session_id, claimsOf(data.session!.access_token).session_id);

    // A racing refresh with the parent gets the same live child, and the child still works.
    const raced = await authFetch('/token?grant_type=refresh_token', { method: 'POST', body: JSON.stringify({ refresh_token: first }) });
    assert.equal(raced.status, 200);
    assert.equal(((await raced.json()) as { refresh_token: string }).refresh_token, second);

    const bogus = await authFetch('/token?grant_type=refresh_token', {
      method: 'POST',
      body: JSON.stringify({ refresh_token: 'not-a-token' }),
    });
    assert.equal(bogus.status, 400);
    assert.equal(((await bogus.json()) as { code: string }).code, 'refresh_token_not_found');

    // The wait must outlast the window in which the parent is still answered. The same request
    // with `first` got 200 above and must get 400 after these eleven seconds.
    await sleep(11_000);
    const late = await authFetch('/token?grant_type=refresh_token', { method: 'POST', body: JSON.stringify({ refresh_token: first }) });
    assert.equal(late.status, 400);
    // Reuse after the window ends the session: the live child is gone too.
    const child = await authFetch('/token?grant_type=refresh_token', { method: 'POST', body: JSON.stringify({ refresh_token: second }) });
    // `second` has not been presented before in this test, so its refusal comes from the reuse of
    // `first` just above and not from its own rotation. Swapping the two requests would lose that
    // proof.
    assert.equal(child.status, 400);
  });

  test('logout: local ends only its session, global ends all', async () => {
    const email = uniqueEmail();
    await anonClient(b).auth.signUp({ email, password: TEST_PASSWORD });
    // Three sign-ins give one account three sessions: `a` ends only itself, `c` is the witness
    // that survives the local logout and falls to the global one, and `d` issues the global one.
    const [a, c, d] = await Promise.all([signIn(b, email, TEST_PASSWORD), signIn(b, email, TEST_PASSWORD), signIn(b, email, TEST_PASSWORD)]);
    const local = await a.auth.signOut({ scope: 'local' });
    assert.equal(local.error, null);
    assert.equal((await c.auth.refreshSession()).error, null);
    // The token is copied before the logout because signOut clears the session stored in the
    // client.
    const token = (await d.auth.getSession()).data.session!.access_token;
    const global = await d.auth.signOut({ scope: 'global' });
    assert.equal(global.error, null);
    assert.ok((await c.auth.refreshSession()).error);
    // A token of an ended session no longer reads the user.
    const res = await authFetch('/user', { token });
    // The access token is only moments old and would otherwise last an hour, so the 403 comes from
    // the ended session and not from expiry.
    assert.equal(res.status, 403);
    assert.equal(((await res.json()) as { code: string }).code, 'session_not_found');
  });

  test('a banned account cannot sign in or refresh; lifting the ban restores sign-in', async () => {
    const email = uniqueEmail();
    const client = anonClient(b);
    await client.auth.signUp({ email, password: TEST_PASSWORD });
    const admin = serviceClient(b);
    const ban = await admin.rpc('test_set_banned_until', { p_email: email, p_until: '2999-12-31T00:00:00Z' });
    assert.equal(ban.error, null);
    // The password is correct, so only the ban can explain the refusal.
    const signInTry = await anonClient(b).auth.signInWithPassword({ email, password: TEST_PASSWORD });
    assert.equal(signInTry.error?.code, 'user_banned');
    assert.equal(signInTry.error?.message, 'User is banned');
    // This client has held its session since before the ban, which shows that existing sessions
    // are cut off from refreshing too.
    const refresh = await client.auth.refreshSession();
    assert.equal(refresh.error?.code, 'user_banned');
    // The ban is a point in time: a future date blocks the account, and moving it into the past
    // lifts the block without clearing the value.
    await admin.rpc('test_set_banned_until', { p_email: email, p_until: '2000-01-01T00:00:00Z' });
    await signIn(b, email, TEST_PASSWORD);
  });
});

describe('attempt limit', () => {
  test('five failed sign-ins block the address in any letter case, even with the right password', async () => {
    const email = uniqueEmail();
    await anonClient(b).auth.signUp({ email, password: TEST_PASSWORD });
    // A new client is used for each try, so the count must be kept by the server against the
    // address. All five tries still answer `invalid_credentials`; the block shows from the sixth
    // request on.
    for (let i = 0; i < 5; i++) {
      const { error } = await anonClient(b).auth.signInWithPassword({ email, password: `wrong-${i}-password` });
      assert.equal(error?.code, 'invalid_credentials');
    }
    // The second variant differs in letter case and has blanks around it, yet must hit the same
    // counter. Both use the right password, so a 429 can only come from the limit.
    for (const variant of [email, ` ${email.toUpperCase()} `]) {
      const { error } = await anonClient(b).auth.signInWithPassword({ email: variant, password: TEST_PASSWORD });
      assert.equal(error?.status, 429, variant);
      assert.equal(error?.code, 'over_request_rate_limit');
      assert.match(error?.message ?? '', /after \d+ seconds/);
    }
  });

  test('failures the client reports count too, and an anonymous success clears nothing', async () => {
    const email = uniqueEmail();
    await anonClient(b).auth.signUp({ email, password: TEST_PASSWORD });
    const anon = anonClient(b);
    // No sign-in is attempted here; the failures are only reported through the RPC, and five of
    // them must fill the same counter that real sign-ins use.
    for (let i = 0; i < 5; i++) {
      const r = await anon.rpc('record_auth_attempt', { p_identifier: email, p_attempt_type: 'login', p_succeeded: false });
      assert.equal(r.error, null);
    }
    // This client has not signed in, so its claim of success must not reset the count. The state
    // read next, under the upper-case address, still has to be blocked.
    await anon.rpc('record_auth_attempt', { p_identifier: email, p_attempt_type: 'login', p_succeeded: true });
    const state = await anon.rpc('check_auth_rate_limit', { p_identifier: email.toUpperCase(), p_attempt_type: 'login' });
    assert.equal((state.data as { blocked: boolean }[])[0]?.blocked, true);
    // The reported state alone is not enough: a real sign-in with the right password must be
    // refused as well.
    const { error } = await anon.auth.signInWithPassword({ email, password: TEST_PASSWORD });
    assert.equal(error?.code, 'over_request_rate_limit');
  });

  test('sign-up is limited the same way', async () => {
    const email = uniqueEmail();
    await anonClient(b).auth.signUp({ email, password: TEST_PASSWORD });
    // The successful sign-up above does not use up the limit. If it did, that one plus four
    // refusals would make five, and the fifth pass would already be rate limited instead of
    // answering `user_already_exists`.
    for (let i = 0; i < 5; i++) {
      const { error } = await anonClient(b).auth.signUp({ email, password: TEST_PASSWORD });
      assert.equal(error?.code, 'user_already_exists');
    }
    const { error } = await anonClient(b).auth.signUp({ email, password: TEST_PASSWORD });
    assert.equal(error?.code, 'over_request_rate_limit');
  });
});
