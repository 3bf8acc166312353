// A new talent signs up, builds the profile, uploads the three documents, gives a payout number,
// submits for review and lands on the gigs tab.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { pressDialogButton, readDialog } from './accountsSteps';
import { walk, type Walk } from './harness';

// A single-row lookup that finds no row answers 406, which the browser logs.
const NO_ROW_ANSWER = /Failed to load resource: the server responded with a status of 406/;

// A 1×1 PNG, written to files the page's file picker is given.
const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

function imageFiles(): Record<'photo' | 'front' | 'back' | 'selfie', string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvalux-onboarding-'));
  const files = { photo: 'me.png', front: 'front.png', back: 'back.png', selfie: 'selfie.png' };
  return Object.fromEntries(
    Object.entries(files).map(([kind, name]) => {
      const file = path.join(dir, name);
      fs.writeFileSync(file, PNG_BYTES);
      return [kind, file];
    }),
  ) as Record<'photo' | 'front' | 'back' | 'selfie', string>;
}

/** Gives the page's file picker this file as soon as the action opens it. */
async function pickFile(page: Page, file: string, openPicker: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser');
  await openPicker();
  await (await chooser).element().setInputFiles(file);
}

async function chooseFromLibrary(page: Page, frameTestId: string, file: string, subject: string) {
  await page.getByTestId(frameTestId).click();
  assert.equal((await readDialog(page)).title, `Add ${subject}`);
  await pickFile(page, file, () => pressDialogButton(page, 'Choose from Library'));
}

async function serviceRow(w: Walk, table: string, select: string, email: string) {
  if (!w.backend) throw new Error('this walk needs the backend');
  const headers = { apikey: w.serviceKey(), Authorization: `Bearer ${w.serviceKey()}` };
  const users = await fetch(`${w.backend.url}/rest/v1/users?select=id&email=eq.${encodeURIComponent(email)}`, { headers });
  const [user] = (await users.json()) as { id: string }[];
  assert.ok(user, `no user ${email}`);
  const res = await fetch(`${w.backend.url}/rest/v1/${table}?select=${select}&id=eq.${user.id}`, { headers });
  const [row] = (await res.json()) as Record<string, unknown>[];
  return { id: user.id, row: row ?? {} };
}

walk(
  'a new talent builds the profile, uploads the documents, submits for review and lands on the gigs tab',
  async (w) => {
    w.allowConsoleError(NO_ROW_ANSWER);
    const files = imageFiles();
    const { email } = await w.signUpViaUi({ role: 'talent', displayName: 'Achieng Otieno' });
    const page = w.page;
    await w.waitForPath('/onboarding');
    await page.getByText('Build your profile').waitFor();

    await chooseFromLibrary(page, 'onboarding-photo', files.photo, 'profile photo');
    await page.getByText('Tap to change photo').waitFor();

    await page.getByTestId('primary-category-event_host').click();
    await page.getByTestId('zones-cbd').click();
    await page.getByTestId('days-friday').click();
    await page.getByTestId('days-saturday').click();
    await page.getByTestId('times-evening').click();
    await page.getByTestId('rate-min').fill('3500');
    await page.getByTestId('rate-expected').fill('9000');
    await page.getByTestId('bio').fill('Warm event host, fluent in English and Swahili.');
    await page.getByTestId('onboarding-save').click();

    await page.getByText('Front of your ID card').waitFor();
    await chooseFromLibrary(page, 'doc-front', files.front, 'ID front');
    await page.getByText('Back of your ID card').waitFor();
    await chooseFromLibrary(page, 'doc-back', files.back, 'ID back');
    await page.getByText('Selfie holding your ID').waitFor();
    // The selfie is camera only: no chooser, the picker opens at once.
    await pickFile(page, files.selfie, () => page.getByTestId('doc-selfie').click());
    await page.getByText('M-PESA payout number').waitFor();

    await page.getByTestId('mpesa-input').fill('0712 345 678');
    await page.getByTestId('onboarding-submit').click();
    await page.getByTestId('dialog').waitFor();
    assert.equal((await readDialog(page)).title, '🎉 Profile submitted!');
    await pressDialogButton(page, 'View My Dashboard');
    await w.waitForPath('/gigs');

    const { id, row } = await serviceRow(
      w,
      'talent_profiles',
      'onboarding_complete,onboarding_step,payout_mpesa_number,primary_category,categories,hourly_rate_kes,daily_rate_kes,id_document_url,id_document_back_url,selfie_url,profile_photo_url',
      email,
    );
    assert.deepEqual(
      { ...row, profile_photo_url: undefined },
      {
        onboarding_complete: true,
        onboarding_step: 12,
        payout_mpesa_number: '+254712345678',
        primary_category: 'event_host',
        categories: ['event_host'],
        hourly_rate_kes: 3500,
        daily_rate_kes: 9000,
        id_document_url: `private-docs/${id}/id_document_front`,
        id_document_back_url: `private-docs/${id}/id_document_back`,
        selfie_url: `private-docs/${id}/selfie`,
        profile_photo_url: undefined,
      },
    );
    // The browser's picker crops and compresses to JPEG, as the phone's does.
    assert.match(String(row.profile_photo_url), new RegExp(`/storage/v1/object/public/avatars/${id}/profile\\.jpg$`));
    const { row: user } = await serviceRow(w, 'users', 'verification_status', email);
    assert.equal(user.verification_status, 'pending');

    // Still on the gigs tab a moment later: the gate no longer sends the talent back.
    await page.waitForTimeout(500);
    assert.equal(new URL(page.url()).pathname, '/gigs');
  },
  { timeout: 300_000 },
);
