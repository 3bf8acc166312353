import { useCallback } from 'react';

import { usePagedLoad, type PagedLoad } from '@/core/loading/usePagedLoad';

import {
  loadQueue,
  QUEUE_PAGE,
  type QueueEscrow,
  type QueueFilter,
  type QueueGig,
  type QueueIncident,
  type QueueTalent,
} from './queues';

export type QueueRow = QueueTalent | QueueGig | QueueIncident | QueueEscrow;

/**
 * The active tab's rows a page at a time, the spinner standing in for the list while a first page loads. A tab
 * with nothing to read (payments without the right, an unknown one) shows no rows.
 */
export function useQueue(tab: string, filter: QueueFilter, financeVisible: boolean): PagedLoad<QueueRow> {
  const loadPage = useCallback(
    async (page: number) => {
      const answer = await loadQueue(tab, filter, financeVisible, page).catch(() => null);
      return { rows: (answer?.rows ?? []) as QueueRow[] };
    },
    [tab, filter, financeVisible],
  );
  return usePagedLoad(`${tab}/${filter ?? ''}/${financeVisible}`, loadPage, QUEUE_PAGE, { spinnerEachLoad: true });
}
