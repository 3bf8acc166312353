import createIconSet from '@expo/vector-icons/createIconSet';

import font from '@/assets/fonts/Ionicons.ttf';
import { GLYPHS, ICON_FONT_FAMILY } from './iconGlyphs';

// Ionicons with only the glyphs this app draws, names and font alike: the full set would ship to every first
// load. A name missing from GLYPHS fails the type check; the font is its own family, so a full Ionicons
// loaded by anything else never stands in for it or it for that.
export default createIconSet(GLYPHS, ICON_FONT_FAMILY, font);
