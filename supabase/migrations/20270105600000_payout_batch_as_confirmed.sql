-- Approving the payout batch names the figures the admin confirmed: the number of payouts and their
-- total. The batch is read once, compared with them, and only those very rows are released, so a
-- booking completed or a hold lifted after the sheet was drawn never leaves with it. Without the
-- figures the batch is released as the backend sees it now.
drop function if exists public.release_payout_batch();

create function public.release_payout_batch(p_expected_payouts integer default null,
                                            p_expected_kes bigint default null)
returns table (released_escrows integer, released_payouts integer, released_kes bigint)
language plpgsql volatile security definer set search_path = '' as $$
declare
  v_uid uuid := private.require_finance();
  v_batch jsonb;
  v_count integer;
  v_kes bigint;
  v_paid jsonb;
begin
  select coalesce(jsonb_agg(jsonb_build_object('escrow_id', r.escrow_id, 'booking_id', r.booking_id,
                                               'talent_id', r.talent_id, 'net_amount_kes', r.net_amount_kes)
                            order by r.held_at, r.escrow_id, r.invited_at, r.talent_id), '[]'::jsonb),
         count(*)::integer, coalesce(sum(r.net_amount_kes), 0)::bigint
  into v_batch, v_count, v_kes
  from private.payout_batch_core() r
  where not r.blocked;

  if (p_expected_payouts is not null and p_expected_payouts <> v_count)
     or (p_expected_kes is not null and p_expected_kes <> v_kes) then
    raise exception using
      message = 'Payouts were completed, held or reinstated since this list was loaded. Review the batch again before releasing.',
      detail = 'batch_changed', errcode = 'P0001';
  end if;

  with batch as (
    select (p ->> 'escrow_id')::uuid as escrow_id, (p ->> 'talent_id')::uuid as talent_id,
           (p ->> 'net_amount_kes')::integer as net_amount_kes, place
    from jsonb_array_elements(v_batch) with ordinality as rows(p, place)
  ), released as (
    update public.escrow_transactions e
    set status = 'released', released_at = now(), released_by_admin = v_uid
    where e.id in (select batch.escrow_id from batch) and e.status = 'held'
    returning e.id, e.booking_id
  ), closed as (
    -- The talent is paid: the booking closes, in this one statement rather than one per escrow.
    update public.bookings b set status = 'closed'
    from released where b.id = released.booking_id and b.status = 'completed'
    returning b.id
  )
  select coalesce(jsonb_agg(jsonb_build_object('escrow_id', b.escrow_id, 'talent_id', b.talent_id,
                                               'net_amount_kes', b.net_amount_kes) order by b.place), '[]'::jsonb)
  into v_paid
  from batch b join released on released.id = b.escrow_id;

  insert into public.audit_log (admin_user_id, action, target_type, target_id, previous_value, new_value, notes)
  select v_uid, 'payment_released', 'talent', (p ->> 'talent_id')::uuid, jsonb_build_object('status', 'held'),
         jsonb_build_object('status', 'released', 'net_kes', (p ->> 'net_amount_kes')::integer),
         format('Payout approved: KSh %s → %s', to_char((p ->> 'net_amount_kes')::integer, 'FM999,999,999,990'),
                coalesce(nullif((select t.payout_mpesa_number from public.talent_profiles t
                                 where t.id = (p ->> 'talent_id')::uuid), ''), 'no mpesa'))
  from jsonb_array_elements(v_paid) with ordinality as paid(p, place)
  order by place;

  return query
    select count(distinct p ->> 'escrow_id')::integer, count(*)::integer,
           coalesce(sum((p ->> 'net_amount_kes')::integer), 0)::bigint
    from jsonb_array_elements(v_paid) as paid(p);
end;
$$;

revoke all on function public.release_payout_batch(integer, bigint) from public, anon;
grant execute on function public.release_payout_batch(integer, bigint) to authenticated, service_role;
