import { Asset } from 'expo-asset';

import Ionicons from './Ionicons';
import { SERIF_FONTS } from './appFonts';

/**
 * In a browser nothing waits for the fonts: the serif faces are only made known to the page, and the browser
 * fetches a face the first time a text uses it, drawing that text in the system font until it arrives
 * (font-display: swap). Loading every face up front, as useFonts does, would fetch faces the first screen never
 * draws. The icon font loads at once: every first screen draws icons, and a glyph has no fallback to show.
 */
let registered = false;

function registerFonts(): void {
  if (registered || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  registered = true;
  for (const [family, file] of Object.entries(SERIF_FONTS)) {
    const { uri } = Asset.fromModule(file);
    document.fonts.add(
      new FontFace(family, `url(${JSON.stringify(uri)}) format('woff2')`, { display: 'swap' }),
    );
  }
  // A font that never loads leaves its icons blank, as the browser would show them anyway.
  Ionicons.loadFont().catch(() => undefined);
}

export function useAppFonts(): boolean {
  registerFonts();
  return true;
}
