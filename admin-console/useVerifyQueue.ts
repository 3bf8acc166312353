import { useCallback } from 'react';

import { usePagedLoad, type PagedLoad } from '@/core/loading/usePagedLoad';
import { showError } from '@/core/ui/dialog';

import { loadVerifyPage, VERIFY_PAGE, type Application } from './verifyQueue';

/**
 * The applications waiting for review, oldest first, a page at a time. A failed read shows "Error" with the
 * backend's message and keeps the cards already shown.
 */
export function useVerifyQueue(): PagedLoad<Application> {
  const loadPage = useCallback(async (page: number) => {
    const { rows, error } = await loadVerifyPage(page);
    if (error) {
      showError(error);
      return null;
    }
    return { rows };
  }, []);
  return usePagedLoad('pending', loadPage, VERIFY_PAGE);
}
