-- Indexes that serve each list's own filter and order, so a capped page stops after its rows
-- instead of sorting every match. PostgreSQL 15 cannot read an `in (…)` list off a btree in
-- order, so the lists that filter by a set of statuses get a partial index of that set.

-- Incidents: by status, then severity and newest; the status sets the lists use; every incident.
create index incident_reports_status_rank_idx
  on public.incident_reports (workflow_status, severity_rank, created_at desc, id);
create index incident_reports_new_rank_idx on public.incident_reports (severity_rank, created_at desc, id)
  where workflow_status in ('open', 'acknowledged');
create index incident_reports_working_rank_idx on public.incident_reports (severity_rank, created_at desc, id)
  where workflow_status in ('acknowledged', 'in_progress');
create index incident_reports_rank_idx on public.incident_reports (severity_rank, created_at desc, id);

-- Matching filters candidates by overlapping categories and a zone.
create index talent_profiles_categories_idx on public.talent_profiles using gin (categories);
create index talent_profiles_zones_idx on public.talent_profiles using gin (zones);

-- Hirers newest first (both hirer roles); suspended talent newest first.
create index users_hirers_created_at_idx on public.users (created_at desc) where role in ('hirer', 'company_hirer');
create index users_suspended_talent_created_at_idx on public.users (created_at desc)
  where role = 'talent' and suspended_at is not null;
create index users_pending_talent_created_at_idx on public.users (created_at, id)
  where role = 'talent' and verification_status = 'pending';

-- Gigs: by status, date and start; every gig by date and start; the upcoming sets (queues with
-- awaiting payment, operations and today's without); done gigs newest first. The lists break ties
-- by id: many gigs share a day and a start, so without id in the index a page of them had to be
-- sorted whole.
drop index public.bookings_status_scheduled_date_start_time_idx;
create index bookings_status_scheduled_date_start_time_idx
  on public.bookings (status, scheduled_date, start_time, id);
create index bookings_scheduled_date_start_time_idx on public.bookings (scheduled_date, start_time, id);
create index bookings_upcoming_idx on public.bookings (scheduled_date, start_time, id)
  where status in ('confirmed', 'matching', 'invitations_sent', 'partially_filled', 'fully_filled', 'awaiting_payment');
create index bookings_upcoming_paid_idx on public.bookings (scheduled_date, start_time)
  where status in ('confirmed', 'matching', 'invitations_sent', 'partially_filled', 'fully_filled');
create index bookings_done_idx on public.bookings (scheduled_date desc) where status in ('completed', 'paid', 'closed');

-- The held and disputed payments queue, oldest first.
create index escrow_transactions_open_held_at_idx on public.escrow_transactions (held_at, id)
  where status in ('held', 'disputed');

-- The bookings tabs page by their own order.
create index bookings_hirer_id_created_at_id_idx on public.bookings (hirer_id, created_at desc, id);
create index invitations_talent_id_expires_at_id_idx on public.invitations (talent_id, expires_at, id);

-- The first 100 talent profiles are founding members: reading 100 rows answers that.
create or replace function private.founding_member_open()
returns boolean language sql stable security definer set search_path = '' as $$
  select count(*) < 100 from (select 1 from public.talent_profiles limit 100) first_hundred;
$$;
