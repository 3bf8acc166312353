import { useCallback, useState } from 'react';

import { useFocusLoad, type FocusLoad } from '@/core/loading/useFocusLoad';
import type { IsLatest } from '@/core/loading/useLatestAnswer';

import {
  EMPTY_OPS_LISTS,
  loadOpsTab,
  type OpsGigFilter,
  type OpsLists,
  type OpsTalentFilter,
} from './operationsLists';
import type { OpsTab } from './talentCardButtons';

/**
 * The operations screen's lists: the shown tab is read on focus, on a pull and whenever the tab or its filter
 * changes, the spinner standing in meanwhile. The Payments tab without the right to see money reads nothing.
 */
export function useOperationsLists(
  tab: OpsTab,
  talentFilter: OpsTalentFilter,
  gigFilter: OpsGigFilter,
  paymentsLocked: boolean,
): FocusLoad & { lists: OpsLists } {
  const [lists, setLists] = useState<OpsLists>(EMPTY_OPS_LISTS);
  const load = useCallback(
    async (isLatest: IsLatest) => {
      if (paymentsLocked) return;
      const answer = await loadOpsTab(tab, talentFilter, gigFilter);
      // The admin has moved to another tab or filter meanwhile: that request's answer is the one to show.
      if (isLatest()) setLists((before) => ({ ...before, [answer.tab]: answer.rows }));
    },
    [tab, talentFilter, gigFilter, paymentsLocked],
  );
  return { lists, ...useFocusLoad(load, { spinnerEachLoad: true }) };
}
