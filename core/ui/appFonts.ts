import { PlayfairDisplay_700Bold } from '@expo-google-fonts/playfair-display/700Bold';
import { PlayfairDisplay_800ExtraBold } from '@expo-google-fonts/playfair-display/800ExtraBold';
import Ionicons from '@/core/ui/Ionicons';
import { FontDisplay } from 'expo-font';

/** How long the start-up waits for the fonts before it goes on with the system font. */
export const FONT_WAIT_MS = 3000;

// The two faces draw in the system font until they arrive in a browser; an icon stays blank until then.
export const APP_FONTS = {
  ...Ionicons.font,
  PlayfairDisplay_700Bold: { uri: PlayfairDisplay_700Bold, display: FontDisplay.SWAP },
  PlayfairDisplay_800ExtraBold: { uri: PlayfairDisplay_800ExtraBold, display: FontDisplay.SWAP },
};
