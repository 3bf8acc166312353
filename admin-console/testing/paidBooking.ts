/// <reference types="node" />
import type { SupabaseClient } from '@supabase/supabase-js';

import { fee } from '@/hiring/fee';

/**
 * A paid booking of the given hirer with its payment and held escrow (made by the backend on payment), moved on to
 * `status` with the given talent accepted. Returns the booking's, the payment's and the escrow's ids.
 */
export async function paidBooking(
  service: SupabaseClient,
  hirerId: string,
  options: { status?: string; talentIds?: string[]; rate?: number; subCategory?: string } = {},
): Promise<{ bookingId: string; paymentId: string; escrowId: string; invitationIds: string[] }> {
  const talentIds = options.talentIds ?? [];
  const rate = options.rate ?? 2500;
  const required = Math.max(talentIds.length, 1);
  const money = fee(rate, required);
  const yesterday = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
  const { data, error } = await service
    .from('bookings')
    .insert({
      hirer_id: hirerId,
      category: 'brand_ambassador',
      sub_category: options.subCategory ?? 'brand_ambassador',
      required_count: required,
      scheduled_date: yesterday,
      start_time: '09:00',
      end_time: '17:00',
      zone: 'mombasa_road',
      exact_address: 'Capital Centre',
      task_description: 'Sample tasting stand.',
      required_languages: ['en'],
      required_categories: ['brand_ambassador'],
      talent_rate_kes: rate,
      total_talent_cost_kes: money.cost,
      platform_fee_kes: money.platform,
      total_amount_kes: money.total,
      net_talent_payout_kes: money.net,
      status: 'awaiting_payment',
    })
    .select('id')
    .single();
  if (error) throw new Error(error.message);
  const bookingId = (data as { id: string }).id;
  await move(service, bookingId, 'matching');
  const invitationIds: string[] = [];
  for (const [rank, talentId] of talentIds.entries()) {
    const { data: invitation, error: inviteError } = await service
      .from('invitations')
      .insert({
        booking_id: bookingId,
        talent_id: talentId,
        status: 'sent',
        is_standby: false,
        match_score: 90 - rank,
        batch_number: 1,
        rank_in_batch: rank + 1,
        expires_at: new Date(Date.now() + 7_200_000).toISOString(),
      })
      .select('id')
      .single();
    if (inviteError) throw new Error(inviteError.message);
    const invitationId = (invitation as { id: string }).id;
    invitationIds.push(invitationId);
    const { error: acceptError } = await service
      .from('invitations')
      .update({ status: 'accepted' })
      .eq('id', invitationId);
    if (acceptError) throw new Error(acceptError.message);
  }
  if (options.status && options.status !== 'matching') await move(service, bookingId, options.status);
  const payment = await service.from('payments').select('id').eq('booking_id', bookingId).single();
  const escrow = await service.from('escrow_transactions').select('id').eq('booking_id', bookingId).single();
  if (payment.error || escrow.error) throw new Error((payment.error ?? escrow.error)!.message);
  return {
    bookingId,
    paymentId: (payment.data as { id: string }).id,
    escrowId: (escrow.data as { id: string }).id,
    invitationIds,
  };
}

async function move(service: SupabaseClient, bookingId: string, status: string): Promise<void> {
  const { error } = await service.from('bookings').update({ status }).eq('id', bookingId);
  if (error) throw new Error(error.message);
}

/** The audit entries written since the given moment, oldest first. */
export async function auditSince(service: SupabaseClient, since: string): Promise<Record<string, unknown>[]> {
  const { data, error } = await service
    .from('audit_log')
    .select('admin_user_id, action, target_type, target_id, previous_value, new_value, notes, created_at')
    .gte('created_at', since)
    .order('created_at', { ascending: true });
  if (error) throw new Error(error.message);
  return data as Record<string, unknown>[];
}
