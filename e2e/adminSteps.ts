// Steps the admin console's browser walks share.
import type { Locator, Page } from 'playwright-core';
import { fillSignIn } from './accountsSteps';
import { demoPassword, serviceClient } from './demoAccounts';
import type { Walk } from './harness';

export type Db = ReturnType<typeof serviceClient>;

/** The visible one of a screen's elements: a stack keeps the screens under the top one in the page, hidden. */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

export async function signInAdmin(w: Walk, account: 'admin' | 'finance'): Promise<Page> {
  const page = await w.openPage('/login');
  await fillSignIn(page, `${account}@demo.orvalux.local`, demoPassword(w));
  // The session comes before the profile, so an admin too lands on Discover and goes on by the side menu.
  await w.waitForPath('/discover');
  await shown(page.getByTestId('discover-menu')).click();
  await page.getByTestId('menu-drawer').getByText('Command Centre', { exact: true }).click();
  await w.waitForPath('/admin');
  await shown(page.getByText(/^Command Centre · /)).waitFor();
  return page;
}

export async function one<T>(
  query: PromiseLike<{ data: T[] | null; error: { message: string } | null }>,
): Promise<T> {
  const { data, error } = await query;
  if (error) throw new Error(error.message);
  const first = data?.[0];
  if (!first) throw new Error('the backend lacks a row this walk needs');
  return first;
}

export async function userId(db: Db, email: string): Promise<string> {
  return (await one<{ id: string }>(db.from('users').select('id').eq('email', email))).id;
}
