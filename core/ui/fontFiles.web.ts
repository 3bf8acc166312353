// In a browser the same subsets as WOFF2, about half the bytes of the TrueType files.
import icons from '@/assets/fonts/Ionicons.woff2';
import serifBold from '@/assets/fonts/PlayfairDisplay_700Bold.woff2';
import serifExtraBold from '@/assets/fonts/PlayfairDisplay_800ExtraBold.woff2';

export const FONT_FILES = { icons, serifBold, serifExtraBold };
