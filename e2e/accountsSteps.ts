// Steps the account walks share: filling the account forms and reading the in-app dialog.
import { createClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import WebSocket from 'ws';
import { expectNoAxeFindings } from './axe';

export interface BackendAddress {
  url: string;
  anonKey: string;
}

/** Fills the sign-up form on the open sign-up screen (the role already chosen) and sends it. */
export async function fillSignUp(
  page: Page,
  account: { name: string; email: string; password: string },
): Promise<void> {
  await page.getByTestId('signup-name').fill(account.name);
  await page.getByTestId('signup-email').fill(account.email);
  await page.getByTestId('signup-password').fill(account.password);
  await page.getByTestId('signup-confirm').fill(account.password);
  for (const row of ['consent-terms', 'consent-privacy', 'consent-age']) {
    // The checkbox itself, away from the links in the row's text.
    await page.getByTestId(row).click({ position: { x: 6, y: 6 } });
  }
  await page.getByTestId('signup-submit').click();
}

export async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Waits for the in-app dialog and returns its title and message; the open dialog must pass the accessibility engine. */
export async function readDialog(page: Page): Promise<{ title: string; message: string }> {
  const title = await page.getByTestId('dialog-title').textContent();
  await expectNoAxeFindings(page, `dialog "${title}"`);
  const message = page.getByTestId('dialog-message');
  return {
    title: title ?? '',
    message: (await message.count()) ? ((await message.textContent()) ?? '') : '',
  };
}

/** Presses the dialog's button with this label and waits until the dialog has gone. */
export async function pressDialogButton(page: Page, label: string): Promise<void> {
  await page.getByTestId('dialog').getByRole('button', { name: label }).click();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
}

/** A client of the backend outside the browser, keeping its session in memory. */
export function outsideClient(backend: BackendAddress) {
  return createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
}

/** An account made outside the app, with the backend confirming it at once. */
export async function accountOutsideApp(
  backend: BackendAddress,
  email: string,
  password: string,
): Promise<void> {
  const { error } = await outsideClient(backend).auth.signUp({
    email,
    password,
    options: { data: { role: 'talent', display_name: 'Walk Account' } },
  });
  if (error) throw new Error(`sign-up of ${email} failed: ${error.message}`);
}

/** Whether the backend lets this address in with this password. */
export async function signInWorks(
  backend: BackendAddress,
  email: string,
  password: string,
): Promise<boolean> {
  const { error } = await outsideClient(backend).auth.signInWithPassword({ email, password });
  return !error;
}

/** The first web address in a mail's text. */
export function linkIn(text: string): URL {
  const found = /(https?:\/\/[^\s<>"]+)/.exec(text)?.[1];
  if (!found) throw new Error(`no link in mail:\n${text}`);
  return new URL(found);
}
