-- The payout batch, read and released by the database: the screen asks for a page of rows and the
-- batch's figures, and approving sends one call that releases the batch's own rows, so no request
-- carries a list of ids however large the week was.

-- One row per accepted talent of each held escrow whose booking is completed, whose shift has ended
-- (read in Nairobi: the end time, the next day for an overnight shift, the day's end without an end
-- time) and whose payment is not on hold. A row is blocked when any hold covers its escrow: an
-- escrow is released whole or not at all. The batch is decided without names; each page looks
-- up the talent of its own rows only.
create or replace function private.payout_batch_core()
returns table (
  escrow_id uuid, booking_id uuid, talent_id uuid, net_amount_kes integer, sub_category text, scheduled_date date,
  zone text, held_at timestamptz, excluded boolean, exclude_reason text, exclude_notes text, blocked boolean,
  invited_at timestamptz)
language sql stable security definer set search_path = '' as $$
  -- The week's completed bookings first, then each one's escrow and talent by key: the batch costs
  -- the same however many escrows the history holds (offset 0 keeps each lookup a lookup).
  with week as materialized (
    select b.id, b.net_talent_payout_kes, b.sub_category, b.scheduled_date, b.zone
    from public.bookings b
    where b.status = 'completed'
      and not exists (select 1 from public.payments p where p.booking_id = b.id and p.status = 'held')
      and (b.scheduled_date::timestamp at time zone 'Africa/Nairobi')
          + case when b.end_time is null then interval '1 day'
                 else b.end_time::interval
                      + case when b.end_time <= coalesce(b.start_time, '00:00') then interval '1 day' else interval '0' end
            end <= now()
  )
  select e.id, w.id, i.talent_id, coalesce(w.net_talent_payout_kes, 0), coalesce(w.sub_category, ''),
         w.scheduled_date, coalesce(w.zone, ''), e.held_at, x.id is not null, x.reason, x.notes,
         exists (select 1 from public.payout_exclusions h where h.escrow_id = e.id),
         i.created_at
  from week w
  cross join lateral (select t.id, t.held_at from public.escrow_transactions t
                      where t.booking_id = w.id and t.status = 'held' offset 0) e
  cross join lateral (select v.talent_id, v.created_at from public.invitations v
                      where v.booking_id = w.id and v.status = 'accepted' and not v.is_standby offset 0) i
  left join public.payout_exclusions x on x.escrow_id = e.id and x.talent_id = i.talent_id;
$$;

create or replace function private.require_finance()
returns uuid language plpgsql stable security definer set search_path = '' as $$
begin
  if (select auth.uid()) is null then
    raise exception using message = 'Not signed in.', errcode = '42501';
  end if;
  if not private.can_see_finance() then
    raise exception using message = 'Finance scope required.', errcode = '42501';
  end if;
  return (select auth.uid());
end;
$$;

-- A page of the batch: the rows to release first, then those on hold or held back; oldest escrow
-- first within each.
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

-- The batch's figures: what approving releases, and what it leaves out.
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

-- Releases every escrow of the batch none of whose rows is on hold, and writes one audit entry per
-- talent paid once the release statement has finished, after the backend's own records of the same
-- escrow writes. Only escrows still held are released, so a repeated approval releases and logs
-- nothing.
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
    returning e.id, e.booking_id
  ), closed as (
    -- The talent is paid: the booking closes, in this one statement rather than one per escrow.
    update public.bookings b set status = 'closed'
    from released where b.id = released.booking_id and b.status = 'completed'
    returning b.id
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

revoke all on function private.payout_batch_core(), private.require_finance() from public, anon, authenticated;
revoke all on function public.payout_batch_rows(integer, integer), public.payout_batch_summary(),
  public.release_payout_batch() from public, anon;
grant execute on function public.payout_batch_rows(integer, integer), public.payout_batch_summary(),
  public.release_payout_batch() to authenticated, service_role;
