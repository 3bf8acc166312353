// Reading back a form draft kept on the device: each field is taken only when it has the expected kind, so a
// draft written by another version of the app falls back to the defaults instead of breaking the form.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored text as a JSON object; none when there is no text, or it is no JSON object at all. */
export function storedObject(stored: string | null | undefined): Record<string, unknown> | null {
  if (!stored) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  return isRecord(parsed) ? parsed : null;
}

export const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

export function textListOr(value: unknown, fallback: string[]): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : fallback;
}

export const flagOr = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);
