/** The first and last row (inclusive, from 0) of page `page` (from 0) of `size` rows, as a range read takes them. */
export function pageRange(page: number, size: number): [number, number] {
  const from = Math.max(0, Math.floor(page)) * size;
  return [from, from + size - 1];
}
