// The welcome screen draws its wordmark in the serif face and its icons in the icon font, and the page fetches
// only the font files it draws, each as WOFF2: one serif weight and the signed-out screens' icons.
import assert from 'node:assert/strict';
import { GLYPHS } from '../core/ui/iconGlyphs';
import { walk } from './harness';

const ARROW = String.fromCodePoint(GLYPHS['arrow-forward']);

// The font files the page asked for, by name without their hash.
const FONT_FILES = `performance.getEntriesByType('resource')
  .map((e) => new URL(e.name).pathname)
  .filter((p) => /\\.(woff2?|ttf|otf)$/.test(p))
  .map((p) => p.split('/').pop().replace(/\\.[0-9a-f]{32}/, ''))
  .sort()`;

walk('the welcome screen draws in its own fonts and fetches only those', async ({ openPage }) => {
  const page = await openPage('/');
  const wordmark = page.getByText('Orva', { exact: false }).first();
  await wordmark.waitFor();
  await page.waitForFunction(
    `document.fonts.check('40px "PlayfairDisplay_800ExtraBold"') && document.fonts.check('20px "ionicons-app"', ${JSON.stringify(ARROW)})`,
  );
  await page.waitForFunction(`document.fonts.status === 'loaded'`);

  assert.match(
    await wordmark.evaluate((el) => getComputedStyle(el).fontFamily),
    /PlayfairDisplay_800ExtraBold/,
  );
  const icons = await page.evaluate(`[...document.querySelectorAll('[dir], div, span')]
    .filter((el) => getComputedStyle(el).fontFamily.includes('ionicons-app') && el.textContent)
    .map((el) => el.getBoundingClientRect().width)`);
  assert.ok((icons as number[]).length >= 4, 'the welcome screen draws its icons');
  assert.ok((icons as number[]).every((w) => w > 0));

  assert.deepEqual(await page.evaluate(FONT_FILES), [
    'Ionicons-signed-out.woff2',
    'PlayfairDisplay_800ExtraBold.woff2',
  ]);
});
