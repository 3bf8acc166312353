// Steps the booking walks share: rows read and changed behind the app, signing in as a demo account, and the
// booking detail's action bar and dialogs.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { demoPassword } from './demoAccounts';
import type { Walk } from './harness';
import { expectNoAxeFindings } from './axe';

// A single-row lookup that finds no row answers 406, which the browser logs.
export const NO_ROW_ANSWER = /Failed to load resource: the server responded with a status of 406/;

/** Reads rows straight from the backend with the service key (what the test checks, not what the app shows). */
export async function serviceRows(w: Walk, query: string): Promise<Record<string, unknown>[]> {
  if (!w.backend) throw new Error('this walk needs the backend');
  const key = w.serviceKey();
  const res = await fetch(`${w.backend.url}/rest/v1/${query}`, {
    headers: { apikey: key, Authorization: `Bearer ${key}` },
  });
  assert.equal(res.status, 200);
  return (await res.json()) as Record<string, unknown>[];
}

/** Changes a row with the service key, as the passing of time would. */
export async function servicePatch(w: Walk, query: string, values: Record<string, unknown>): Promise<void> {
  if (!w.backend) throw new Error('this walk needs the backend');
  const key = w.serviceKey();
  const res = await fetch(`${w.backend.url}/rest/v1/${query}`, {
    method: 'PATCH',
    headers: { apikey: key, Authorization: `Bearer ${key}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(values),
  });
  assert.equal(res.status, 204, await res.text());
}

export const todayInNairobi = () =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Nairobi' }).format(new Date());

export async function bookingStatus(w: Walk, bookingId: string): Promise<string> {
  const [row] = await serviceRows(w, `bookings?id=eq.${bookingId}&select=status`);
  return row?.status as string;
}

/** Ends the session on this browser and signs in as another demo account. */
export async function signInAs(w: Walk, account: string): Promise<Page> {
  const page = w.page;
  await page.evaluate(() => window.localStorage.clear());
  await page.goto(`${w.baseUrl}/login`);
  await page.getByTestId('login-email').fill(`${account}@demo.orvalux.local`);
  await page.getByTestId('login-password').fill(demoPassword(w));
  await page.getByTestId('login-submit').click();
  await w.waitForPath('/discover');
  return page;
}

/** The visible one of a screen's elements: a stack keeps the screens under the top one in the page, hidden. */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

export async function openBooking(w: Walk, bookingId: string) {
  await w.page.goto(`${w.baseUrl}/bookings/${bookingId}`);
  await shown(w.page.getByTestId('booking-status')).waitFor();
}

/** Waits until the action bar offers this action, then presses it. */
export async function pressAction(page: Page, label: string) {
  const button = shown(page.getByTestId('booking-action-primary'));
  await button.getByText(label, { exact: true }).waitFor();
  await button.click();
}

export async function pressDialogButton(page: Page, title: string, text: string) {
  const dialog = page.getByTestId('dialog').filter({ hasText: title });
  await dialog.waitFor();
  await expectNoAxeFindings(page, `dialog "${title}"`);
  await dialog.getByText(text, { exact: true }).click();
}

export async function expectStatusBadge(page: Page, label: string) {
  await shown(page.getByTestId('booking-status')).getByText(label, { exact: true }).waitFor();
}
