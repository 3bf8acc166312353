// `npm run fonts`: rebuilds the font subsets in assets/fonts from the full fonts the packages ship. The icon
// font keeps only the glyphs in core/ui/iconGlyphs.ts; each Playfair Display weight only the characters of the
// app's texts (see serifText). TTF serves the phone builds, WOFF2 the browser. The subsets are committed; the
// font tests fail when the app draws an icon or a serif character they lack.
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { GLYPHS, SIGNED_OUT_ICONS } from '../core/ui/iconGlyphs';
import { appCharacters } from '../testing/appSource';
import { fontCodePoints } from './lib/fontCmap';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'assets', 'fonts');
const PACKAGES = path.join(ROOT, 'node_modules');

const LATIN_LETTERS_AND_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789 \u00a0';

/**
 * The letters and digits of Basic Latin, whatever the texts spell (names and places come from people), and every
 * other character the app's texts use that the face has: punctuation, the dashes, quotes, bullets and arrows.
 */
function serifText(face: Set<number>): string {
  const used = [...appCharacters()].filter((p) => face.has(p) && p > 0x20);
  return [...new Set([...LATIN_LETTERS_AND_DIGITS].map((c) => c.codePointAt(0)!).concat(used))]
    .sort((a, b) => a - b)
    .map((p) => String.fromCodePoint(p))
    .join('');
}

interface Subset {
  source: string;
  name: string;
  formats: ('ttf' | 'woff2')[];
  /** The characters to keep, given the ones the full font has. */
  text: (has: Set<number>) => string;
}

const IONICONS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
const codesOf = (names: (keyof typeof GLYPHS)[]) => String.fromCodePoint(...names.map((n) => GLYPHS[n]));
const ALL_ICONS = Object.keys(GLYPHS) as (keyof typeof GLYPHS)[];

const SUBSETS: Subset[] = [
  // A phone has its fonts on board: one file with every icon.
  { source: IONICONS, name: 'Ionicons', formats: ['ttf'], text: () => codesOf(ALL_ICONS) },
  // A browser fetches them: the signed-out screens' icons apart from the rest.
  {
    source: IONICONS,
    name: 'Ionicons-signed-out',
    formats: ['woff2'],
    text: () => codesOf(SIGNED_OUT_ICONS),
  },
  {
    source: IONICONS,
    name: 'Ionicons-more',
    formats: ['woff2'],
    text: () => codesOf(ALL_ICONS.filter((n) => !SIGNED_OUT_ICONS.includes(n))),
  },
  {
    source: '@expo-google-fonts/playfair-display/700Bold/PlayfairDisplay_700Bold.ttf',
    name: 'PlayfairDisplay_700Bold',
    formats: ['ttf', 'woff2'],
    text: serifText,
  },
  {
    source: '@expo-google-fonts/playfair-display/800ExtraBold/PlayfairDisplay_800ExtraBold.ttf',
    name: 'PlayfairDisplay_800ExtraBold',
    formats: ['ttf', 'woff2'],
    text: serifText,
  },
];

// The layout features a browser or phone applies unasked: the text shapes as before, while the alternates only
// other features reach (small capitals, old-style figures, swashes) are left out.
const DEFAULT_FEATURES = ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig'];

const TARGET_FORMAT = { ttf: 'truetype', woff2: 'woff2' } as const;

async function writeSubset(s: Subset): Promise<void> {
  const full = fs.readFileSync(path.join(PACKAGES, s.source));
  const has = fontCodePoints(full);
  const text = s.text(has);
  const wanted = [...text].map((c) => c.codePointAt(0)!);
  const absent = wanted.filter((p) => !has.has(p));
  if (absent.length) {
    throw new Error(`${s.name} has no glyph for ${absent.map((p) => `U+${p.toString(16)}`).join(', ')}`);
  }
  for (const ext of s.formats) {
    const out = await subsetFont(full, text, {
      targetFormat: TARGET_FORMAT[ext],
      noHinting: true,
      keepFeatures: DEFAULT_FEATURES,
    });
    const kept = fontCodePoints(out);
    const lost = wanted.filter((p) => !kept.has(p));
    if (lost.length) throw new Error(`${s.name}.${ext} lost ${lost.length} characters in the subset`);
    const file = path.join(OUT, `${s.name}.${ext}`);
    fs.writeFileSync(file, out);
    console.log(
      `${path.relative(ROOT, file)}: ${(out.length / 1024).toFixed(1)} KB (from ${(full.length / 1024).toFixed(0)} KB)`,
    );
  }
}

async function main(): Promise<void> {
  fs.mkdirSync(OUT, { recursive: true });
  for (const s of SUBSETS) await writeSubset(s);
}

if (require.main === module) {
  main().catch((err) => {
    console.error(err instanceof Error ? err.message : String(err));
    process.exit(1);
  });
}
