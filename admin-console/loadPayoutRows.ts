import type { PostgrestError } from '@supabase/supabase-js';

import { supabase } from '@/core/backend';

import { insertAuditEntry } from './audit';
import {
  buildPayoutRows,
  completedEscrows,
  holdAuditNotes,
  releasableEscrowIds,
  releaseAuditNotes,
  releasedRows,
  type PayoutEscrow,
  type PayoutHold,
  type PayoutInvitation,
  type PayoutRow,
} from './payoutRows';

const ESCROW_COLUMNS =
  'id, booking_id, net_amount_kes, held_at, booking:bookings(id, sub_category, scheduled_date, start_time, end_time, zone, net_talent_payout_kes, status)';
const INVITATION_COLUMNS =
  'booking_id, talent_id, talent:users!invitations_talent_id_fkey(display_name), profile:talent_profiles!invitations_talent_profile_fkey(payout_mpesa_number, payout_mpesa_name)';

/** The batch's rows, or null when the escrow read failed (the screen then keeps what it showed). */
export async function loadPayoutRows(): Promise<PayoutRow[] | null> {
  const escrowRead = await supabase.from('escrow_transactions').select(ESCROW_COLUMNS).eq('status', 'held');
  if (escrowRead.error) return null;
  const completed = completedEscrows((escrowRead.data ?? []) as unknown as PayoutEscrow[]);
  if (completed.length === 0) return [];
  // A booking whose payment is on hold pays out nothing until the hold is lifted: it is not in the batch.
  const heldPayments = await supabase
    .from('payments')
    .select('booking_id')
    .eq('status', 'held')
    .in(
      'booking_id',
      completed.map((escrow) => escrow.booking_id),
    );
  if (heldPayments.error) return null;
  const onHold = new Set((heldPayments.data ?? []).map((payment) => payment.booking_id));
  const escrows = completed.filter((escrow) => !onHold.has(escrow.booking_id));
  if (escrows.length === 0) return [];
  const [invitationRead, holdRead] = await Promise.all([
    supabase
      .from('invitations')
      .select(INVITATION_COLUMNS)
      .in(
        'booking_id',
        escrows.map((escrow) => escrow.booking_id),
      )
      .eq('status', 'accepted')
      .eq('is_standby', false),
    supabase
      .from('payout_exclusions')
      .select('escrow_id, talent_id, reason, notes')
      .in(
        'escrow_id',
        escrows.map((escrow) => escrow.id),
      ),
  ]);
  const invitations = invitationRead.error
    ? []
    : ((invitationRead.data ?? []) as unknown as PayoutInvitation[]);
  const holds = holdRead.error ? [] : ((holdRead.data ?? []) as PayoutHold[]);
  return buildPayoutRows(escrows, invitations, holds);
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

/**
 * Releases every escrow none of whose rows is on hold. Only rows still held are released, and only the rows of
 * the escrows the backend hands back as released are logged, so a repeated approval releases and logs nothing.
 */
export async function approvePayoutBatch(rows: readonly PayoutRow[], adminId: string): Promise<Approval> {
  const escrowIds = releasableEscrowIds(rows);
  let releasedIds: string[] = [];
  if (escrowIds.length > 0) {
    const { data, error } = await supabase
      .from('escrow_transactions')
      .update({ status: 'released', released_at: new Date().toISOString(), released_by_admin: adminId })
      .in('id', escrowIds)
      .eq('status', 'held')
      .select('id');
    if (error) return { error, logged: 0 };
    releasedIds = ((data ?? []) as { id: string }[]).map((escrow) => escrow.id);
  }
  const logged = releasedRows(rows, releasedIds);
  for (const row of logged) {
    await insertAuditEntry(adminId, {
      action: 'payment_released',
      target_type: 'talent',
      target_id: row.talentId,
      previous_value: { status: 'held' },
      new_value: { status: 'released', net_kes: row.netAmountKes },
      notes: releaseAuditNotes(row),
    });
  }
  return { error: null, logged: logged.length };
}
