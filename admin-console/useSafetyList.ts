import { useCallback } from 'react';

import { usePagedLoad, type PagedLoad } from '@/core/loading/usePagedLoad';

import { useAdminGate } from './AdminGate';
import { loadSafetyPage, SAFETY_LIMIT, type SafetyFilter, type SafetyIncident } from './safetyList';

/**
 * The safety list of a filter, most severe first as the backend ranks it, a page at a time, with the filter's
 * exact count. A failed first page shows the list empty.
 */
export function useSafetyList(filter: SafetyFilter): PagedLoad<SafetyIncident> {
  const admin = useAdminGate().allowed;
  const loadPage = useCallback(
    async (page: number) => {
      if (!admin) return { rows: [], total: null };
      const answer = await loadSafetyPage(filter, page).catch(() => null);
      if (!answer) return page === 0 ? { rows: [], total: null } : null;
      if (answer.error) return page === 0 ? { rows: [], total: answer.total } : null;
      return { rows: answer.rows, total: answer.total };
    },
    [filter, admin],
  );
  return usePagedLoad(filter, loadPage, SAFETY_LIMIT);
}
