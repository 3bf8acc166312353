// The web app behaves as the phone app does: dialogs above sheets, Discover's pause on a touch, Back and the
// side menu, the sign-up form across the legal pages, a way back on every pushed screen, and a phone-sized
// photo upload. The last walk runs on a development build, where React reports any fault on the console.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { fillSignIn, pressDialogButton, readDialog } from './accountsSteps';
import { demoPassword, serviceClient } from './demoAccounts';
import { uniqueEmail, walk, type Walk } from './harness';

/** The visible one of a screen's elements: a stack keeps the screens under the top one in the page, hidden. */
function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

async function signIn(w: Walk, email: string): Promise<Page> {
  const page = await w.openPage('/login');
  await fillSignIn(page, email, demoPassword(w));
  await w.waitForPath('/discover');
  return page;
}

async function userId(w: Walk, email: string): Promise<string> {
  const { data, error } = await serviceClient(w).from('users').select('id').eq('email', email).single();
  if (error || !data) throw new Error(`no user ${email}`);
  return (data as { id: string }).id;
}

/** True when the topmost element at the centre of `locator` belongs to it: nothing is drawn over it. */
async function isOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && el.contains(top);
  });
}

walk('a dialog raised from an open sheet shows above it and takes the press', async (w) => {
  const talentId = await userId(w, 'talent@demo.orvalux.local');
  const page = await signIn(w, 'admin@demo.orvalux.local');
  await page.goto(`${w.baseUrl}/admin/operations`);
  await shown(page.getByTestId('ops-chip-active')).click();
  await shown(page.getByTestId(`ops-suspend-${talentId}`)).click();
  await page.getByTestId('user-action-sheet').waitFor();

  // A suspension needs a reason: confirming without one asks for it over the sheet.
  await page.getByTestId('user-action-confirm').click();
  await page.getByTestId('dialog').waitFor();
  assert.deepEqual(await readDialog(page), {
    title: 'Reason required',
    message: 'Please select a reason before confirming.',
  });
  assert.equal(await isOnTop(page.getByTestId('dialog').getByRole('button', { name: 'OK' })), true);
  await pressDialogButton(page, 'OK');

  // The sheet is still there, as it was, and usable again.
  assert.equal(await isOnTop(page.getByTestId('user-action-cancel')), true);
  await page.getByTestId('user-action-cancel').click();
  await page.getByTestId('user-action-sheet').waitFor({ state: 'detached' });
});

/** How far the Discover list has scrolled, in pixels. */
function scrolled(page: Page): Promise<number> {
  return page.getByTestId('discover-list').evaluate((el) => el.scrollLeft);
}

walk(
  'on Discover a hand on the list pauses the auto-advance, and Back closes the side menu and only the menu',
  async (w) => {
    const page = await signIn(w, 'talent2@demo.orvalux.local');
    const list = page.getByTestId('discover-list');
    await list.waitFor();
    // Left alone, the list moves on by itself.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="discover-list"]')?.scrollLeft ?? 0) > 0,
      undefined,
      { timeout: 10_000 },
    );
    // A touch on the card, lifted again without a swipe: a browser reports no drag for it.
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.down();
    await page.mouse.up();
    await page.waitForTimeout(800);
    const heldAt = await scrolled(page);
    // Longer than one advance step: without the pause the list would have moved on.
    await page.waitForTimeout(6_500);
    assert.equal(await scrolled(page), heldAt);

    await page.getByTestId('tab-profile').click();
    await w.waitForPath('/profile');
    // Back with the menu open closes the menu and leaves the page where it was.
    await shown(page.getByTestId('menu-button')).click();
    await page.getByTestId('menu-drawer').waitFor();
    await page.goBack();
    await page.getByTestId('menu-drawer').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    assert.equal(new URL(page.url()).pathname, '/profile');
    await shown(page.getByTestId('profile-name')).waitFor();
    // Closed another way, the menu leaves no step of its own in the history: the next Back leaves the page.
    await shown(page.getByTestId('menu-button')).click();
    await page.getByTestId('menu-drawer').waitFor();
    await page.getByTestId('menu-close').click();
    await page.getByTestId('menu-drawer').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).pathname, '/profile');
    await page.goBack();
    await w.waitForPath('/discover');
  },
  { timeout: 180_000 },
);

const checked = (page: Page, testId: string) => page.getByTestId(testId).getAttribute('aria-checked');

walk('sign-up keeps its form across the Terms, and every pushed screen leads back', async (w) => {
  const email = uniqueEmail('keeps');
  const page = await w.openPage('/signup?role=talent');
  await page.getByPlaceholder('Wema Kirobi').fill('Njeri Wambui');
  await page.locator('input[type="email"], input[inputmode="email"]').first().fill(email);
  await page.getByPlaceholder('Minimum 8 characters').fill('walk-pass-123');
  await page.getByPlaceholder('Re-enter password').fill('walk-pass-123');
  for (const text of [/^I have read and agree to the Terms/, /^I confirm I am 18/]) {
    await page
      .getByText(text)
      .first()
      .click({ position: { x: 4, y: 4 } });
  }
  await page.getByTestId('consent-link-terms').click();
  await w.waitForPath('/legal/terms');
  await page.goBack();
  await w.waitForPath('/signup');
  assert.equal(await page.getByPlaceholder('Wema Kirobi').inputValue(), 'Njeri Wambui');
  assert.equal(
    await page.locator('input[type="email"], input[inputmode="email"]').first().inputValue(),
    email,
  );
  assert.equal(await page.getByPlaceholder('Minimum 8 characters').inputValue(), 'walk-pass-123');
  assert.equal(await page.getByPlaceholder('Re-enter password').inputValue(), 'walk-pass-123');
  assert.deepEqual(
    [
      await checked(page, 'consent-terms'),
      await checked(page, 'consent-privacy'),
      await checked(page, 'consent-age'),
    ],
    ['true', 'false', 'true'],
  );

  // Only one page of the visitor's at a time: the next ones share its storage.
  await page.close();

  // A document opened by its address has no history: its back leads to the start, which sends a visitor on.
  const terms = await w.openPage('/legal/terms');
  await shown(terms.getByTestId('header-back')).click();
  await w.waitForPath('/welcome', terms);
  await terms.close();

  // A hirer's booking, opened from the Bookings tab (back to that tab, not the first one) and by its address.
  const hirer = await signIn(w, 'hirer@demo.orvalux.local');
  await hirer.getByTestId('tab-bookings').click();
  await w.waitForPath('/bookings', hirer);
  const card = shown(hirer.locator('[data-testid^="booking-card-"]')).first();
  const bookingId = (await card.getAttribute('data-testid'))!.replace('booking-card-', '');
  await card.click();
  await w.waitForPath(`/bookings/${bookingId}`, hirer);
  await shown(hirer.getByTestId('header-back')).click();
  await w.waitForPath('/bookings', hirer);

  const linked = await w.openPage(`/bookings/${bookingId}`);
  await shown(linked.getByTestId('header-back')).click();
  await w.waitForPath('/bookings', linked);
});

// The header's back arrow on a document opened from sign-up leads to the form as it was left, as the browser's
// Back does.
for (const doc of [
  { link: 'consent-link-terms', path: '/legal/terms' },
  { link: 'consent-link-privacy', path: '/legal/privacy' },
]) {
  walk(`the header back arrow from ${doc.path} returns to the filled sign-up form`, async (w) => {
    const email = uniqueEmail('arrow');
    const page = await w.openPage('/welcome');
    await page.getByTestId('welcome-join').click();
    await w.waitForPath('/signup');
    await page.getByTestId('signup-name').fill('Achieng Otieno');
    await page.getByTestId('signup-email').fill(email);
    await page.getByTestId('signup-password').fill('walk-pass-456');
    await page.getByTestId('signup-confirm').fill('walk-pass-456');
    for (const row of ['consent-privacy', 'consent-age']) {
      await page.getByTestId(row).click({ position: { x: 6, y: 6 } });
    }
    await page.getByTestId(doc.link).click();
    await w.waitForPath(doc.path);
    await shown(page.getByTestId('header-back')).click();
    await w.waitForPath('/signup');
    // The gate or a second step back would move on from here; give either a moment.
    await page.waitForTimeout(400);
    assert.equal(new URL(page.url()).pathname, '/signup');
    assert.equal(await shown(page.getByTestId('signup-name')).inputValue(), 'Achieng Otieno');
    assert.equal(await shown(page.getByTestId('signup-email')).inputValue(), email);
    assert.equal(await shown(page.getByTestId('signup-password')).inputValue(), 'walk-pass-456');
    assert.equal(await shown(page.getByTestId('signup-confirm')).inputValue(), 'walk-pass-456');
    assert.deepEqual(
      [
        await checked(page, 'consent-terms'),
        await checked(page, 'consent-privacy'),
        await checked(page, 'consent-age'),
      ],
      ['false', 'true', 'true'],
    );
    // The role the welcome screen chose is kept too.
    await shown(page.getByTestId('signup-role-text')).getByText('Talent').waitFor();
  });
}

/** A 3024 x 4032 JPEG of pixel noise, as base64: the hardest photo to compress a phone could take. */
async function cameraPhoto(): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 3024;
  canvas.height = 4032;
  const context = canvas.getContext('2d')!;
  const pixels = context.createImageData(canvas.width, canvas.height);
  let seed = 2463534242;
  for (let i = 0; i < pixels.data.length; i += 4) {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    pixels.data[i] = seed & 255;
    pixels.data[i + 1] = (seed >>> 8) & 255;
    pixels.data[i + 2] = (seed >>> 16) & 255;
    pixels.data[i + 3] = 255;
  }
  context.putImageData(pixels, 0, 0);
  return canvas.toDataURL('image/jpeg', 0.95).split(',')[1]!;
}

walk(
  'on a development build a talent walks home, Discover and the profile without a React warning, and a phone-sized photo uploads',
  async (w) => {
    // A talent with no shift today, so the gigs tab shows the home with its academy card.
    const email = 'talent.pending@demo.orvalux.local';
    const id = await userId(w, email);
    const db = serviceClient(w);
    const { data: before } = await db
      .from('talent_profiles')
      .select('profile_photo_url')
      .eq('id', id)
      .single();
    try {
      const page = await signIn(w, email);
      await page.getByTestId('discover-list').waitFor();
      await page.getByTestId('tab-gigs').click();
      await w.waitForPath('/gigs');
      await page.getByTestId('academy-card').waitFor();
      await page.getByTestId('tab-profile').click();
      await w.waitForPath('/profile');

      // A 12 MP camera photo of fine detail: well over the 5 MB the avatars bucket takes.
      const picked = Buffer.from(await page.evaluate(cameraPhoto), 'base64');
      assert.ok(picked.length > 5 * 1024 * 1024, `the picked photo is only ${picked.length} bytes`);
      await shown(page.getByTestId('profile-avatar')).click();
      const chooser = page.waitForEvent('filechooser');
      await pressDialogButton(page, 'Choose from Library');
      await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: picked });

      // The preview shows at once; the row points at the stored photo once the upload is through.
      const expected = new RegExp(`/avatars/${id}/profile\\.jpg$`);
      let url = '';
      for (const deadline = Date.now() + 30_000; !expected.test(url); await page.waitForTimeout(250)) {
        if (Date.now() > deadline) throw new Error(`profile_photo_url stayed ${url}`);
        const { data, error } = await db
          .from('talent_profiles')
          .select('profile_photo_url')
          .eq('id', id)
          .single();
        if (error) throw new Error(error.message);
        url = (data as { profile_photo_url: string | null }).profile_photo_url ?? '';
      }
      await page.getByTestId('profile-uploading').waitFor({ state: 'detached', timeout: 30_000 });
      await shown(page.getByTestId('profile-photo')).waitFor();
      const stored = await page.evaluate(async (address) => {
        const blob = await (await fetch(address, { cache: 'no-store' })).blob();
        const image = await createImageBitmap(blob);
        return { type: blob.type, size: blob.size, width: image.width, height: image.height };
      }, url);
      assert.equal(stored.type, 'image/jpeg');
      assert.ok(stored.size < 5 * 1024 * 1024, `stored ${stored.size} bytes`);
      assert.deepEqual([stored.width, stored.height], [2048, 2048]);
    } finally {
      await db
        .from('talent_profiles')
        .update({
          profile_photo_url:
            (before as { profile_photo_url: string | null } | null)?.profile_photo_url ?? null,
        })
        .eq('id', id);
    }
  },
  { timeout: 300_000, devBuild: true },
);
