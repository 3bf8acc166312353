/** A related row as the backend may embed it: one record, a list of records, or none. */
export type Embedded<T> = T | readonly T[] | null | undefined;

/** The one record of an embedded relation: a list gives its first element, anything else stays as it is. */
export function firstEmbedded<T>(value: Embedded<T>): T | null {
  if (Array.isArray(value)) return (value[0] as T | undefined) ?? null;
  return (value as T | null | undefined) ?? null;
}
