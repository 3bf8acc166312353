import { Asset } from 'expo-asset';

import { SERIF_FONTS } from './appFonts';
import { FONT_FILES } from './fontFiles.web';
import { GLYPHS, ICON_FONT_FAMILY, SIGNED_OUT_ICONS } from './iconGlyphs';

/**
 * In a browser nothing waits for the fonts: each face is only made known to the page, and the browser fetches it
 * the first time a text draws in it (for the icons, a glyph of its range). Serif texts draw in the system font
 * until their face arrives (font-display: swap); an icon stays blank until then, having no fallback to show.
 * Loading every face up front, as useFonts does, would fetch faces the first screen never draws.
 */
let registered = false;

// Named here rather than taken from expo-font, which would bring its loader into the first load for two words.
const SWAP = 'swap' as FontFaceDescriptors['display'];
const BLOCK = 'block' as FontFaceDescriptors['display'];

const unicodeRange = (codes: number[]) => codes.map((c) => `U+${c.toString(16)}`).join(',');
const signedOutCodes = SIGNED_OUT_ICONS.map((n) => GLYPHS[n]);
const moreCodes = Object.values(GLYPHS).filter((c) => !signedOutCodes.includes(c));

const FACES: { family: string; file: number; descriptors: FontFaceDescriptors }[] = [
  ...Object.entries(SERIF_FONTS).map(([family, file]) => ({
    family,
    file,
    descriptors: { display: SWAP },
  })),
  {
    family: ICON_FONT_FAMILY,
    file: FONT_FILES.iconsSignedOut,
    // The space too, though the font has none: the face whose range holds it sets an icon's line height,
    // which without it would come from the system font and move the rows an icon sits in.
    descriptors: { display: BLOCK, unicodeRange: unicodeRange([0x20, ...signedOutCodes]) },
  },
  {
    family: ICON_FONT_FAMILY,
    file: FONT_FILES.iconsMore,
    descriptors: { display: BLOCK, unicodeRange: unicodeRange(moreCodes) },
  },
];

function registerFonts(): void {
  if (registered || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  registered = true;
  for (const { family, file, descriptors } of FACES) {
    try {
      const { uri } = Asset.fromModule(file);
      document.fonts.add(new FontFace(family, `url(${JSON.stringify(uri)}) format('woff2')`, descriptors));
    } catch {
      // A face the page can't be given leaves its texts in the system font; the screen still draws.
    }
  }
}

export function useAppFonts(): boolean {
  registerFonts();
  return true;
}
