-- The batch's audit entries are written once the release statement has finished, so they follow the
-- backend's own records of the same escrow writes, as an entry logged after the write always has.
create or replace function public.release_payout_batch()
returns table (released_escrows integer, released_payouts integer, released_kes bigint)
language plpgsql volatile security definer set search_path = '' as $$
declare
  v_uid uuid := private.require_finance();
  v_paid jsonb;
begin
  with batch as (
    select * from private.payout_batch_core() r where not r.blocked
  ), released as (
    update public.escrow_transactions e
    set status = 'released', released_at = now(), released_by_admin = v_uid
    where e.id in (select batch.escrow_id from batch) and e.status = 'held'
    returning e.id
  )
  select coalesce(jsonb_agg(jsonb_build_object('escrow_id', b.escrow_id, 'talent_id', b.talent_id,
                                               'net_amount_kes', b.net_amount_kes)
                            order by b.held_at, b.escrow_id, b.invited_at, b.talent_id), '[]'::jsonb)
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
