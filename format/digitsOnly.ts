/** What a digits-only field keeps of a typed or pasted text, at most `maxDigits` of them when given. */
export function digitsOnly(text: string, maxDigits?: number): string {
  const digits = text.replace(/\D/g, '');
  return maxDigits === undefined ? digits : digits.slice(0, maxDigits);
}
