-- The admin screens' counters and totals, kept by the database as rows are written, so reading
-- them costs the same at any size. Each table's rows are tallied by a key made of the columns the
-- counters group by (and summed by one amount); statement triggers add the difference a write
-- makes. A write that leaves every key as it was touches no tally row.

create table private.tallies (
  kind text not null,
  key text not null,
  n bigint not null default 0,
  amount bigint not null default 0,
  primary key (kind, key)
);
revoke all on private.tallies from public, anon, authenticated;

-- The key and the amount of each tallied table, as SQL over one row of it.
create table private.tally_kinds (
  kind text primary key,
  source regclass not null,
  key_sql text not null,
  amount_sql text not null
);
revoke all on private.tally_kinds from public, anon, authenticated;

insert into private.tally_kinds (kind, source, key_sql, amount_sql) values
  ('users', 'public.users',
   $k$role || '/' || coalesce(verification_status, '') || '/' || (suspended_at is not null)::text$k$, '0'),
  ('bookings', 'public.bookings', 'status', '0'),
  ('incidents', 'public.incident_reports',
   $k$workflow_status || '/' || severity || '/' || resolved::text$k$, '0'),
  ('escrow', 'public.escrow_transactions', 'status', 'net_amount_kes'),
  ('payments', 'public.payments', 'status', 'amount_kes');

create or replace function private.tally_rows()
returns trigger language plpgsql security definer set search_path = '' as $$
declare
  v_kind private.tally_kinds;
  v_rows text;
begin
  -- A statement that wrote no row (a trigger's update that matched nothing) moves nothing.
  if tg_op = 'DELETE' then
    if not exists (select 1 from old_rows) then
      return null;
    end if;
  elsif not exists (select 1 from new_rows) then
    return null;
  end if;
  select * into v_kind from private.tally_kinds where kind = tg_argv[0];
  v_rows := case tg_op
    when 'INSERT' then format('select %s as k, 1 as d, (%s)::bigint as a from new_rows', v_kind.key_sql, v_kind.amount_sql)
    when 'DELETE' then format('select %s as k, -1 as d, -(%s)::bigint as a from old_rows', v_kind.key_sql, v_kind.amount_sql)
    else format('select %1$s as k, 1 as d, (%2$s)::bigint as a from new_rows
                 union all select %1$s, -1, -(%2$s)::bigint from old_rows', v_kind.key_sql, v_kind.amount_sql)
  end;
  -- Keys in one order, so concurrent writers lock tally rows in the same order.
  execute format(
    'insert into private.tallies as t (kind, key, n, amount)
     select %L, k, sum(d), sum(a) from (%s) moved
     group by k having sum(d) <> 0 or sum(a) <> 0
     order by k
     on conflict (kind, key) do update set n = t.n + excluded.n, amount = t.amount + excluded.amount',
    v_kind.kind, v_rows);
  return null;
end;
$$;

-- Rebuilds every tally from the rows themselves (after a bulk load with triggers off).
create or replace function private.recount_tallies()
returns void language plpgsql volatile security definer set search_path = '' as $$
declare
  v_kind private.tally_kinds;
begin
  lock table private.tallies in exclusive mode;
  delete from private.tallies;
  for v_kind in select * from private.tally_kinds loop
    execute format(
      'insert into private.tallies (kind, key, n, amount)
       select %L, k, count(*), coalesce(sum(a), 0) from (select %s as k, (%s)::bigint as a from %s) r group by k',
      v_kind.kind, v_kind.key_sql, v_kind.amount_sql, v_kind.source);
  end loop;
end;
$$;

do $$
declare
  v_kind private.tally_kinds;
begin
  for v_kind in select * from private.tally_kinds loop
    execute format('create trigger tally_insert after insert on %s referencing new table as new_rows
                    for each statement execute function private.tally_rows(%L)', v_kind.source, v_kind.kind);
    execute format('create trigger tally_update after update on %s referencing old table as old_rows new table as new_rows
                    for each statement execute function private.tally_rows(%L)', v_kind.source, v_kind.kind);
    execute format('create trigger tally_delete after delete on %s referencing old table as old_rows
                    for each statement execute function private.tally_rows(%L)', v_kind.source, v_kind.kind);
  end loop;
end;
$$;

select private.recount_tallies();

revoke all on function private.tally_rows() from public;
revoke all on function private.recount_tallies() from public, anon, authenticated;

create or replace function private.tally(p_kind text, p_key_pattern text)
returns bigint language sql stable security definer set search_path = '' as $$
  select coalesce(sum(n), 0)::bigint from private.tallies where kind = p_kind and key like p_key_pattern;
$$;

create or replace function private.tally_amount(p_kind text, p_key_pattern text)
returns bigint language sql stable security definer set search_path = '' as $$
  select coalesce(sum(amount), 0)::bigint from private.tallies where kind = p_kind and key like p_key_pattern;
$$;

revoke all on function private.tally(text, text), private.tally_amount(text, text) from public, anon, authenticated;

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

-- The newest of the payout queue, for the Command Centre's list: nothing for an admin whose scope
-- does not show escrow, as the escrow's own rule gives.
create or replace function public.admin_payout_queue(p_limit integer default 20)
returns table (id uuid, net_amount_kes integer, held_at timestamptz, booking_id uuid, sub_category text,
               booking_status text)
language sql stable security definer set search_path = '' as $$
  select e.id, e.net_amount_kes, e.held_at, b.id, b.sub_category, b.status
  from public.bookings b
  cross join lateral (select t.id, t.net_amount_kes, t.held_at from public.escrow_transactions t
                      where t.booking_id = b.id and t.status = 'held' offset 0) e
  where b.status = 'completed' and (select auth.uid()) is not null and (select private.can_see_finance())
  order by e.held_at desc, e.id
  limit least(greatest(coalesce(p_limit, 20), 0), 100);
$$;

-- Every figure of Reports, the Command Centre, the admin badges and the More screen, in one row.
-- Money figures are null for an admin whose scope does not show escrow.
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

-- Incidents by workflow status and severity, for a list's exact count under any filter.
create or replace function public.admin_incident_counts()
returns table (workflow_status text, severity text, resolved boolean, n bigint)
language plpgsql stable security definer set search_path = '' as $$
begin
  if (select auth.uid()) is null or not private.is_admin() then
    raise exception using message = 'Admin access required.', errcode = '42501';
  end if;
  return query
    select split_part(t.key, '/', 1), split_part(t.key, '/', 2), split_part(t.key, '/', 3)::boolean, t.n
    from private.tallies t where t.kind = 'incidents' and t.n <> 0
    order by 1, 2, 3;
end;
$$;

revoke all on function private.payout_queue_figures() from public, anon, authenticated;
revoke all on function public.admin_figures(timestamptz), public.admin_incident_counts(), public.admin_payout_queue(integer)
  from public, anon;
grant execute on function public.admin_figures(timestamptz), public.admin_incident_counts(), public.admin_payout_queue(integer)
  to authenticated, service_role;
