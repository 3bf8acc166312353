/** A stored key for reading: underscores as spaces. */
export function spaced(value: string | null | undefined): string {
  return typeof value === 'string' ? value.replace(/_/g, ' ') : '';
}

/** A stored key for reading, each word capitalised: "event_host" reads "Event Host". */
export function titleWords(value: string | null | undefined): string {
  return spaced(value).replace(/\b([a-z])/g, (letter) => letter.toUpperCase());
}
