// The app's serif subsets (see scripts/subset-fonts.ts) as the phone builds load them: TrueType.
import serifBold from '@/assets/fonts/PlayfairDisplay_700Bold.ttf';
import serifExtraBold from '@/assets/fonts/PlayfairDisplay_800ExtraBold.ttf';

export const FONT_FILES = { serifBold, serifExtraBold };
