/** What a display helper draws for a value that is present but cannot be read. */
export const DASH = '—';
