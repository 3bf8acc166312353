import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { AuthChangeEvent } from '@supabase/supabase-js';
import { anonClient, readMail, serviceClient, signIn, TEST_PASSWORD, uniqueEmail } from '../testing/clients';
import { startBackend, type TestBackend } from '../testing/startBackend';
import { FIXTURE_SCHEMA } from './fixture';

let b: TestBackend;
before(async () => {
  b = await startBackend({ schemaDir: FIXTURE_SCHEMA, autoconfirm: false });
});
after(async () => {
  await b?.stop();
});

async function confirmationLink(email: string): Promise<string> {
  const mail = (await readMail(b)).find((m) => m.to === email && m.kind === 'confirmation');
  assert.ok(mail, `no confirmation mail for ${email}`);
  const link = /(http:\/\/\S+\/auth\/v1\/verify\?\S+)/.exec(mail.text)?.[1];
  assert.ok(link, mail.text);
  return link;
}

test('sign-up waits for the e-mailed link; the link confirms and hands over a session', async () => {
  const email = uniqueEmail();
  const signedUp = await anonClient(b).auth.signUp({
    email,
    password: TEST_PASSWORD,
    options: { emailRedirectTo: 'http://localhost:8081/welcome' },
  });
  assert.equal(signedUp.error, null);
  assert.equal(signedUp.data.session, null);
  assert.equal(signedUp.data.user?.email_confirmed_at ?? null, null);

  const early = await anonClient(b).auth.signInWithPassword({ email, password: TEST_PASSWORD });
  assert.equal(early.error?.code, 'email_not_confirmed');
  assert.equal(early.error?.message, 'Email not confirmed');

  const res = await fetch(await confirmationLink(email), { redirect: 'manual' });
  assert.equal(res.status, 303);
  const location = res.headers.get('location')!;
  assert.ok(location.startsWith('http://localhost:8081/welcome#'), location);
  const fragment = new URLSearchParams(location.split('#')[1]);
  assert.ok(fragment.get('access_token'));
  assert.ok(fragment.get('refresh_token'));
  assert.equal(fragment.get('type'), 'signup');

  const client = await signIn(b, email, TEST_PASSWORD);
  const { data } = await client.auth.getUser();
  assert.ok(data.user?.email_confirmed_at);

  // The link is spent.
  const again = await fetch(await confirmationLink(email), { redirect: 'manual' });
  assert.match(again.headers.get('location') ?? '', /error_code=otp_expired/);
});

test('signing up a confirmed address again reveals nothing and creates nothing', async () => {
  const email = uniqueEmail();
  await anonClient(b).auth.signUp({ email, password: TEST_PASSWORD });
  await fetch(await confirmationLink(email), { redirect: 'manual' });
  // Within a minute of the confirmation mail a repeat is refused as for any address.
  const soon = await anonClient(b).auth.signUp({ email, password: 'some-other-pass-1' });
  assert.equal((soon.error as { code?: string } | null)?.code, 'over_email_send_rate_limit');
  assert.equal(
    (await serviceClient(b).rpc('test_age_mail_turns', { p_email: email, p_seconds: 60 })).error,
    null,
  );
  const repeat = await anonClient(b).auth.signUp({ email, password: 'some-other-pass-1' });
  assert.equal(repeat.error, null);
  assert.equal(repeat.data.session, null);
  assert.deepEqual(repeat.data.user?.identities, []);
  // The original password still signs in; the repeat changed nothing.
  await signIn(b, email, TEST_PASSWORD);
});

test('PKCE sign-up: the link redirects with a code that the same client exchanges', async () => {
  const email = uniqueEmail();
  const client = anonClient(b, { flowType: 'pkce' });
  const signedUp = await client.auth.signUp({
    email,
    password: TEST_PASSWORD,
    options: { emailRedirectTo: 'orvalux://welcome' },
  });
  assert.equal(signedUp.error, null);
  const res = await fetch(await confirmationLink(email), { redirect: 'manual' });
  const location = res.headers.get('location')!;
  assert.ok(location.startsWith('orvalux://welcome?code='), location);
  const code = new URLSearchParams(location.split('?')[1]).get('code')!;
  const events: AuthChangeEvent[] = [];
  client.auth.onAuthStateChange((e) => events.push(e));
  const exchanged = await client.auth.exchangeCodeForSession(code);
  assert.equal(exchanged.error, null);
  assert.equal(exchanged.data.user?.email, email);
  assert.ok(events.includes('SIGNED_IN'));
  // Another client (a different verifier) cannot use a code.
  const thief = anonClient(b, { flowType: 'pkce' });
  assert.ok((await thief.auth.exchangeCodeForSession(code)).error);
});
