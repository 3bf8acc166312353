// A visitor creates an account, signs in, runs into the attempt limit, recovers a password and reads
// the documents they agree to, all in the browser against the run's backend.
import assert from 'node:assert/strict';
import { COMMUNITY } from '../core/content/community';
import { PRIVACY } from '../core/content/privacy';
import { TERMS } from '../core/content/terms';
import {
  accountOutsideApp,
  fillSignIn,
  fillSignUp,
  linkIn,
  pressDialogButton,
  readDialog,
  signInWorks,
} from './accountsSteps';
import { uniqueEmail, walk, type E2eBackend } from './harness';

function needBackend(backend: E2eBackend | null): E2eBackend {
  if (!backend) throw new Error('this walk needs the backend');
  return backend;
}

walk('a visitor signs up as talent from the welcome screen and lands on onboarding', async (w) => {
  const page = await w.openPage('/');
  await w.waitForPath('/welcome');
  await page.getByText('Join as Talent').click();
  await w.waitForPath('/signup');
  assert.equal(new URL(page.url()).searchParams.get('role'), 'talent');
  await page.getByText('Signing up as Talent').waitFor();

  await fillSignUp(page, { name: 'Achieng Otieno', email: uniqueEmail('talent'), password: 'walk-talent-1' });
  await w.waitForPath('/onboarding');
});

walk('a visitor signs up as a hirer from the welcome screen and lands on the hirer account', async (w) => {
  const page = await w.openPage('/welcome');
  await page.getByText('Hire Trusted Talent').click();
  await w.waitForPath('/signup');
  await page.getByText('Signing up as Hirer').waitFor();

  await fillSignUp(page, { name: 'Baraka Mwangi', email: uniqueEmail('hirer'), password: 'walk-hirer-1' });
  await w.waitForPath('/hirer-account');
  await page.waitForURL((u) => u.searchParams.get('onboarding') === '1');
});

walk('a wrong password shows the backend message, and repeated ones end in the attempt limit', async (w) => {
  const backend = needBackend(w.backend);
  const email = uniqueEmail('wrong');
  await accountOutsideApp(backend, email, 'the-right-one');

  // The backend answers a wrong password with 400, which the browser reports on its console.
  w.allowConsoleError(/status of 400/);
  const page = await w.openPage('/login');
  await fillSignIn(page, email, 'not-the-password');
  assert.deepEqual(await readDialog(page), { title: 'Sign in failed', message: 'Invalid login credentials' });
  await pressDialogButton(page, 'OK');
  // The fields keep their text for the next try.
  assert.equal(await page.getByTestId('login-email').inputValue(), email);

  const titles: string[] = [];
  let last = { title: '', message: '' };
  for (let attempt = 0; attempt < 10 && last.title !== 'Too many attempts'; attempt++) {
    await page.getByTestId('login-submit').click();
    last = await readDialog(page);
    titles.push(last.title);
    await pressDialogButton(page, 'OK');
  }
  assert.equal(last.title, 'Too many attempts', `titles seen: ${titles.join(', ')}`);
  assert.ok(titles.slice(0, -1).every((t) => t === 'Sign in failed'), titles.join(', '));
  assert.match(last.message, /^Try again in \d+ minutes?\.$/);
  assert.notEqual(last.message, 'Try again in 0 minutes.');

  // Blocked, even the right password is not tried.
  await page.getByTestId('login-password').fill('the-right-one');
  await page.getByTestId('login-submit').click();
  assert.equal((await readDialog(page)).title, 'Too many attempts');
  await pressDialogButton(page, 'OK');
  assert.equal(new URL(page.url()).pathname, '/login');
});

walk('a forgotten password is reset from the e-mailed link, and only the new one signs in', async (w) => {
  const backend = needBackend(w.backend);
  const email = uniqueEmail('reset');
  const oldPassword = 'old-password-1';
  const newPassword = 'new-password-2';
  await accountOutsideApp(backend, email, oldPassword);

  const page = await w.openPage('/login');
  await page.getByText('Forgot password?').click();
  await w.waitForPath('/forgot-password');
  const typed = `  ${email.toUpperCase()} `;
  await page.getByTestId('forgot-email').fill(typed);
  await page.getByText('Send Reset Link').click();
  await page.getByText('Check your inbox').waitFor();
  assert.equal(await page.getByText(typed.trim(), { exact: false }).count() > 0, true);

  const mail = await w.waitForMail(email, 'recovery');
  const link = linkIn(mail.text);
  // As from a hosted project: the link goes to the backend's verify endpoint, which sends the reader on to
  // this web app's reset page with the recovery session in the fragment.
  assert.equal(link.origin + link.pathname, `${backend.url}/auth/v1/verify`);
  assert.equal(link.searchParams.get('type'), 'recovery');
  assert.equal(link.searchParams.get('redirect_to'), `${new URL(w.baseUrl).origin}/reset-password`);

  await page.goto(link.href);
  await w.waitForPath('/reset-password');
  await page.getByText('Set new password').waitFor();
  // Taking up the session replaces the address, dropping the tokens from it.
  await page.waitForURL((u) => u.pathname === '/reset-password' && u.hash === '');
  await page.getByTestId('reset-password').fill(newPassword);
  await page.getByTestId('reset-confirm').fill(newPassword);
  await page.getByTestId('reset-submit').click();
  assert.deepEqual(await readDialog(page), {
    title: 'Password updated',
    message: 'Your password has been changed. Sign in with your new password.',
  });
  await pressDialogButton(page, 'Sign In');
  await w.waitForPath('/login');

  assert.equal(await signInWorks(backend, email, oldPassword), false);
  await fillSignIn(page, email, newPassword);
  // A confirmed talent who has not onboarded yet.
  await w.waitForPath('/onboarding');
});

walk('signed out, the three documents open from the sign-up consent rows', async (w) => {
  const page = await w.openPage('/signup');
  const documents = [
    { link: 'consent-link-terms', path: '/legal/terms', title: 'Terms of Service', sections: TERMS },
    { link: 'consent-link-community', path: '/legal/community', title: 'Community Guidelines', sections: COMMUNITY },
    { link: 'consent-link-privacy', path: '/legal/privacy', title: 'Privacy Policy', sections: PRIVACY },
  ];
  for (const doc of documents) {
    await page.getByTestId(doc.link).click();
    await w.waitForPath(doc.path);
    const headings = doc.sections.flatMap((s) => (s.heading ? [s.heading] : []));
    assert.ok(headings.length > 0);
    for (const heading of [headings[0]!, headings[headings.length - 1]!]) {
      await page.getByText(heading, { exact: true }).first().waitFor();
    }
    await page.goBack();
    await w.waitForPath('/signup');
  }
  // Opening a document ticks nothing.
  for (const row of ['consent-terms', 'consent-privacy']) {
    assert.equal(await page.getByTestId(row).getAttribute('aria-checked'), 'false');
  }
  assert.equal(await page.getByTestId('signup-submit').getAttribute('aria-disabled'), 'true');
});
