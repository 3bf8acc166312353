import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Text } from 'react-native';

import { GLYPHS } from '../iconGlyphs';
import { useAppFonts } from '../useAppFonts';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jest's asset stand-ins are not in the bundler's asset registry; each font file gets an address of its own.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (file: number) => ({ uri: `/assets/font-${file}.woff2` }) },
}));

// jsdom has no font loading API: a stand-in keeps the faces the page is given and whether any was loaded.
class StandInFontFace {
  load = jest.fn();
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { display?: string; unicodeRange?: string },
  ) {}
}
const faces: StandInFontFace[] = [];
(globalThis as { FontFace?: unknown }).FontFace = StandInFontFace;
Object.defineProperty(document, 'fonts', { value: { add: (face: StandInFontFace) => faces.push(face) } });

function Screen() {
  return <Text testID="drawn">{String(useAppFonts())}</Text>;
}

it('draws at once in a browser, the faces given to the page to fetch when first used', () => {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(<Screen />));

  expect(container.querySelector('[data-testid="drawn"]')?.textContent).toBe('true');
  expect(faces.map((f) => [f.family, f.descriptors.display])).toEqual([
    ['PlayfairDisplay_700Bold', 'swap'],
    ['PlayfairDisplay_800ExtraBold', 'swap'],
    ['ionicons-app', 'block'],
    ['ionicons-app', 'block'],
  ]);
  // The two icon files split the glyphs between them: each code in exactly one range.
  const ranges = faces.slice(2).map((f) => f.descriptors.unicodeRange!.split(','));
  const codes = Object.values(GLYPHS).map((c) => `U+${c.toString(16)}`);
  expect(codes.filter((c) => ranges.filter((r) => r.includes(c)).length !== 1)).toEqual([]);
  expect(faces.every((f) => /^url\(".+\.woff2"\) format\('woff2'\)$/.test(f.source))).toBe(true);
  // Fetching is left to the browser, for the faces a text draws in.
  expect(faces.some((f) => f.load.mock.calls.length > 0)).toBe(false);
  act(() => root.unmount());
  container.remove();
});
