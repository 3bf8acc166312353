// A new hirer finishes the hirer account, keeps two companies, finds talent on Discover and saves a card;
// a talent sees only the limited card of another talent.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { demoPassword } from './demoAccounts';
import { walk } from './harness';

// A single-row lookup that finds no row (a talent not saved yet) answers 406, which the browser logs.
const NO_ROW_ANSWER = /Failed to load resource: the server responded with a status of 406/;

function companyCard(page: Page, name: string) {
  return page.locator('[data-testid^="company-"]').filter({ hasText: name }).filter({ hasText: 'Delete' });
}

async function addCompany(page: Page, name: string, industry: string) {
  await page.getByTestId('company-add').click();
  await page.getByTestId('company-field-name').fill(name);
  await page.getByTestId('company-field-industry').fill(industry);
  await page.getByTestId('company-create').click();
  await companyCard(page, name).waitFor();
}

async function expectDefault(page: Page, name: string, isDefault: boolean) {
  const card = companyCard(page, name);
  if (isDefault) {
    await card.getByText('DEFAULT', { exact: true }).waitFor();
    assert.equal(await card.getByText('Set default').count(), 0);
  } else {
    await card.getByText('Set default').waitFor();
    assert.equal(await card.getByText('DEFAULT', { exact: true }).count(), 0);
  }
}

async function searchDiscover(page: Page, text: string) {
  await page.getByTestId('discover-search-toggle').click();
  await page.getByTestId('discover-search').fill(text);
}

walk(
  'a new hirer onboards as a company, keeps two companies, and saves a talent found on Discover',
  async (w) => {
    w.allowConsoleError(NO_ROW_ANSWER);
    await w.signUpViaUi({ role: 'hirer', displayName: 'Wairimu Njoroge' });
    const page = w.page;

    // The gate holds the new hirer on the hirer account's onboarding.
    await w.waitForPath('/hirer-account');
    assert.equal(new URL(page.url()).searchParams.get('onboarding'), '1');
    await page.getByText('Who are you').waitFor();
    await page.getByTestId('org-type-company').click();
    await page.getByTestId('onboarding-next').click();
    await page.getByText('About your').waitFor();
    await page
      .getByPlaceholder("Acme Events Ltd · St Paul's Church · Nairobi County...")
      .fill('  Njoroge Events Ltd ');
    await page.getByText('Operations Manager').click();
    await page.getByText("Yes, I'm authorized").click();
    await page.getByTestId('onboarding-next').click();
    await page
      .getByText('Welcome, Wairimu. Post a gig and connect with verified talent in minutes.')
      .waitFor();
    await page.getByText('Browse Talent').click();
    await w.waitForPath('/discover');

    // Companies, through the side menu.
    await page.getByTestId('discover-menu').click();
    await page.getByTestId('menu-entry-Company Account').click();
    await w.waitForPath('/hirer-account');
    await page.getByText('Company accounts').waitFor();
    await addCompany(page, 'Njoroge Events Ltd', 'Events & Hospitality');
    await expectDefault(page, 'Njoroge Events Ltd', true);
    await addCompany(page, 'Kijani Catering', 'Catering');
    await expectDefault(page, 'Kijani Catering', false);
    await companyCard(page, 'Kijani Catering').getByText('Set default').click();
    await expectDefault(page, 'Kijani Catering', true);
    await expectDefault(page, 'Njoroge Events Ltd', false);

    // Discover shows the seeded talent; a search by name narrows it to one card.
    await page.goBack();
    await w.waitForPath('/discover');
    await page.getByText('Amina', { exact: true }).waitFor();
    await searchDiscover(page, 'OTIENO');
    await page.getByText('Brian', { exact: true }).waitFor();
    assert.equal(await page.getByText('Amina', { exact: true }).count(), 0);
    await page.locator('[data-testid^="discover-view-"]').first().click();

    await page.getByText('Brian Otieno').waitFor();
    const cardPath = new URL(page.url()).pathname;
    assert.match(cardPath, /^\/talent\/[0-9a-f-]{36}$/);
    await page.getByText('Professional Highlights').waitFor();
    const save = page.getByTestId('talent-save');
    assert.equal(await save.getAttribute('aria-pressed'), 'false');
    const stored = page.waitForResponse(
      (r) => r.url().includes('/rest/v1/saved_talent') && r.request().method() === 'POST',
    );
    await save.click();
    assert.equal((await stored).status(), 201);
    assert.equal(await save.getAttribute('aria-pressed'), 'true');

    await page.reload();
    await page.getByText('Brian Otieno').waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="talent-save"]')?.getAttribute('aria-pressed') === 'true',
    );
    assert.equal(new URL(page.url()).pathname, cardPath);
  },
  { timeout: 180_000 },
);

walk('a talent opening another talent’s card sees the limited view', async (w) => {
  w.allowConsoleError(NO_ROW_ANSWER);
  const page = await w.openPage('/login');
  await page.getByTestId('login-email').fill('talent2@demo.orvalux.local');
  await page.getByTestId('login-password').fill(demoPassword(w));
  await page.getByTestId('login-submit').click();
  await w.waitForPath('/discover');

  await page.getByText('Amina', { exact: true }).waitFor();
  await searchDiscover(page, 'amina');
  await page.locator('[data-testid^="discover-view-"]').first().click();
  await page.getByText('Amina Wanjiru').waitFor();

  await page.getByText('More profile details visible to approved hirers.').waitFor();
  await page.getByText('Sign in as hirer').waitFor();
  assert.equal(await page.getByText('Professional Highlights').count(), 0);
  assert.equal(await page.getByText('Rating', { exact: true }).count(), 0);

  await page.getByTestId('talent-hire').click();
  await page.getByTestId('dialog-title').getByText('Sign in as a hirer').waitFor();
  await page.getByText('Only hirers can book talent. Switch to a hirer account to continue.').waitFor();
});
