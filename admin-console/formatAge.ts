export type FormatAgeOptions = {
  /** Read "just now" under one minute instead of "0m ago". */
  justNow?: boolean;
  /** The clock in milliseconds; the device clock by default. */
  nowMs?: number;
};

export function formatAge(isoTime: string | null | undefined, options: FormatAgeOptions = {}): string {
  if (!isoTime) return '';
  const now = options.nowMs ?? Date.now();
  const then = new Date(isoTime).getTime();
  // A missing or unreadable stamp gives no age rather than "NaNm ago".
  if (Number.isNaN(then)) return '';
  const minutes = Math.floor((now - then) / 60000);
  if (options.justNow && minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  return `${Math.floor(hours / 24)}d ago`;
}
