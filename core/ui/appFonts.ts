import Ionicons from '@/core/ui/Ionicons';
import { FontDisplay } from 'expo-font';

import { FONT_FILES } from './fontFiles';

/** How long the start-up waits for the fonts before it goes on with the system font. */
export const FONT_WAIT_MS = 3000;

// The two faces draw in the system font until they arrive in a browser; an icon stays blank until then.
export const APP_FONTS = {
  ...Ionicons.font,
  PlayfairDisplay_700Bold: { uri: FONT_FILES.serifBold, display: FontDisplay.SWAP },
  PlayfairDisplay_800ExtraBold: { uri: FONT_FILES.serifExtraBold, display: FontDisplay.SWAP },
};
