-- Money leaves once, work happens on the gig's day, ratings open once the work is done, and help
-- requests are bounded.

-- Refunds ------------------------------------------------------------------------------------

alter table public.escrow_transactions drop constraint escrow_transactions_status_check;
alter table public.escrow_transactions add constraint escrow_transactions_status_check
  check (status in ('held', 'disputed', 'released', 'refunded'));

-- Locks the booking's escrow, so a refund and a payout release of it cannot both succeed.
create or replace function private.lock_escrow_status(p_booking uuid)
returns text language sql volatile security definer set search_path = '' as $$
  select e.status from public.escrow_transactions e where e.booking_id = p_booking for update;
$$;

create or replace function private.guard_refund()
returns trigger language plpgsql set search_path = '' as $$
begin
  if new.status = 'refunded' and old.status is distinct from 'refunded'
     and private.lock_escrow_status(old.booking_id) = 'released' then
    perform private.refuse('This booking''s escrow has already been released to talent.');
  end if;
  return new;
end;
$$;

create trigger guard_refund before update on public.payments
  for each row execute function private.guard_refund();

create or replace function private.refund_escrow()
returns trigger language plpgsql security definer set search_path = '' as $$
begin
  if new.status = 'refunded' and old.status is distinct from 'refunded' then
    update public.escrow_transactions set status = 'refunded'
    where booking_id = new.booking_id and status in ('held', 'disputed');
  end if;
  return null;
end;
$$;

create trigger refund_escrow after update on public.payments
  for each row execute function private.refund_escrow();

-- Bookings refunded before this migration leave held escrow behind.
update public.escrow_transactions e set status = 'refunded'
from public.payments p
where p.booking_id = e.booking_id and p.status = 'refunded' and e.status in ('held', 'disputed');

-- The gig's day ---------------------------------------------------------------------------------

create or replace function private.shift_start(p_booking uuid)
returns timestamptz language sql stable security definer set search_path = '' as $$
  select (b.scheduled_date + coalesce(b.start_time, '00:00')::time) at time zone 'Africa/Nairobi'
  from public.bookings b where b.id = p_booking;
$$;

create or replace function private.gig_date(p_booking uuid)
returns date language sql stable security definer set search_path = '' as $$
  select b.scheduled_date from public.bookings b where b.id = p_booking;
$$;

-- Runs after guard_invitations, which has settled the check-in columns.
create or replace function private.guard_check_in_day()
returns trigger language plpgsql set search_path = '' as $$
begin
  if current_user in ('anon', 'authenticated') and old.checked_in_at is null and new.checked_in_at is not null
     and private.gig_date(old.booking_id) > (now() at time zone 'Africa/Nairobi')::date then
    perform private.refuse('Check-in opens on the day of the gig.');
  end if;
  return new;
end;
$$;

create trigger guard_work_day before update on public.invitations
  for each row execute function private.guard_check_in_day();

-- Runs after guard_bookings, which has checked who may complete.
create or replace function private.guard_completion_time()
returns trigger language plpgsql set search_path = '' as $$
begin
  if current_user in ('anon', 'authenticated') and new.status = 'completed' and old.status is distinct from 'completed'
     and now() < private.shift_start(old.id) then
    perform private.refuse('This shift has not started yet.');
  end if;
  return new;
end;
$$;

create trigger guard_work_day before update on public.bookings
  for each row execute function private.guard_completion_time();

-- Ratings ----------------------------------------------------------------------------------------

create or replace function private.rating_allowed(p_booking uuid, p_rater uuid, p_rated uuid, p_direction text)
returns boolean language sql stable security definer set search_path = '' as $$
  select exists (
    select 1 from public.bookings b
    where b.id = p_booking and b.status in ('paid', 'completed', 'closed')
      and case p_direction
        when 'hirer_rates_talent' then
          b.hirer_id = p_rater
          and exists (select 1 from public.invitations i
                      where i.booking_id = b.id and i.talent_id = p_rated and i.status = 'accepted' and not i.is_standby)
        when 'talent_rates_hirer' then
          b.hirer_id = p_rated
          and exists (select 1 from public.invitations i
                      where i.booking_id = b.id and i.talent_id = p_rater and i.status = 'accepted' and not i.is_standby)
        else false
      end);
$$;

-- Help, lateness and safety reports -------------------------------------------------------------

-- The booking's status once its row is locked: concurrent reports on one booking queue here, so
-- each sees the ones before it.
create or replace function private.lock_booking_status(p_booking uuid)
returns text language sql volatile security definer set search_path = '' as $$
  select b.status from public.bookings b where b.id = p_booking for update;
$$;

create or replace function private.recent_sos(p_booking uuid)
returns boolean language sql stable security definer set search_path = '' as $$
  select exists (
    select 1 from public.gig_events e
    where e.booking_id = p_booking and e.event_type = 'help_request' and e.payload ->> 'category' = 'Emergency'
      and e.created_at > now() - interval '1 minute');
$$;

create or replace function private.guard_gig_events()
returns trigger language plpgsql set search_path = '' as $$
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if char_length(coalesce(new.payload ->> 'note', '')) > 2000 then
    perform private.refuse('A note can be at most 2,000 characters.');
  end if;
  if coalesce(private.lock_booking_status(new.booking_id), '') not in ('confirmed', 'active') then
    perform private.refuse('Help and lateness reports are open only during a confirmed or active shift.');
  end if;
  if new.event_type = 'help_request' and new.payload ->> 'category' = 'Emergency' and private.recent_sos(new.booking_id) then
    perform private.refuse('An SOS for this booking was sent less than a minute ago. Operations is on it.');
  end if;
  return new;
end;
$$;

create trigger guard_gig_events before insert on public.gig_events
  for each row execute function private.guard_gig_events();

-- Runs before guard_incident_reports, on the talent's own report.
create or replace function private.bound_safety_report()
returns trigger language plpgsql set search_path = '' as $$
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if char_length(coalesce(new.description, '')) > 2000 then
    perform private.refuse('A note can be at most 2,000 characters.');
  end if;
  if coalesce(private.lock_booking_status(new.booking_id), '') not in ('confirmed', 'active', 'completed') then
    perform private.refuse('Safety reports are open only from a confirmed shift until it is completed.');
  end if;
  return new;
end;
$$;

create trigger bound_safety_report before insert on public.incident_reports
  for each row execute function private.bound_safety_report();

-- Invoker guards call these as the client.
do $$
declare
  f text;
begin
  foreach f in array array['private.lock_escrow_status(uuid)', 'private.shift_start(uuid)', 'private.gig_date(uuid)',
                           'private.lock_booking_status(uuid)', 'private.recent_sos(uuid)']
  loop
    execute format('revoke all on function %s from public, anon', f);
    execute format('grant execute on function %s to authenticated, service_role', f);
  end loop;
  foreach f in array array['guard_refund', 'refund_escrow', 'guard_check_in_day', 'guard_completion_time',
                           'guard_gig_events', 'bound_safety_report']
  loop
    execute format('revoke all on function private.%I() from public', f);
  end loop;
end;
$$;
