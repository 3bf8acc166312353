import { useFonts } from 'expo-font';

import { APP_FONTS } from './appFonts';

/** In a browser the fonts swap in when they arrive (see APP_FONTS), so nothing waits for them. */
export function useAppFonts(): boolean {
  useFonts(APP_FONTS);
  return true;
}
