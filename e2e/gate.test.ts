// A signed-out visitor is kept to the welcome screen, the sign-in screens and the legal pages.
import assert from 'node:assert/strict';
import { walk } from './harness';

for (const from of ['/', '/discover']) {
  walk(`signed out, ${from} gives way to /welcome`, async ({ openPage, waitForPath }) => {
    await openPage(from);
    await waitForPath('/welcome');
  });
}

walk('signed out, /legal/privacy stays on the privacy policy', async ({ openPage }) => {
  const page = await openPage('/legal/privacy');
  await page.getByText('Privacy Policy').first().waitFor();
  // The gate runs right after the screen is drawn; give it a moment to (wrongly) move the visitor.
  await page.waitForTimeout(500);
  assert.equal(new URL(page.url()).pathname, '/legal/privacy');
});
