// In a browser the same subsets as WOFF2, about half the bytes of the TrueType files, and the icons in two
// files: the signed-out screens' own, and the rest.
import iconsMore from '@/assets/fonts/Ionicons-more.woff2';
import iconsSignedOut from '@/assets/fonts/Ionicons-signed-out.woff2';
import serifBold from '@/assets/fonts/PlayfairDisplay_700Bold.woff2';
import serifExtraBold from '@/assets/fonts/PlayfairDisplay_800ExtraBold.woff2';

export const FONT_FILES = { serifBold, serifExtraBold, iconsSignedOut, iconsMore };
