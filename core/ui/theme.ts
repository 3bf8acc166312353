// The app's design tokens: every screen takes its colours, faces, spacings and radii from here.

export const COLORS = {
  bg: '#0B0B0D',
  bgElevated: '#161619',
  bgInput: '#1C1C20',
  card: '#161619',
  cardBorder: '#2A2A30',
  divider: '#23232A',
  gold: '#E0A43B',
  goldSoft: '#F0C76A',
  goldTint: 'rgba(224,164,59,0.14)',
  onGold: '#1A1206',
  purple: '#9B6DD6',
  purpleTint: 'rgba(155,109,214,0.16)',
  green: '#4ADE80',
  greenTint: 'rgba(74,222,128,0.14)',
  indigo: '#6366F1',
  indigoTint: 'rgba(99,102,241,0.14)',
  teal: '#14B8A6',
  tealTint: 'rgba(20,184,166,0.14)',
  blue: '#3B82F6',
  blueTint: 'rgba(59,130,246,0.14)',
  danger: '#F87171',
  dangerTint: 'rgba(248,113,113,0.14)',
  text: '#FFFFFF',
  textSecondary: '#A1A1AA',
  textMuted: '#6B7280',
  inputBg: '#F2F1EC',
  inputText: '#1A1A1A',
  inputBorder: '#C0BFB8',
  inputPlaceholder: '#8A8A82',
  orange: '#F97316',
  amber: '#F59E0B',
  violet: '#8B5CF6',
  disabledGrey: '#666',
  noStatus: '#999',
  segmentEmpty: '#2A2A2E',
  photoBg: '#0E0E10',
  // Dimming behind sheets, dialogs and the side menu.
  backdrop: 'rgba(0,0,0,0.6)',
  backdropDeep: 'rgba(0,0,0,0.7)',
  // Shades drawn over photos so white text and controls stay readable.
  photoShade: 'rgba(0,0,0,0.85)',
  photoGlass: 'rgba(0,0,0,0.35)',
  photoGlassDark: 'rgba(0,0,0,0.4)',
  photoGlassLight: 'rgba(0,0,0,0.3)',
  photoLine: 'rgba(255,255,255,0.6)',
  photoDot: 'rgba(255,255,255,0.35)',
  // The page's own background, seen through: over a photo while it uploads.
  bgVeil: 'rgba(11,11,13,0.7)',
  transparent: 'transparent',
} as const;

// The live shift's two backgrounds: working, and waiting to start.
export const GRADIENTS = {
  working: ['#0F2A1A', '#0B1F13'],
  waiting: ['#1A1206', '#100D06'],
} as const;

// The names under which the root layout registers the two Playfair Display faces.
export const FONTS = {
  serif: 'PlayfairDisplay_700Bold',
  heading: 'PlayfairDisplay_700Bold',
  serifBold: 'PlayfairDisplay_800ExtraBold',
} as const;

export const SPACING = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

export const RADII = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  pill: 999,
} as const;

// The type scale: every font size the screens draw.
export const TYPE = {
  micro: 9,
  // The admin bar's labels.
  navLabel: 9.5,
  tiny: 10,
  caption: 11,
  small: 12,
  body: 13,
  label: 14,
  input: 15,
  button: 16,
  lead: 17,
  subtitle: 18,
  subtitleLarge: 19,
  heading: 20,
  title: 22,
  titleLarge: 24,
  display: 26,
  displayLarge: 28,
  displayHuge: 30,
  hero: 32,
  heroLarge: 34,
  jumbo: 40,
  giant: 48,
  // The big letter drawn in place of a missing photo.
  monogram: 160,
  monogramLarge: 180,
} as const;

/** A `#RRGGBB` colour with an alpha byte (0x00–0xFF) appended: a tint of that colour. */
export function withAlpha(hex: string, alpha: number): string {
  return `${hex}${Math.max(0, Math.min(255, Math.round(alpha)))
    .toString(16)
    .padStart(2, '0')
    .toUpperCase()}`;
}

export const BRAND = COLORS.gold;
export const BRAND_LIGHT = COLORS.goldTint;
export const BG = COLORS.bg;
