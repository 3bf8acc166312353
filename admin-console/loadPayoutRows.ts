import type { PostgrestError } from '@supabase/supabase-js';

import { supabase } from '@/core/backend';
import type { Database } from '@/core/backend/database.types';

import { insertAuditEntry } from './audit';
import { holdAuditNotes, payoutKey, type PayoutRow } from './payoutRows';

type BatchRow = Database['public']['Functions']['payout_batch_rows']['Returns'][number];

export const PAYOUT_PAGE = 100;
// The largest page the backend hands out; the whole batch is read in pages of this size.
const WHOLE_BATCH_PAGE = 500;

function payoutRowOf(row: BatchRow): PayoutRow {
  return {
    key: payoutKey(row.escrow_id, row.talent_id),
    escrowId: row.escrow_id,
    bookingId: row.booking_id,
    talentId: row.talent_id,
    talentName: row.talent_name || 'Unknown',
    mpesaNumber: row.mpesa_number || null,
    mpesaName: row.mpesa_name || null,
    netAmountKes: row.net_amount_kes ?? 0,
    subCategory: row.sub_category ?? '',
    scheduledDate: row.scheduled_date ?? '',
    zone: row.zone ?? '',
    heldAt: row.held_at,
    excluded: row.excluded,
    excludeReason: row.exclude_reason ?? null,
    excludeNotes: row.exclude_notes ?? null,
  };
}

async function readBatchPage(offset: number, limit: number) {
  const { data, error } = await supabase.rpc('payout_batch_rows', { p_limit: limit, p_offset: offset });
  return { data: (data ?? []) as BatchRow[], error };
}

/**
 * One page of the batch, each row with its talent and hold: the rows to release first, then those on hold or held
 * back, oldest escrow first. `offset` counts rows already shown ("load more" passes the number on screen).
 */
export async function loadPayoutPage(
  offset = 0,
  limit: number = PAYOUT_PAGE,
): Promise<{ rows: PayoutRow[]; error: PostgrestError | null }> {
  const { data, error } = await readBatchPage(offset, limit);
  if (error) return { rows: [], error };
  return { rows: data.map(payoutRowOf), error: null };
}

/**
 * The batch's rows, or null when a read failed (the screen then keeps what it showed); read in fixed-size pages.
 * An escrow the backend holds back with none of its listed rows on hold (the hold is on a talent since taken off
 * the booking) has its rows marked, so the screen holds them back too.
 */
export async function loadPayoutRows(): Promise<PayoutRow[] | null> {
  const read: BatchRow[] = [];
  for (;;) {
    const page = await readBatchPage(read.length, WHOLE_BATCH_PAGE);
    if (page.error) return null;
    read.push(...page.data);
    if (page.data.length < WHOLE_BATCH_PAGE) break;
  }
  const withListedHold = new Set(read.filter((row) => row.excluded).map((row) => row.escrow_id));
  return read.map((row) => ({
    ...payoutRowOf(row),
    heldElsewhere: row.blocked && !withListedHold.has(row.escrow_id),
  }));
}

export type PayoutSummary = {
  /** Rows (talent payouts) the approval releases, the escrows they belong to, and their sum. */
  releasePayouts: number;
  releaseEscrows: number;
  releaseKes: number;
  /** Rows left out: on hold, or held back by a hold on another row of their escrow. */
  heldPayouts: number;
  heldBackPayouts: number;
};

/** The whole batch's figures for the headings and the approval sheet; null when the read failed. */
export async function loadPayoutSummary(): Promise<PayoutSummary | null> {
  const { data, error } = await supabase.rpc('payout_batch_summary').maybeSingle();
  if (error || !data) return null;
  return {
    releasePayouts: data.release_payouts,
    releaseEscrows: data.release_escrows,
    releaseKes: data.release_kes,
    heldPayouts: data.held_payouts,
    heldBackPayouts: data.held_back_payouts,
  };
}

/** Holds one row out of the batch; the audit entry follows only a stored hold. */
export async function holdPayoutRow(
  row: PayoutRow,
  reason: string,
  note: string,
  adminId: string,
): Promise<{ error: PostgrestError | null }> {
  const { error } = await supabase
    .from('payout_exclusions')
    .upsert(
      { escrow_id: row.escrowId, talent_id: row.talentId, excluded_by: adminId, reason, notes: note || null },
      { onConflict: 'escrow_id,talent_id' },
    );
  if (error) return { error };
  await insertAuditEntry(adminId, {
    action: 'payment_held',
    target_type: 'talent',
    target_id: row.talentId,
    previous_value: { escrow_status: 'held', included_in_batch: true },
    new_value: { included_in_batch: false, reason },
    notes: holdAuditNotes(reason, note),
  });
  return { error: null };
}

/**
 * Lifts a row's hold; the backend records the lift. A delete that matched no hold is a failure too, so the row
 * is shown lifted only when the backend lifted it.
 */
export async function reinstatePayoutRow(row: PayoutRow): Promise<{ error: { message: string } | null }> {
  const { data, error } = await supabase
    .from('payout_exclusions')
    .delete()
    .eq('escrow_id', row.escrowId)
    .eq('talent_id', row.talentId)
    .select('id');
  if (error) return { error };
  if (!data || data.length === 0) return { error: { message: 'This hold could not be lifted.' } };
  return { error: null };
}

export type Approval = { error: { message: string } | null; logged: number };

/** The payouts and total the admin confirmed; the backend releases the batch only while it still has them. */
export type ConfirmedBatch = { payouts: number; kes: number };

// The backend's word for a batch that no longer has the confirmed figures.
const BATCH_CHANGED = 'batch_changed';

/**
 * Releases the batch in one call: every escrow none of whose rows is on hold, as the backend sees the batch now.
 * Only rows still held are released and the backend writes one audit entry per talent paid, so a repeated
 * approval releases and logs nothing. `logged` is the number of payouts released.
 */
export async function releasePayoutBatch(
  confirmed?: ConfirmedBatch,
): Promise<Approval & { releasedKes: number; changed: boolean }> {
  const args = confirmed ? { p_expected_payouts: confirmed.payouts, p_expected_kes: confirmed.kes } : {};
  const { data, error } = await supabase.rpc('release_payout_batch', args).maybeSingle();
  if (error) return { error, logged: 0, releasedKes: 0, changed: error.details === BATCH_CHANGED };
  return {
    error: null,
    logged: data?.released_payouts ?? 0,
    releasedKes: data?.released_kes ?? 0,
    changed: false,
  };
}

/** As `releasePayoutBatch`; the rows and admin are those the screen shows, the backend decides what is released. */
export async function approvePayoutBatch(_rows: readonly PayoutRow[], _adminId: string): Promise<Approval> {
  const { error, logged } = await releasePayoutBatch();
  return { error, logged };
}
