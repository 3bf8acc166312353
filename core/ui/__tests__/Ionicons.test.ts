import FullIonicons from '@expo/vector-icons/Ionicons';
import fs from 'node:fs';
import path from 'node:path';

import Ionicons from '@/core/ui/Ionicons';
import { GLYPHS } from '@/core/ui/iconGlyphs';
import { fontCodePoints } from '@/scripts/lib/fontCmap';
import { appSourceTexts } from '@/testing/appSource';

const FULL_MAP = FullIonicons.getRawGlyphMap() as Record<string, number>;
const OWN_MAP = Ionicons.getRawGlyphMap() as Record<string, number>;
const FONTS = path.resolve(__dirname, '..', '..', '..', 'assets', 'fonts');

describe('the app icon set', () => {
  it('draws each of its names with the glyph the full Ionicons map gives it', () => {
    const own = Object.entries(OWN_MAP);
    expect(own.length).toBeGreaterThan(0);
    expect(own.filter(([name, code]) => FULL_MAP[name] !== code)).toEqual([]);
  });

  // A name typed loosely (a cast, a string from data) passes the type check; any Ionicons name written in a
  // file that speaks of icons is taken as one the app draws.
  it('holds every icon name the app source names', () => {
    const named = appSourceTexts()
      .filter((f) => /icon/i.test(f.source))
      .flatMap((f) => f.texts.filter((t) => t in FULL_MAP).map((name) => `${name} (${f.file})`));
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((n) => !(n.split(' ')[0]! in OWN_MAP))).toEqual([]);
  });

  // The phones' one file, and the browser's two together.
  it.each([['Ionicons.ttf'], ['Ionicons-signed-out.woff2', 'Ionicons-more.woff2']])(
    'has a glyph in %s for each of its names',
    (...files) => {
      const inFonts = new Set(
        files.flatMap((f) => [...fontCodePoints(fs.readFileSync(path.join(FONTS, f)))]),
      );
      expect(Object.keys(GLYPHS).filter((name) => !inFonts.has(OWN_MAP[name]!))).toEqual([]);
    },
  );
});
