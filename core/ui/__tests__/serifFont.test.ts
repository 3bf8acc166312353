import fs from 'node:fs';
import path from 'node:path';

import { fontCodePoints } from '@/scripts/lib/fontCmap';
import { appCharacters } from '@/testing/appSource';

const ROOT = path.resolve(__dirname, '..', '..', '..');
const FULL = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'playfair-display');
const WEIGHTS = ['PlayfairDisplay_700Bold', 'PlayfairDisplay_800ExtraBold'];
const FILES = WEIGHTS.flatMap((w) => [`${w}.ttf`, `${w}.woff2`]);

// Any text may be drawn in a serif face, so all of them count.
const APP_CHARACTERS = appCharacters();

const show = (points: number[]) => points.map((p) => `${String.fromCodePoint(p)} U+${p.toString(16)}`);

describe('the serif font subsets', () => {
  it.each(FILES)('%s has every character of the app texts that Playfair Display has', (file) => {
    const weight = file.replace(/\..*$/, '');
    const full = fontCodePoints(
      fs.readFileSync(path.join(FULL, weight.replace('PlayfairDisplay_', ''), `${weight}.ttf`)),
    );
    const subset = fontCodePoints(fs.readFileSync(path.join(ROOT, 'assets', 'fonts', file)));
    const lacking = [...APP_CHARACTERS].filter((p) => full.has(p) && !subset.has(p));
    expect(show(lacking)).toEqual([]);
  });

  it('is checked against the texts that set the subset: Latin, dashes and the currency', () => {
    for (const c of 'KSh–—aZ09') expect(APP_CHARACTERS.has(c.codePointAt(0)!)).toBe(true);
  });
});
