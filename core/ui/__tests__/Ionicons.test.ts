import FullIonicons from '@expo/vector-icons/Ionicons';

import Ionicons from '@/core/ui/Ionicons';

describe('the app icon set', () => {
  it('draws each of its names with the glyph the full Ionicons map gives it', () => {
    const full = FullIonicons.getRawGlyphMap() as Record<string, number>;
    const own = Object.entries(Ionicons.getRawGlyphMap() as Record<string, number>);
    expect(own.length).toBeGreaterThan(0);
    expect(own.filter(([name, code]) => full[name] !== code)).toEqual([]);
  });

  it('uses the same font as Ionicons, so one font load serves both', () => {
    expect(Ionicons.getFontFamily()).toBe(FullIonicons.getFontFamily());
    expect(Ionicons.font).toEqual(FullIonicons.font);
  });
});
