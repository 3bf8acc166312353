-- The payout batch's figures and order need no names: the batch is decided on the bookings, escrows,
-- invitations and holds alone, and each page looks up the talent of its own rows only. The payout
-- queue's figures look each completed booking's escrow up by its key, never scanning every held one.

create or replace function private.payout_batch_core()
returns table (
  escrow_id uuid, booking_id uuid, talent_id uuid, net_amount_kes integer, sub_category text, scheduled_date date,
  zone text, held_at timestamptz, excluded boolean, exclude_reason text, exclude_notes text, blocked boolean,
  invited_at timestamptz)
language sql stable security definer set search_path = '' as $$
  select e.id, e.booking_id, i.talent_id, coalesce(b.net_talent_payout_kes, 0), coalesce(b.sub_category, ''),
         b.scheduled_date, coalesce(b.zone, ''), e.held_at, x.id is not null, x.reason, x.notes,
         bool_or(x.id is not null) over (partition by e.id) or coalesce(p.status = 'held', false),
         i.created_at
  from public.bookings b
  join public.escrow_transactions e on e.booking_id = b.id and e.status = 'held'
  join public.invitations i on i.booking_id = b.id and i.status = 'accepted' and not i.is_standby
  left join public.payout_exclusions x on x.escrow_id = e.id and x.talent_id = i.talent_id
  left join public.payments p on p.booking_id = b.id
  where b.status = 'completed'
    and (b.scheduled_date::timestamp at time zone 'Africa/Nairobi')
        + case when b.end_time is null then interval '1 day'
               else b.end_time::interval
                    + case when b.end_time <= coalesce(b.start_time, '00:00') then interval '1 day' else interval '0' end
          end <= now();
$$;

create or replace function public.payout_batch_rows(p_limit integer default 100, p_offset integer default 0)
returns table (
  escrow_id uuid, booking_id uuid, talent_id uuid, talent_name text, mpesa_number text, mpesa_name text,
  net_amount_kes integer, sub_category text, scheduled_date date, zone text, held_at timestamptz,
  excluded boolean, exclude_reason text, exclude_notes text, blocked boolean)
language plpgsql stable security definer set search_path = '' as $$
begin
  perform private.require_finance();
  return query
    with page as (
      select r.*, row_number() over (order by r.blocked, r.held_at, r.escrow_id, r.invited_at, r.talent_id) as place
      from private.payout_batch_core() r
      order by r.blocked, r.held_at, r.escrow_id, r.invited_at, r.talent_id
      limit least(greatest(coalesce(p_limit, 100), 0), 500) offset greatest(coalesce(p_offset, 0), 0)
    )
    -- Looked up row by row through the keys: the planner cannot see how few rows the page holds.
    select p.escrow_id, p.booking_id, p.talent_id,
           coalesce(nullif((select u.display_name from public.users u where u.id = p.talent_id), ''), 'Unknown'),
           nullif(tp.payout_mpesa_number, ''), nullif(tp.payout_mpesa_name, ''), p.net_amount_kes, p.sub_category,
           p.scheduled_date, p.zone, p.held_at, p.excluded, p.exclude_reason, p.exclude_notes, p.blocked
    from page p
    left join lateral (select t.payout_mpesa_number, t.payout_mpesa_name from public.talent_profiles t
                       where t.id = p.talent_id offset 0) tp on true
    order by p.place;
end;
$$;

create or replace function public.payout_batch_summary()
returns table (release_payouts integer, release_escrows integer, release_kes bigint, held_payouts integer,
               held_back_payouts integer)
language plpgsql stable security definer set search_path = '' as $$
begin
  perform private.require_finance();
  return query
    select (count(*) filter (where not r.blocked))::integer,
           (count(distinct r.escrow_id) filter (where not r.blocked))::integer,
           coalesce(sum(r.net_amount_kes) filter (where not r.blocked), 0)::bigint,
           (count(*) filter (where r.blocked))::integer,
           (count(*) filter (where r.blocked and not r.excluded))::integer
    from private.payout_batch_core() r;
end;
$$;

create or replace function public.release_payout_batch()
returns table (released_escrows integer, released_payouts integer, released_kes bigint)
language plpgsql volatile security definer set search_path = '' as $$
declare
  v_uid uuid := private.require_finance();
begin
  return query
    with batch as (
      select * from private.payout_batch_core() r where not r.blocked
    ), released as (
      update public.escrow_transactions e
      set status = 'released', released_at = now(), released_by_admin = v_uid
      where e.id in (select batch.escrow_id from batch) and e.status = 'held'
      returning e.id
    ), paid as (
      select b.* from batch b join released on released.id = b.escrow_id
    ), logged as (
      insert into public.audit_log (admin_user_id, action, target_type, target_id, previous_value, new_value, notes)
      select v_uid, 'payment_released', 'talent', r.talent_id, jsonb_build_object('status', 'held'),
             jsonb_build_object('status', 'released', 'net_kes', r.net_amount_kes),
             format('Payout approved: KSh %s → %s', to_char(r.net_amount_kes, 'FM999,999,999,990'),
                    coalesce(nullif((select t.payout_mpesa_number from public.talent_profiles t
                                     where t.id = r.talent_id), ''), 'no mpesa'))
      from paid r
      order by r.held_at, r.escrow_id, r.invited_at, r.talent_id
      returning 1
    )
    select count(distinct r.escrow_id)::integer, count(*)::integer, coalesce(sum(r.net_amount_kes), 0)::bigint
    from paid r;
end;
$$;

-- The payout queue's figures, each completed booking's held escrow found by its key.
create or replace function private.payout_queue_figures()
returns table (n bigint, kes bigint)
language sql stable security definer set search_path = '' as $$
  select count(q.kes), coalesce(sum(q.kes), 0)::bigint
  from (
    select (select e.net_amount_kes from public.escrow_transactions e
            where e.booking_id = b.id and e.status = 'held') as kes
    from public.bookings b where b.status = 'completed'
  ) q;
$$;

create or replace function public.admin_figures(p_cancelled_since timestamptz default now() - interval '48 hours')
returns table (
  total_talent bigint,
  pending_verify bigint,
  approved_talent bigint,
  total_hirers bigint,
  hirer_accounts bigint,
  total_gigs bigint,
  active_gigs bigint,
  completed_gigs bigint,
  open_incidents bigint,
  open_sos_incidents bigint,
  unresolved_incidents bigint,
  unresolved_sos bigint,
  unresolved_high bigint,
  suspended_users bigint,
  recent_cancellations bigint,
  paid_payments_kes bigint,
  held_escrow_count bigint,
  held_escrow_kes bigint,
  payout_queue_count bigint,
  payout_queue_kes bigint
)
language plpgsql stable security definer set search_path = '' as $$
declare
  v_finance boolean;
  v_queue_n bigint;
  v_queue_kes bigint;
begin
  if (select auth.uid()) is null or not private.is_admin() then
    raise exception using message = 'Admin access required.', errcode = '42501';
  end if;
  v_finance := private.can_see_finance();
  if v_finance then
    select q.n, q.kes into v_queue_n, v_queue_kes from private.payout_queue_figures() q;
  end if;
  return query select
    private.tally('users', 'talent/%'),
    private.tally('users', 'talent/pending/%'),
    private.tally('users', 'talent/approved/%'),
    private.tally('users', 'hirer/%') + private.tally('users', 'company\_hirer/%'),
    private.tally('users', 'hirer/%'),
    private.tally('bookings', '%'),
    private.tally('bookings', 'active'),
    private.tally('bookings', 'completed') + private.tally('bookings', 'paid') + private.tally('bookings', 'closed'),
    private.tally('incidents', '%') - private.tally('incidents', 'resolved/%'),
    private.tally('incidents', '%/sos/%') - private.tally('incidents', 'resolved/sos/%'),
    private.tally('incidents', '%/false'),
    private.tally('incidents', '%/sos/false'),
    private.tally('incidents', '%/high/false'),
    private.tally('users', '%/true'),
    (select count(*) from public.bookings b where b.status = 'cancelled' and b.updated_at >= p_cancelled_since),
    private.tally_amount('payments', 'paid'),
    case when v_finance then private.tally('escrow', 'held') end,
    case when v_finance then private.tally_amount('escrow', 'held') end,
    v_queue_n,
    v_queue_kes;
end;
$$;

drop function private.payout_batch();

revoke all on function private.payout_batch_core(), private.payout_queue_figures() from public, anon, authenticated;
