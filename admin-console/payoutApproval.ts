import { releasePayoutBatch, type Approval } from './loadPayoutRows';
import { rowsToRelease, totalPayout, type PayoutRow } from './payoutRows';

export const BATCH_CHANGED_TITLE = 'Batch changed';
export const BATCH_CHANGED_MESSAGE =
  'Payouts were completed, held or reinstated since this list was loaded. Review the batch again before releasing.';

export type ShownApproval = Approval & { changed: boolean };

/**
 * Releases, in one call, the batch the sheet names: the backend compares its batch with the payouts and total
 * shown and releases nothing when they differ (`changed`), so what leaves is what was confirmed.
 */
export async function approveShownBatch(rows: readonly PayoutRow[]): Promise<ShownApproval> {
  const { error, logged, changed } = await releasePayoutBatch({
    payouts: rowsToRelease(rows).length,
    kes: totalPayout(rows),
  });
  return changed ? { error: null, logged: 0, changed } : { error, logged, changed };
}
