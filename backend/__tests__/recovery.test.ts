import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { AuthChangeEvent, SupabaseClient } from '@supabase/supabase-js';
import { anonClient, readMail, serviceClient, signIn, TEST_PASSWORD, uniqueEmail } from '../testing/clients';
import { startBackend, type TestBackend } from '../testing/startBackend';
import { FIXTURE_SCHEMA } from './fixture';

let b: TestBackend;
before(async () => {
  b = await startBackend({ schemaDir: FIXTURE_SCHEMA });
});
after(async () => {
  await b?.stop();
});

const APP_REDIRECT = 'orvalux://reset-password';
const WEB_REDIRECT = 'http://localhost:8081/reset-password';
const SITE_URL = 'http://localhost:8081';

async function newAccount(): Promise<string> {
  const email = uniqueEmail();
  assert.equal((await anonClient(b).auth.signUp({ email, password: TEST_PASSWORD })).error, null);
  return email;
}

/** The link in the newest reset mail to `email`. */
async function mailedLink(email: string): Promise<URL> {
  const mail = (await readMail(b)).find((m) => m.to === email && m.kind === 'recovery');
  assert.ok(mail, `no reset mail for ${email}`);
  assert.equal(mail.subject, 'Reset Your Password');
  const link = /(http:\/\/\S+)/.exec(mail.text)?.[1];
  assert.ok(link, mail.text);
  return new URL(link);
}

/** Opens a link as a browser would, without following the redirect; returns where it points. */
async function follow(link: URL | string): Promise<URL> {
  const res = await fetch(link, { redirect: 'manual' });
  assert.equal(res.status, 303);
  return new URL(res.headers.get('location')!);
}

function fragmentOf(location: URL): URLSearchParams {
  return new URLSearchParams(location.hash.slice(1));
}

function recordEvents(client: SupabaseClient): AuthChangeEvent[] {
  const events: AuthChangeEvent[] = [];
  client.auth.onAuthStateChange((e) => events.push(e));
  return events;
}

describe('the reset mail', () => {
  test('links to the verify endpoint with the token, the type and the requested redirect', async () => {
    const email = await newAccount();
    assert.equal(
      (await anonClient(b).auth.resetPasswordForEmail(email, { redirectTo: APP_REDIRECT })).error,
      null,
    );
    const link = await mailedLink(email);
    assert.equal(link.origin + link.pathname, `${b.url}/auth/v1/verify`);
    assert.equal(link.searchParams.get('type'), 'recovery');
    assert.equal(link.searchParams.get('redirect_to'), APP_REDIRECT);
    assert.match(link.searchParams.get('token') ?? '', /^[0-9a-f]{56}$/);
  });

  test('an unknown address gets the same answer and no mail; an unlisted redirect becomes the site URL', async () => {
    const unknown = uniqueEmail('nobody');
    const asked = await anonClient(b).auth.resetPasswordForEmail(unknown, { redirectTo: APP_REDIRECT });
    assert.equal(asked.error, null);
    assert.equal((await readMail(b)).filter((m) => m.to === unknown).length, 0);

    const email = await newAccount();
    await anonClient(b).auth.resetPasswordForEmail(email, { redirectTo: 'https://evil.example/steal' });
    const link = await mailedLink(email);
    assert.equal(link.searchParams.get('redirect_to'), SITE_URL);
    assert.ok(!link.href.includes('evil.example'));
  });
});

describe('the verify link', () => {
  test('implicit: redirects with the session in the fragment; the session sets the password; the link works once', async () => {
    const email = await newAccount();
    await anonClient(b).auth.resetPasswordForEmail(email, { redirectTo: APP_REDIRECT });
    const link = await mailedLink(email);
    const location = await follow(link);
    assert.equal(location.protocol + '//' + location.host + location.pathname, APP_REDIRECT);
    assert.equal(location.search, '');
    const fragment = fragmentOf(location);
    assert.equal(fragment.get('type'), 'recovery');
    assert.equal(fragment.get('token_type'), 'bearer');
    assert.equal(fragment.get('expires_in'), '3600');

    const client = anonClient(b);
    const set = await client.auth.setSession({
      access_token: fragment.get('access_token')!,
      refresh_token: fragment.get('refresh_token')!,
    });
    assert.equal(set.error, null);
    assert.equal(set.data.user?.email, email);
    assert.equal((await client.auth.updateUser({ password: 'recovered-pass-1' })).error, null);
    await signIn(b, email, 'recovered-pass-1');

    const again = fragmentOf(await follow(link));
    assert.equal(again.get('error'), 'access_denied');
    assert.equal(again.get('error_code'), 'otp_expired');
    assert.equal(again.get('error_description'), 'Email link is invalid or has expired');
    assert.equal(again.get('access_token'), null);
  });

  test('the mailed token also redeems through verifyOtp (the template token-hash form), once', async () => {
    const email = await newAccount();
    await anonClient(b).auth.resetPasswordForEmail(email, { redirectTo: APP_REDIRECT });
    const tokenHash = (await mailedLink(email)).searchParams.get('token')!;
    const client = anonClient(b);
    const events = recordEvents(client);
    assert.equal((await client.auth.verifyOtp({ token_hash: tokenHash, type: 'recovery' })).error, null);
    assert.ok(events.includes('PASSWORD_RECOVERY'));
    const again = await anonClient(b).auth.verifyOtp({ token_hash: tokenHash, type: 'recovery' });
    assert.equal(again.error?.code, 'otp_expired');
  });

  test('PKCE: redirects with a code that exchanges to PASSWORD_RECOVERY; a spent link errs in query and fragment', async () => {
    const email = await newAccount();
    const client = anonClient(b, { flowType: 'pkce' });
    await client.auth.resetPasswordForEmail(email, { redirectTo: WEB_REDIRECT });
    const link = await mailedLink(email);
    assert.match(link.searchParams.get('token') ?? '', /^pkce_/);
    const location = await follow(link);
    assert.equal(location.origin + location.pathname, WEB_REDIRECT);
    assert.equal(location.hash, '');
    const code = location.searchParams.get('code');
    assert.ok(code);
    const events = recordEvents(client);
    assert.equal((await client.auth.exchangeCodeForSession(code)).error, null);
    assert.ok(events.includes('PASSWORD_RECOVERY'));
    const twice = await fetch(`${b.url}/auth/v1/token?grant_type=pkce`, {
      method: 'POST',
      headers: { apikey: b.anonKey, 'content-type': 'application/json' },
      body: JSON.stringify({ auth_code: code, code_verifier: 'x'.repeat(64) }),
    });
    assert.equal(twice.status, 404);

    const spent = await follow(link);
    assert.equal(spent.origin + spent.pathname, WEB_REDIRECT);
    for (const params of [spent.searchParams, fragmentOf(spent)]) {
      assert.equal(params.get('error_code'), 'otp_expired');
      assert.equal(params.get('code'), null);
    }
  });

  test('refused links redirect with the error and no session', async () => {
    const service = serviceClient(b);
    const cases: { name: string; link: (token: string, email: string) => Promise<string> }[] = [
      {
        name: 'expired (older than an hour)',
        link: async (token, email) => {
          assert.equal(
            (await service.rpc('test_age_one_time_tokens', { p_email: email, p_seconds: 3601 })).error,
            null,
          );
          return token;
        },
      },
      { name: 'another type', link: async (token) => token },
      {
        name: 'replaced by a newer reset mail',
        link: async (token, email) => {
          assert.equal(
            (await service.rpc('test_age_mail_turns', { p_email: email, p_seconds: 60 })).error,
            null,
          );
          assert.equal(
            (await anonClient(b).auth.resetPasswordForEmail(email, { redirectTo: APP_REDIRECT })).error,
            null,
          );
          return token;
        },
      },
      { name: 'not a token at all', link: async () => 'f'.repeat(56) },
    ];
    for (const c of cases) {
      const email = await newAccount();
      await anonClient(b).auth.resetPasswordForEmail(email, { redirectTo: APP_REDIRECT });
      const token = (await mailedLink(email)).searchParams.get('token')!;
      const used = await c.link(token, email);
      const type = c.name === 'another type' ? 'signup' : 'recovery';
      const location = await follow(
        `${b.url}/auth/v1/verify?token=${used}&type=${type}&redirect_to=${encodeURIComponent(APP_REDIRECT)}`,
      );
      assert.ok(location.href.startsWith(`${APP_REDIRECT}#`), `${c.name}: ${location.href}`);
      const fragment = fragmentOf(location);
      assert.equal(fragment.get('error_code'), 'otp_expired', c.name);
      assert.equal(fragment.get('access_token'), null, c.name);
    }
  });

  test('a redirect outside the allow-list lands on the site URL; an allowed one is kept', async () => {
    const cases = [
      { redirect: 'https://evil.example/reset-password', lands: `${SITE_URL}/` },
      { redirect: 'http://localhost:8081@evil.example/reset-password', lands: `${SITE_URL}/` },
      { redirect: WEB_REDIRECT, lands: WEB_REDIRECT },
    ];
    for (const c of cases) {
      const email = await newAccount();
      await anonClient(b).auth.resetPasswordForEmail(email, { redirectTo: APP_REDIRECT });
      const link = await mailedLink(email);
      link.searchParams.set('redirect_to', c.redirect);
      const location = await follow(link);
      assert.equal(location.origin + location.pathname, c.lands, c.redirect);
      assert.ok(fragmentOf(location).get('access_token'), c.redirect);
    }
  });
});

describe('one account mail a minute', () => {
  test('the seventh recovery request inside a minute sends nothing and answers as the hosted server does', async () => {
    const email = await newAccount();
    const unknown = uniqueEmail('nobody');
    for (const address of [email, unknown]) {
      const answers = [];
      for (let i = 0; i < 7; i++) answers.push(await anonClient(b).auth.resetPasswordForEmail(address));
      assert.equal(answers[0]!.error, null, address);
      // Known or not, every repeat is refused the same way, so the answers tell no account apart.
      for (const repeat of answers.slice(1)) {
        const error = repeat.error as { status?: number; code?: string; message: string } | null;
        assert.equal(error?.status, 429, address);
        assert.equal(error?.code, 'over_email_send_rate_limit', address);
        assert.match(
          error?.message ?? '',
          /^For security purposes, you can only request this after ([1-9]|[1-5]\d|60) seconds\.$/,
        );
      }
    }
    assert.equal((await readMail(b)).filter((m) => m.to === email && m.kind === 'recovery').length, 1);
    // Raw HTTP: the status, the code and the wait in the hosted server's shape.
    const res = await fetch(`${b.url}/auth/v1/recover`, {
      method: 'POST',
      headers: { apikey: b.anonKey, 'content-type': 'application/json' },
      body: JSON.stringify({ email: email.toUpperCase() }),
    });
    assert.equal(res.status, 429);
    const body = (await res.json()) as { code: string; error_code: string; msg: string };
    assert.equal(body.error_code, 'over_email_send_rate_limit');
    assert.ok(Number(res.headers.get('retry-after')) >= 1);
    // A minute later the address may be mailed again.
    assert.equal(
      (await serviceClient(b).rpc('test_age_mail_turns', { p_email: email, p_seconds: 60 })).error,
      null,
    );
    assert.equal((await anonClient(b).auth.resetPasswordForEmail(email)).error, null);
    assert.equal((await readMail(b)).filter((m) => m.to === email && m.kind === 'recovery').length, 2);
  });
});

describe('a new password', () => {
  test("ends the user's other sessions; the session that set it stays signed in", async () => {
    const email = await newAccount();
    const phone = await signIn(b, email, TEST_PASSWORD);
    const laptop = await signIn(b, email, TEST_PASSWORD);
    const laptopSession = (await laptop.auth.getSession()).data.session!;

    const changed = await phone.auth.updateUser({ password: 'a-brand-new-pass-7' });
    assert.equal(changed.error, null);

    // The other device's refresh token mints nothing, and its access token no longer names a session.
    const refreshed = await fetch(`${b.url}/auth/v1/token?grant_type=refresh_token`, {
      method: 'POST',
      headers: { apikey: b.anonKey, 'content-type': 'application/json' },
      body: JSON.stringify({ refresh_token: laptopSession.refresh_token }),
    });
    assert.equal(refreshed.status, 400);
    assert.ok((await laptop.auth.getUser()).error);

    // The changing session goes on: it reads the user and refreshes.
    assert.equal((await phone.auth.getUser()).error, null);
    const again = await phone.auth.refreshSession();
    assert.equal(again.error, null);
    assert.ok(again.data.session);
    await signIn(b, email, 'a-brand-new-pass-7');
  });
});
