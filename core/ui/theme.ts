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

export const BRAND = COLORS.gold;
export const BRAND_LIGHT = COLORS.goldTint;
export const BG = COLORS.bg;
