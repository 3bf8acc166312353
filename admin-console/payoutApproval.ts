import { loadPayoutSummary, releasePayoutBatch, type Approval, type PayoutSummary } from './loadPayoutRows';
import { rowsToRelease, totalPayout, type PayoutRow } from './payoutRows';

export const BATCH_CHANGED_TITLE = 'Batch changed';
export const BATCH_CHANGED_MESSAGE =
  'Payouts were completed, held or reinstated since this list was loaded. Review the batch again before releasing.';

/** Whether the backend's batch is the one shown: the same payouts to release, for the same total. */
export function isShownBatch(
  summary: Pick<PayoutSummary, 'releasePayouts' | 'releaseKes'>,
  rows: readonly PayoutRow[],
) {
  return summary.releasePayouts === rowsToRelease(rows).length && summary.releaseKes === totalPayout(rows);
}

export type ShownApproval = Approval & { changed: boolean };

/**
 * Releases the batch in one call once the backend's batch still matches what the sheet names; when it doesn't,
 * nothing is released and `changed` says so, so the count and total confirmed are what leaves.
 */
export async function approveShownBatch(rows: readonly PayoutRow[]): Promise<ShownApproval> {
  const summary = await loadPayoutSummary();
  if (!summary) return { error: { message: 'Failed to approve batch' }, logged: 0, changed: false };
  if (!isShownBatch(summary, rows)) return { error: null, logged: 0, changed: true };
  const { error, logged } = await releasePayoutBatch();
  return { error, logged, changed: false };
}
