import { useCallback, useRef, useState } from 'react';

import { useFocusLoad, type FocusLoad } from './useFocusLoad';
import type { IsLatest } from './useLatestAnswer';

/** One page's rows and, where the read gives it, the exact number of rows in all. Null: the read failed. */
export type PageAnswer<Row> = { rows: Row[]; total?: number | null } | null;

export type PagedLoad<Row> = FocusLoad & {
  /** The rows of the pages read so far for the current key; none until its first page has landed. */
  rows: Row[];
  /** The exact number of rows in all, when the read gives it. */
  total: number | null;
  /** Whether another page may follow. */
  hasMore: boolean;
  loadingMore: boolean;
  /** Reads the next page and appends it; a reload meanwhile drops its answer. */
  loadMore: () => void;
  /** Changes the shown rows in place, e.g. after a write. */
  updateRows: (change: (rows: Row[]) => Row[]) => void;
};

type Shown<Row> = { key: string; rows: Row[]; total: number | null; pages: number; more: boolean };

function moreAfter(rowCount: number, total: number | null, lastPageSize: number, pageSize: number): boolean {
  return total === null ? lastPageSize >= pageSize : rowCount < total;
}

/**
 * A list read a page at a time: the first page on focus, on a pull and whenever `key` (what the list shows: its
 * tab and filter) or `loadPage` changes, the next page on `loadMore`. Rows read for another key are never shown.
 * A failed first page keeps the rows already shown for the same key. `loading` holds from a key's change until its
 * first page lands; with `spinnerEachLoad` it holds during every first-page load, a pull's included.
 */
export function usePagedLoad<Row extends { id: string }>(
  key: string,
  loadPage: (page: number) => Promise<PageAnswer<Row>>,
  pageSize: number,
  options: { spinnerEachLoad?: boolean } = {},
): PagedLoad<Row> {
  const [shown, setShown] = useState<Shown<Row>>({ key, rows: [], total: null, pages: 0, more: false });
  const [loadingMore, setLoadingMore] = useState(false);
  // Bumped by every first-page load, so a "load more" answer for an older list is dropped.
  const generation = useRef(0);
  const moreRunning = useRef(false);

  const load = useCallback(
    async (isLatest: IsLatest) => {
      generation.current += 1;
      const answer = await loadPage(0);
      if (!isLatest()) return;
      if (!answer) {
        // Nothing to keep from another list: show this one empty rather than wait on it.
        setShown((before) => (before.key === key ? before : { key, rows: [], total: null, pages: 1, more: false }));
        return;
      }
      const total = answer.total ?? null;
      setShown({
        key,
        rows: answer.rows,
        total,
        pages: 1,
        more: moreAfter(answer.rows.length, total, answer.rows.length, pageSize),
      });
    },
    [key, loadPage, pageSize],
  );
  const focus = useFocusLoad(load, options);

  const current = shown.key === key;
  const loadMore = useCallback(() => {
    if (moreRunning.current || !current || !shown.more) return;
    moreRunning.current = true;
    setLoadingMore(true);
    const mine = generation.current;
    void loadPage(shown.pages)
      .catch(() => null)
      .then((answer) => {
        moreRunning.current = false;
        setLoadingMore(false);
        if (!answer || mine !== generation.current) return;
        setShown((before) => {
          const seen = new Set(before.rows.map((row) => row.id));
          const rows = [...before.rows, ...answer.rows.filter((row) => !seen.has(row.id))];
          const total = answer.total ?? before.total;
          return {
            ...before,
            rows,
            total,
            pages: before.pages + 1,
            more: moreAfter(rows.length, total, answer.rows.length, pageSize),
          };
        });
      });
  }, [current, loadPage, pageSize, shown.more, shown.pages]);

  const updateRows = useCallback((change: (rows: Row[]) => Row[]) => {
    setShown((before) => ({ ...before, rows: change(before.rows) }));
  }, []);

  return {
    ...focus,
    // A new key's list is loading until its first page lands, whether or not every load shows the spinner.
    loading: focus.loading || !current,
    rows: current ? shown.rows : [],
    total: current ? shown.total : null,
    hasMore: current && shown.more,
    loadingMore,
    loadMore,
    updateRows,
  };
}
