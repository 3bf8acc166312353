// Two hexadecimal digits of opacity appended to a six-digit theme colour.
const ALPHA = { quarter: '40', light: '24' } as const;

/** A six-digit theme colour at a quarter's opacity, or the lighter tint behind glyphs and initials. */
export function tinted(color: string, strength: keyof typeof ALPHA = 'light'): string {
  return color + ALPHA[strength];
}
