import { underscoresAsSpaces } from '@/hiring/talentText';

/** One talent's payout from one held escrow. Built by the load, never stored. */
export type PayoutRow = {
  key: string;
  escrowId: string;
  bookingId: string;
  talentId: string;
  talentName: string;
  mpesaNumber: string | null;
  mpesaName: string | null;
  netAmountKes: number;
  subCategory: string;
  scheduledDate: string;
  zone: string;
  heldAt: string | null;
  excluded: boolean;
  excludeReason: string | null;
  excludeNotes: string | null;
  /** The escrow carries a hold on none of its listed rows (a talent since taken off the booking): held back whole. */
  heldElsewhere?: boolean;
};

export const EXCLUDE_REASONS = [
  { value: 'no_show_confirmed', label: 'No-show confirmed' },
  { value: 'payment_dispute', label: 'Payment dispute' },
  { value: 'wrong_mpesa', label: 'Wrong M-Pesa number' },
  { value: 'under_investigation', label: 'Under investigation' },
  { value: 'talent_requested_hold', label: 'Talent requested hold' },
  { value: 'other', label: 'Other' },
] as const;

export type ExcludeReason = (typeof EXCLUDE_REASONS)[number]['value'];

/** The reason's label, or the stored value itself when the table lacks it. */
export function excludeReasonLabel(reason: string | null | undefined): string {
  return EXCLUDE_REASONS.find((entry) => entry.value === reason)?.label ?? reason ?? '';
}

export function payoutKey(escrowId: string, talentId: string): string {
  return `${escrowId}__${talentId}`;
}

/** The escrows with a hold, on a row or elsewhere: one escrow is released whole or not at all. */
function blockedEscrows(rows: readonly PayoutRow[]): Set<string> {
  return new Set(rows.filter((row) => row.excluded || row.heldElsewhere).map((row) => row.escrowId));
}

/** The rows the batch will release: those of escrows none of whose rows is on hold. */
export function rowsToRelease(rows: readonly PayoutRow[]): PayoutRow[] {
  const blocked = blockedEscrows(rows);
  return rows.filter((row) => !blocked.has(row.escrowId));
}

/** The rows the batch leaves out: those on hold and those held back by a hold on the same escrow. */
export function heldRows(rows: readonly PayoutRow[]): PayoutRow[] {
  const blocked = blockedEscrows(rows);
  return rows.filter((row) => blocked.has(row.escrowId));
}

/** A row with no hold of its own that waits for the hold on another row of its escrow. */
export function isHeldBack(row: PayoutRow, rows: readonly PayoutRow[]): boolean {
  return !row.excluded && blockedEscrows(rows).has(row.escrowId);
}

export const HELD_BACK_LINE = 'Held back: another payout of this booking is on hold.';

/** The confirmation's line on the rows held back, none when there are none. */
export function heldBackNotice(rows: readonly PayoutRow[]): string | null {
  const count = rows.filter((row) => isHeldBack(row, rows)).length;
  if (count === 0) return null;
  return `${count} ${payouts(count)} held back with a payout of the same booking on hold; not in this batch.`;
}

/** The amount the batch releases: the rows to release only. */
export function totalPayout(rows: readonly PayoutRow[]): number {
  return rowsToRelease(rows).reduce((sum, row) => sum + row.netAmountKes, 0);
}

/** The row with its hold set (a reason) or lifted (none). */
export function withHold(row: PayoutRow, reason: string | null, notes: string | null): PayoutRow {
  return {
    ...row,
    excluded: reason !== null,
    excludeReason: reason,
    excludeNotes: reason === null ? null : notes,
  };
}

/** "KSh " and the amount with the en-KE thousands separators. */
export function formatKes(amount: number): string {
  return `KSh ${amount.toLocaleString('en-KE', { maximumFractionDigits: 0 })}`;
}

/** "+2547… · NAME", the number alone without a name, none without a number. */
export function mpesaLine(row: Pick<PayoutRow, 'mpesaNumber' | 'mpesaName'>): string | null {
  if (!row.mpesaNumber) return null;
  return row.mpesaName ? `${row.mpesaNumber} · ${row.mpesaName}` : row.mpesaNumber;
}

/** The gig's date read as midnight UTC, shown for en-KE in the device's zone ("14 Jun 2026"); empty when unreadable. */
export function formatPayoutDate(scheduledDate: string): string {
  if (!scheduledDate) return '';
  const date = new Date(`${scheduledDate}T00:00:00Z`);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleDateString('en-KE', { day: 'numeric', month: 'short', year: 'numeric' });
}

export function gigLine(row: Pick<PayoutRow, 'subCategory' | 'zone' | 'scheduledDate'>): string {
  return [
    underscoresAsSpaces(row.subCategory),
    underscoresAsSpaces(row.zone),
    formatPayoutDate(row.scheduledDate),
  ].join(' · ');
}

function payouts(count: number): string {
  return count === 1 ? 'payout' : 'payouts';
}

/** The confirmation's count and amount: what the batch releases, no more. */
export function recipientsLine(count: number, total: number): string {
  return `${count} recipients · ${formatKes(total)} total`;
}

export function approveButtonLabel(count: number, total: number): string {
  return `Approve ${count} ${payouts(count)} · ${formatKes(total)}`;
}

export function batchApprovedMessage(loggedCount: number): string {
  return `${loggedCount} ${payouts(loggedCount)} released.\n\nProcess M-Pesa B2C for the recipients listed.`;
}

/** The notes of a hold's audit entry: the typed note, else a sentence naming the reason key. */
export function holdAuditNotes(reason: string, note: string): string {
  return note ? note : `Removed from payout batch: ${underscoresAsSpaces(reason)}`;
}

export type PayoutListItem =
  | { kind: 'heading'; key: string; text: string; danger: boolean }
  | { kind: 'row'; key: string; row: PayoutRow };

/** The batch's list: the rows to release under their heading, then those left out under theirs. */
export function payoutListItems(rows: readonly PayoutRow[]): PayoutListItem[] {
  const release = rowsToRelease(rows);
  const held = heldRows(rows);
  const items: PayoutListItem[] = [];
  if (release.length > 0) {
    items.push({ kind: 'heading', key: 'h-release', text: `TO RELEASE (${release.length})`, danger: false });
    release.forEach((row) => items.push({ kind: 'row', key: row.key, row }));
  }
  if (held.length > 0) {
    items.push({ kind: 'heading', key: 'h-held', text: `ON HOLD (${held.length})`, danger: true });
    held.forEach((row) => items.push({ kind: 'row', key: row.key, row }));
  }
  return items;
}
