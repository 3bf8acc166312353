// A signed-out visitor is kept to the welcome screen, the sign-in screens and the legal pages.
import assert from 'node:assert/strict';
import { walk } from './harness';

for (const from of ['/', '/discover']) {
  walk(`signed out, ${from} gives way to /welcome`, async ({ openPage, waitForPath }) => {
    await openPage(from);
    await waitForPath('/welcome');
  });
}

// Notes in the page whether the start route's spinner was ever drawn, however briefly.
const NOTE_START_ROUTE = `new MutationObserver(() => {
  if (document.querySelector('[data-testid="start-route"]')) window.startRouteDrawn = true;
}).observe(document, { subtree: true, childList: true });`;

walk('signed out, / draws the welcome screen first, not the start route', async ({ context, openPage }) => {
  await context.addInitScript(NOTE_START_ROUTE);
  const page = await openPage('/');
  await page.getByTestId('welcome-hire').waitFor();
  assert.equal(new URL(page.url()).pathname, '/welcome');
  assert.equal(await page.evaluate('window.startRouteDrawn === true'), false);
});

walk('signed out, /legal/privacy stays on the privacy policy', async ({ openPage }) => {
  const page = await openPage('/legal/privacy');
  await page.getByText('Privacy Policy').first().waitFor();
  // The gate runs right after the screen is drawn; give it a moment to (wrongly) move the visitor.
  await page.waitForTimeout(500);
  assert.equal(new URL(page.url()).pathname, '/legal/privacy');
});
