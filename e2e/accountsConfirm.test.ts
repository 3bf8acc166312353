// With e-mail confirmation on, sign-up ends in "Almost there!" and the account signs in once the mailed
// link is followed. The web build knows one backend address, so this walk sends the app's backend
// requests to a second backend that asks for confirmation.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import type { BrowserContext } from 'playwright-core';
import { startBackend, type TestBackend } from '../backend/testing/startBackend';
import { fillSignIn, fillSignUp, linkIn, pressDialogButton, readDialog } from './accountsSteps';
import { uniqueEmail, walk, type E2eBackend, type Mail } from './harness';

let confirming: TestBackend | null = null;

before(async () => {
  confirming = await startBackend({ autoconfirm: false });
});

after(async () => {
  await confirming?.stop();
});

/** Sends every request for the build's backend to the confirming one, with that backend's key. */
async function useConfirmingBackend(context: BrowserContext, built: E2eBackend, target: TestBackend): Promise<void> {
  await context.route(
    (url) => url.origin === new URL(built.url).origin,
    (route) => {
      const request = route.request();
      const url = new URL(request.url());
      const to = new URL(target.url);
      url.protocol = to.protocol;
      url.host = to.host;
      const headers = { ...request.headers() };
      if (headers.apikey === built.anonKey) headers.apikey = target.anonKey;
      if (headers.authorization === `Bearer ${built.anonKey}`) headers.authorization = `Bearer ${target.anonKey}`;
      return route.continue({ url: url.href, headers });
    },
  );
}

async function mailTo(target: TestBackend, to: string): Promise<Mail> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const res = await fetch(target.mailUrl);
    const found = ((await res.json()) as Mail[]).find((m) => m.to === to && m.kind === 'confirmation');
    if (found) return found;
    if (Date.now() > deadline) throw new Error(`no confirmation mail to ${to} arrived`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

walk('with confirmation on, sign-up says "Almost there!" and the confirmed account signs in', async (w) => {
  if (!w.backend || !confirming) throw new Error('this walk needs the backend');
  await useConfirmingBackend(w.context, w.backend, confirming);
  // Signing in before the address is confirmed is refused with 400.
  w.allowConsoleError(/status of 400/);

  const email = uniqueEmail('confirm');
  const password = 'walk-confirm-1';
  const page = await w.openPage('/signup?role=talent');
  await fillSignUp(page, { name: 'Njeri Wambui', email: email.toUpperCase(), password });

  assert.deepEqual(await readDialog(page), {
    title: 'Almost there!',
    message: `We sent a confirmation link to ${email}. Click it to activate your account, then sign in.`,
  });
  // The form is still there behind the dialog.
  assert.equal(new URL(page.url()).pathname, '/signup');
  await pressDialogButton(page, 'Go to Sign In');
  await w.waitForPath('/login');

  await fillSignIn(page, email, password);
  assert.equal((await readDialog(page)).title, 'Sign in failed');
  await pressDialogButton(page, 'OK');

  const link = linkIn((await mailTo(confirming, email)).text);
  const followed = await fetch(link, { redirect: 'manual' });
  assert.ok(followed.status >= 300 && followed.status < 400, `the link answered ${followed.status}`);
  assert.doesNotMatch(followed.headers.get('location') ?? '', /error/);

  await page.getByTestId('login-submit').click();
  // The backend made the account's rows from the sign-up, so the gate sends the new talent to onboarding.
  await w.waitForPath('/onboarding');
});
