import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { APP_FONTS, FONT_WAIT_MS } from './appFonts';

/**
 * Loads the app's fonts; true once the app may draw: the fonts are in, or they failed, or they took longer
 * than FONT_WAIT_MS (a font that never answers must not hold the app on its spinner).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  const settled = loaded || error != null;
  const [waitedOut, setWaitedOut] = useState(false);
  useEffect(() => {
    if (settled) return undefined;
    const timer = setTimeout(() => setWaitedOut(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [settled]);
  return settled || waitedOut;
}
