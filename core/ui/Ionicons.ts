import createIconSet from '@expo/vector-icons/createIconSet';

import { FONT_FILES } from './fontFiles';
import { GLYPHS } from './iconGlyphs';

// Ionicons with only the glyphs this app draws, names and font alike: the full set would ship to every first
// load. A name missing from GLYPHS fails the type check; the font is its own family, so a full Ionicons
// loaded by anything else never stands in for it or it for that.
export default createIconSet(GLYPHS, 'ionicons-app', FONT_FILES.icons);
