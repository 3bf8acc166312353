import { createElement, type ComponentProps } from 'react';
import { Text } from 'react-native';

import { GLYPHS, ICON_FONT_FAMILY } from './iconGlyphs';

type IconProps = Omit<ComponentProps<typeof Text>, 'children'> & {
  name: keyof typeof GLYPHS;
  size?: number;
  color?: string;
};

/**
 * In a browser an icon is its glyph in the icon font's family, drawn at once: the browser fetches the font file
 * that holds the glyph (see useAppFonts) and shows the glyph when it is in. The phones keep the icon set of
 * @expo/vector-icons, which loads its one file before drawing; drawn the same way, so icons look alike.
 * Written without JSX so the file can be Ionicons.web.ts: Metro tries each extension with and without the
 * platform before the next, so an Ionicons.web.tsx would lose to the phones' Ionicons.ts.
 */
function Ionicons({ name, size = 12, color, style, ...props }: IconProps) {
  return createElement(
    Text,
    {
      selectable: false,
      allowFontScaling: false,
      ...props,
      style: [
        { fontSize: size, color },
        style,
        { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ],
    },
    String.fromCodePoint(GLYPHS[name]),
  );
}

Ionicons.glyphMap = GLYPHS;
Ionicons.getRawGlyphMap = () => GLYPHS;
Ionicons.getFontFamily = () => ICON_FONT_FAMILY;
// The font files are the page's to fetch; nothing is loaded ahead.
Ionicons.font = {};
Ionicons.loadFont = () => Promise.resolve();

export default Ionicons;
