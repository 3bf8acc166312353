import Ionicons from '@/core/ui/Ionicons';

import { FONT_FILES } from './fontFiles';

/** How long the start-up waits for the fonts before it goes on with the system font. */
export const FONT_WAIT_MS = 3000;

/** The serif faces by the family names the theme's FONTS give. */
export const SERIF_FONTS = {
  PlayfairDisplay_700Bold: FONT_FILES.serifBold,
  PlayfairDisplay_800ExtraBold: FONT_FILES.serifExtraBold,
};

export const APP_FONTS = { ...Ionicons.font, ...SERIF_FONTS };
