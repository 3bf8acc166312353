-- The backend's own rules: account rows from sign-up, payment and escrow, fill states, statistics,
-- alerts through the notification outbox, expiry, and the jobs the server or pg_cron runs.
-- AFTER triggers are definer functions and act only on real changes, so chains end.

-- Alerts ---------------------------------------------------------------------------------------

create or replace function private.enqueue_notification(
  p_kind text, p_audience text, p_recipient uuid, p_subject text, p_body text,
  p_booking uuid default null, p_invitation uuid default null, p_incident uuid default null,
  p_gig_event uuid default null, p_payload jsonb default '{}')
returns void language sql volatile security definer set search_path = '' as $$
  insert into private.notification_outbox
    (kind, audience, recipient_id, subject, body, booking_id, invitation_id, incident_id, gig_event_id, payload)
  values (p_kind, p_audience, p_recipient, p_subject, p_body, p_booking, p_invitation, p_incident, p_gig_event,
          coalesce(p_payload, '{}'));
$$;

-- "Usher on 2027-01-05 (09:00-17:00)", the way alerts name a gig.
create or replace function private.gig_title(p_booking uuid)
returns text language sql stable security definer set search_path = '' as $$
  select coalesce(nullif(btrim(b.sub_category), ''), replace(b.category, '_', ' '))
         || ' on ' || to_char(b.scheduled_date, 'YYYY-MM-DD')
         || coalesce(' (' || b.start_time || coalesce('-' || b.end_time, '') || ')', '')
  from public.bookings b where b.id = p_booking;
$$;

create or replace function private.person_name(p_user uuid)
returns text language sql stable security definer set search_path = '' as $$
  select coalesce((select nullif(btrim(display_name), '') from public.users where id = p_user), 'A talent');
$$;

-- Account rows from sign-up ---------------------------------------------------------------

create or replace function private.handle_new_auth_user()
returns trigger language plpgsql security definer set search_path = '' as $$
declare
  v_meta jsonb := case when jsonb_typeof(new.raw_user_meta_data) = 'object' then new.raw_user_meta_data else '{}' end;
  v_role text;
  v_name text;
  v_terms_at timestamptz;
begin
  v_role := case when v_meta ->> 'role' in ('talent', 'hirer') then v_meta ->> 'role' else 'talent' end;
  v_name := nullif(btrim(v_meta ->> 'display_name'), '');
  -- Bad metadata is ignored: sign-up never fails here.
  begin
    v_terms_at := (v_meta ->> 'terms_accepted_at')::timestamptz;
  exception when others then
    v_terms_at := null;
  end;
  insert into public.users (id, email, role, display_name, legal_name, verification_status, terms_accepted_at, terms_version)
  values (new.id, lower(btrim(new.email)), v_role, v_name, v_name, 'not_started', v_terms_at, v_meta ->> 'terms_version')
  on conflict (id) do nothing;
  return new;
end;
$$;

create or replace function private.handle_auth_email_change()
returns trigger language plpgsql security definer set search_path = '' as $$
begin
  update public.users set email = lower(btrim(new.email))
  where id = new.id and deleted_at is null and email is distinct from lower(btrim(new.email));
  return new;
end;
$$;

create trigger on_auth_user_created after insert on auth.users
  for each row execute function private.handle_new_auth_user();
create trigger on_auth_user_email_changed after update of email on auth.users
  for each row execute function private.handle_auth_email_change();

-- users ------------------------------------------------------------------------------------

create or replace function private.users_after_change()
returns trigger language plpgsql security definer set search_path = '' as $$
declare
  v_locked_now boolean := new.disabled_at is not null or new.banned_at is not null;
  v_locked_before boolean := tg_op = 'UPDATE' and (old.disabled_at is not null or old.banned_at is not null);
begin
  -- Every talent has a profile row, which invitations refer to.
  if new.role = 'talent' and (tg_op = 'INSERT' or old.role is distinct from 'talent') then
    insert into public.talent_profiles (id, onboarding_complete) values (new.id, false) on conflict (id) do nothing;
  end if;

  if tg_op = 'UPDATE' and new.verification_status is distinct from old.verification_status then
    if new.verification_status = 'rejected' then
      -- Reopens onboarding so the talent can resubmit documents.
      update public.talent_profiles set onboarding_complete = false where id = new.id and onboarding_complete;
    end if;
    if new.verification_status in ('approved', 'rejected') then
      perform private.enqueue_notification('verification_decided', 'user', new.id,
        case when new.verification_status = 'approved' then 'Your OrvaLUX verification is approved'
             else 'Your OrvaLUX verification needs attention' end,
        case when new.verification_status = 'approved'
             then 'Your identity has been verified. You will now appear in the marketplace and can receive gig invitations.'
             else 'Your verification was not approved. Open the app to update your documents and submit them again.' end);
    end if;
  end if;

  -- Disabled or banned accounts cannot sign in: end their sessions and ban the auth user.
  if v_locked_now and not v_locked_before then
    update auth.users set banned_until = '2999-12-31T00:00:00Z' where id = new.id;
    delete from auth.sessions where user_id = new.id;
  elsif v_locked_before and not v_locked_now then
    update auth.users set banned_until = null where id = new.id;
  end if;
  return null;
end;
$$;

create trigger users_after_change after insert or update on public.users
  for each row execute function private.users_after_change();

-- talent_profiles ------------------------------------------------------------------------------

create or replace function private.talent_profiles_after_change()
returns trigger language plpgsql security definer set search_path = '' as $$
begin
  -- Submitting onboarding puts the talent in the verification queue.
  if new.onboarding_complete and (tg_op = 'INSERT' or not old.onboarding_complete) then
    update public.users set verification_status = 'pending'
    where id = new.id and verification_status in ('not_started', 'rejected');
  end if;
  return null;
end;
$$;

create trigger talent_profiles_after_change after insert or update on public.talent_profiles
  for each row execute function private.talent_profiles_after_change();

-- Fill states and statistics ------------------------------------------------------------------

create or replace function private.refresh_booking_fill(p_booking uuid)
returns void language plpgsql volatile security definer set search_path = '' as $$
declare
  v_booking record;
  v_count integer;
  v_status text;
begin
  -- The row lock serialises concurrent accepts; the count after it sees every committed one.
  select b.status, b.required_count, b.accepted_count into v_booking
  from public.bookings b where b.id = p_booking for update;
  if not found then
    return;
  end if;
  v_count := private.accepted_count(p_booking);
  v_status := case
    when v_booking.status not in ('invitations_sent', 'partially_filled', 'fully_filled') then v_booking.status
    when v_count >= v_booking.required_count then 'fully_filled'
    when v_count > 0 then 'partially_filled'
    else 'invitations_sent' end;
  if v_count <> v_booking.accepted_count or v_status <> v_booking.status then
    update public.bookings set accepted_count = v_count, status = v_status where id = p_booking;
  end if;
end;
$$;

create or replace function private.refresh_talent_stats(p_talent uuid)
returns void language plpgsql volatile security definer set search_path = '' as $$
declare
  v record;
begin
  with counted as (
    select i.*, b.status as booking_status
    from public.invitations i join public.bookings b on b.id = i.booking_id
    where i.talent_id = p_talent
      and b.status <> 'cancelled'
      -- An admin's removal counts nowhere; a talent's own withdrawal does.
      and not (i.status = 'cancelled' and i.withdrawn_at is null)
  )
  select
    count(*) filter (where status = 'accepted' and not is_standby and checked_in_at is not null
                     and booking_status in ('completed', 'paid', 'closed')) as completed,
    count(*) filter (where status = 'accepted' and not is_standby and checked_in_at is null
                     and booking_status in ('completed', 'paid', 'closed')) as no_shows,
    count(*) filter (where withdrawn_at is not null) as withdrawals,
    count(*) filter (where arrived_on_time = false) as late,
    count(*) filter (where responded_at is not null or status = 'expired'
                     or (status in ('sent', 'viewed') and expires_at < now())) as windows,
    count(*) filter (where responded_at is not null and responded_at <= expires_at) as on_time
  into v
  from counted;

  update public.talent_profiles set
    total_bookings_completed = v.completed,
    no_show_count = v.no_shows,
    response_rate = case when v.windows = 0 then null else round(100.0 * v.on_time / v.windows)::integer end
  where id = p_talent
    and (total_bookings_completed, no_show_count, response_rate) is distinct from
        (v.completed::integer, v.no_shows::integer,
         case when v.windows = 0 then null else round(100.0 * v.on_time / v.windows)::integer end);

  update public.users set reliability_score = greatest(0, 100 - 10 * v.withdrawals - 5 * v.late - 20 * v.no_shows)
  where id = p_talent and reliability_score <> greatest(0, 100 - 10 * v.withdrawals - 5 * v.late - 20 * v.no_shows);
end;
$$;

create or replace function private.refresh_avg_rating(p_user uuid)
returns void language sql volatile security definer set search_path = '' as $$
  update public.users u set avg_rating = r.avg
  from (select round(avg(rating), 2) as avg from public.ratings where rated_id = p_user) r
  where u.id = p_user and u.avg_rating is distinct from r.avg;
$$;

-- The largest level whose active lessons, and those of every level below, are all passed.
-- Never lowered: a failed retake does not take a level away.
create or replace function private.refresh_academy_level(p_talent uuid)
returns void language plpgsql volatile security definer set search_path = '' as $$
declare
  v_level integer := 0;
  v_total integer;
  v_passed integer;
begin
  for l in 1..5 loop
    select count(*), count(*) filter (where exists (
             select 1 from public.academy_completions c
             where c.talent_id = p_talent and c.module_slug = m.slug and c.passed))
      into v_total, v_passed
    from public.academy_modules m where m.level = l and m.active;
    exit when v_total = 0 or v_passed < v_total;
    v_level := l;
  end loop;
  update public.users set academy_level = v_level where id = p_talent and academy_level < v_level;
end;
$$;

create or replace function private.cancel_open_invitations(p_booking uuid)
returns void language sql volatile security definer set search_path = '' as $$
  -- Skip rows an accept is holding, so a concurrent answer cannot deadlock the cancellation.
  update public.invitations set status = 'cancelled'
  where id in (select id from public.invitations
               where booking_id = p_booking and status in ('sent', 'viewed')
               for update skip locked);
$$;

-- bookings ---------------------------------------------------------------------------------------

create or replace function private.sandbox_mpesa_code()
returns text language sql volatile set search_path = '' as $$
  select 'SBX' || string_agg(substr('ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789', 1 + floor(random() * 36)::integer, 1), '')
  from generate_series(1, 7);
$$;

create or replace function private.bookings_after_change()
returns trigger language plpgsql security definer set search_path = '' as $$
declare
  v_talent uuid;
  v_uid uuid := (select auth.uid());
begin
  if new.status is not distinct from old.status then
    return null;
  end if;

  if old.status = 'awaiting_payment' and new.status = 'matching' then
    insert into public.payments (booking_id, status, amount_kes, platform_fee_kes, talent_payout_kes, mpesa_code,
                                 mpesa_phone, paid_at, notes)
    select new.id, 'paid', new.total_amount_kes, new.platform_fee_kes, new.net_talent_payout_kes * new.required_count,
           private.sandbox_mpesa_code(), u.phone, now(), 'Sandbox payment'
    from public.users u where u.id = new.hirer_id
    on conflict (booking_id) do nothing;
    insert into public.escrow_transactions (booking_id, net_amount_kes, status, held_at)
    values (new.id, new.net_talent_payout_kes * new.required_count, 'held', now())
    on conflict (booking_id) do nothing;
  end if;

  if new.status = 'paid' then
    -- The hirer's confirmation releases the payout.
    update public.escrow_transactions set status = 'released', released_at = now()
    where booking_id = new.id and status = 'held';
  elsif new.status = 'disputed' then
    update public.escrow_transactions set status = 'disputed' where booking_id = new.id and status = 'held';
  elsif new.status in ('cancelled', 'refunded') then
    perform private.cancel_open_invitations(new.id);
  end if;

  if new.status in ('completed', 'paid', 'closed', 'cancelled') then
    for v_talent in
      select talent_id from public.invitations where booking_id = new.id and status = 'accepted'
    loop
      perform private.refresh_talent_stats(v_talent);
    end loop;
  end if;

  if new.status = 'completed' and v_uid is not null and v_uid <> new.hirer_id then
    perform private.enqueue_notification('shift_completed', 'user', new.hirer_id,
      'Shift marked complete',
      format('%s marked the shift %s as complete. Open the booking to confirm completion and rate the talent.',
             private.person_name(v_uid), private.gig_title(new.id)),
      p_booking => new.id);
  end if;
  return null;
end;
$$;

create trigger bookings_after_change after update on public.bookings
  for each row execute function private.bookings_after_change();

-- invitations ----------------------------------------------------------------------------------

create or replace function private.invitations_after_change()
returns trigger language plpgsql security definer set search_path = '' as $$
declare
  v_hirer uuid;
begin
  -- The first check-in starts the shift.
  if tg_op = 'UPDATE' and new.checked_in_at is not null and old.checked_in_at is null then
    update public.bookings set status = 'active' where id = new.booking_id and status = 'confirmed';
  end if;

  if tg_op = 'INSERT' or new.status is distinct from old.status or new.is_standby is distinct from old.is_standby then
    perform private.refresh_booking_fill(new.booking_id);
  end if;

  if tg_op = 'UPDATE' and (new.status is distinct from old.status or new.checked_in_at is distinct from old.checked_in_at
                           or new.arrived_on_time is distinct from old.arrived_on_time) then
    perform private.refresh_talent_stats(new.talent_id);
  end if;

  if tg_op = 'UPDATE' and old.status = 'accepted' and new.status = 'cancelled' and new.withdrawn_at is not null then
    select hirer_id into v_hirer from public.bookings where id = new.booking_id;
    perform private.enqueue_notification('talent_withdrew', 'user', v_hirer,
      'A talent withdrew from your booking',
      format('%s withdrew from %s. You can invite another talent from the booking.',
             private.person_name(new.talent_id), private.gig_title(new.booking_id)),
      p_booking => new.booking_id, p_invitation => new.id);
  end if;
  return null;
end;
$$;

create trigger invitations_after_change after insert or update on public.invitations
  for each row execute function private.invitations_after_change();

-- ratings and academy ----------------------------------------------------------------------

create or replace function private.ratings_after_insert()
returns trigger language plpgsql security definer set search_path = '' as $$
begin
  perform private.refresh_avg_rating(new.rated_id);
  return null;
end;
$$;

create trigger ratings_after_insert after insert on public.ratings
  for each row execute function private.ratings_after_insert();

create or replace function private.academy_completions_after_change()
returns trigger language plpgsql security definer set search_path = '' as $$
begin
  perform private.refresh_academy_level(new.talent_id);
  return null;
end;
$$;

create trigger academy_completions_after_change after insert or update on public.academy_completions
  for each row execute function private.academy_completions_after_change();

-- Shift reports ----------------------------------------------------------------------------

create or replace function private.gig_events_after_insert()
returns trigger language plpgsql security definer set search_path = '' as $$
declare
  v_hirer uuid;
  v_note text := nullif(btrim(new.payload ->> 'note'), '');
  v_talent text := private.person_name(new.talent_id);
  v_gig text := private.gig_title(new.booking_id);
begin
  if new.event_type = 'late_notification' then
    select hirer_id into v_hirer from public.bookings where id = new.booking_id;
    perform private.enqueue_notification('late_notification', audience, recipient,
      'Talent running late',
      format('%s is running %s min late for %s.', v_talent, new.payload ->> 'minutes', v_gig)
        || coalesce(' Message: ' || v_note, ''),
      p_booking => new.booking_id, p_invitation => new.invitation_id, p_gig_event => new.id, p_payload => new.payload)
    from (values ('user', v_hirer), ('operations', null::uuid)) r (audience, recipient);
  else
    perform private.enqueue_notification('help_request', 'operations', null,
      'Help requested on a live shift',
      format('%s needs help (%s) on %s.', v_talent, new.payload ->> 'category', v_gig)
        || coalesce(' Note: ' || v_note, ''),
      p_booking => new.booking_id, p_invitation => new.invitation_id, p_gig_event => new.id, p_payload => new.payload);
    -- An emergency is also an SOS incident for the Command Centre.
    if new.payload ->> 'category' = 'Emergency' then
      insert into public.incident_reports (booking_id, reporter_id, severity, description)
      values (new.booking_id, new.talent_id, 'sos', 'Help request (Emergency): ' || coalesce(v_note, 'no note'));
    end if;
  end if;
  return null;
end;
$$;

create trigger gig_events_after_insert after insert on public.gig_events
  for each row execute function private.gig_events_after_insert();

create or replace function private.incident_reports_after_insert()
returns trigger language plpgsql security definer set search_path = '' as $$
begin
  perform private.enqueue_notification('safety_report', 'operations', null,
    case when new.severity = 'sos' then 'URGENT: SOS safety report' else 'Safety report filed' end,
    format('%s filed a %s safety report on %s: %s', private.person_name(new.reporter_id), new.severity,
           private.gig_title(new.booking_id), new.description),
    p_booking => new.booking_id, p_incident => new.id);
  return null;
end;
$$;

create trigger incident_reports_after_insert after insert on public.incident_reports
  for each row execute function private.incident_reports_after_insert();

-- Money --------------------------------------------------------------------------------------

create or replace function private.payments_after_change()
returns trigger language plpgsql security definer set search_path = '' as $$
begin
  if new.status = 'refunded' and old.status is distinct from 'refunded' then
    update public.bookings set status = 'refunded' where id = new.booking_id and status <> 'refunded';
  end if;
  return null;
end;
$$;

create trigger payments_after_change after update on public.payments
  for each row execute function private.payments_after_change();

create or replace function private.escrow_after_change()
returns trigger language plpgsql security definer set search_path = '' as $$
begin
  -- A payout batch release closes the completed booking: the talent is paid.
  if old.status = 'held' and new.status = 'released' and new.released_by_admin is not null then
    update public.bookings set status = 'closed' where id = new.booking_id and status = 'completed';
  end if;
  return null;
end;
$$;

create trigger escrow_after_change after update on public.escrow_transactions
  for each row execute function private.escrow_after_change();

-- Jobs -----------------------------------------------------------------------------------------

create or replace function private.expire_invitations()
returns integer language plpgsql volatile security definer set search_path = '' as $$
declare
  v_count integer;
begin
  update public.invitations set status = 'expired'
  where status in ('sent', 'viewed') and expires_at < now();
  get diagnostics v_count = row_count;
  return v_count;
end;
$$;

create or replace function private.run_sweeps()
returns void language plpgsql volatile security definer set search_path = '' as $$
begin
  perform private.expire_invitations();
  delete from private.auth_attempts where created_at < now() - interval '24 hours';
  delete from private.notification_outbox where delivered_at < now() - interval '30 days';
  delete from private.storage_purge_queue where done_at < now() - interval '30 days';
end;
$$;

-- Claims undelivered alerts for the mail worker and marks them delivered.
create or replace function private.claim_notifications(p_limit integer)
returns table (id bigint, recipient_email text, subject text, body text)
language plpgsql volatile security definer set search_path = '' as $$
begin
  return query
  with claimed as (
    select o.id from private.notification_outbox o
    where o.delivered_at is null
    order by o.id
    limit greatest(coalesce(p_limit, 0), 0)
    for update skip locked
  ), addressed as (
    select o.id,
           case when o.audience = 'operations'
                then (select s.value from private.app_settings s where s.key = 'operations_email')
                else coalesce((select a.email::text from auth.users a where a.id = o.recipient_id),
                              (select u.email from public.users u where u.id = o.recipient_id)) end as email
    from private.notification_outbox o join claimed c on c.id = o.id
  ), marked as (
    update private.notification_outbox o
    set delivered_at = now(), attempts = o.attempts + 1,
        last_error = case when a.email is null then 'no recipient address' else null end
    from addressed a where a.id = o.id
    returning o.id, a.email, o.subject, o.body
  )
  select m.id, m.email, m.subject, m.body from marked m where m.email is not null order by m.id;
end;
$$;

create or replace function private.claim_storage_purges(p_limit integer)
returns table (id bigint, bucket_id text, name text)
language plpgsql volatile security definer set search_path = '' as $$
begin
  return query
  with claimed as (
    select q.id from private.storage_purge_queue q
    where q.done_at is null and q.attempts < 5
    order by q.id
    limit greatest(coalesce(p_limit, 0), 0)
    for update skip locked
  )
  update private.storage_purge_queue q set attempts = q.attempts + 1
  from claimed c where c.id = q.id
  returning q.id, q.bucket_id, q.object_name;
end;
$$;

create or replace function private.finish_storage_purge(p_id bigint, p_error text)
returns void language sql volatile security definer set search_path = '' as $$
  update private.storage_purge_queue
  set done_at = case when p_error is null then now() else null end, last_error = p_error
  where id = p_id;
$$;

-- Attempt limit ------------------------------------------------------------------------------

-- Failures of the last 15 minutes since the latest trusted success; 5 or more block. The auth
-- server and the app both report the same attempt where both run, so each source is counted on
-- its own and the larger count decides: one wrong password never counts twice.
create or replace function private.auth_limit_state(p_identifier text, p_attempt_type text)
returns table (blocked boolean, retry_after_seconds integer)
language sql stable security definer set search_path = '' as $$
  with since as (
    select greatest(now() - interval '15 minutes',
                    coalesce(max(created_at), '-infinity'::timestamptz)) as t
    from private.auth_attempts
    where identifier = lower(btrim(p_identifier)) and attempt_type = p_attempt_type and succeeded and trusted
  ), failures as (
    select a.created_at, row_number() over (partition by a.source order by a.created_at desc) as n
    from private.auth_attempts a, since
    where a.identifier = lower(btrim(p_identifier)) and a.attempt_type = p_attempt_type
      and not a.succeeded and a.created_at > since.t
  ), fifth as (
    -- A source blocks until its fifth latest failure is 15 minutes old.
    select created_at from failures where n = 5
  )
  select count(*) > 0,
         case when count(*) > 0
              then greatest(1, ceil(extract(epoch from (max(created_at) + interval '15 minutes' - now()))))::integer
              else 0 end
  from fifth;
$$;

create or replace function private.log_auth_attempt(p_identifier text, p_attempt_type text, p_succeeded boolean,
                                                    p_source text, p_trusted boolean default null)
returns void language plpgsql volatile security definer set search_path = '' as $$
declare
  v_identifier text := lower(btrim(p_identifier));
begin
  if p_attempt_type is null or p_attempt_type not in ('login', 'signup') then
    raise exception using message = 'Unknown attempt type.', errcode = '22023';
  end if;
  -- Client reports are capped, so a flood of reports cannot grow the table without bound.
  if p_source = 'rpc' and not coalesce(p_succeeded, false) and (
       select count(*) from private.auth_attempts
       where identifier = v_identifier and source = 'rpc' and created_at > now() - interval '15 minutes') >= 20 then
    return;
  end if;
  insert into private.auth_attempts (identifier, attempt_type, succeeded, trusted, source)
  values (v_identifier, p_attempt_type, coalesce(p_succeeded, false),
          coalesce(p_succeeded, false) and coalesce(p_trusted, p_source = 'auth'), p_source);
end;
$$;

create or replace function public.check_auth_rate_limit(p_identifier text, p_attempt_type text)
returns table (blocked boolean, retry_after_seconds integer)
language plpgsql stable security definer set search_path = '' as $$
begin
  if p_attempt_type is null or p_attempt_type not in ('login', 'signup') then
    raise exception using message = 'Unknown attempt type.', errcode = '22023';
  end if;
  return query select s.blocked, s.retry_after_seconds from private.auth_limit_state(p_identifier, p_attempt_type) s;
end;
$$;

-- A success clears failures only when it comes from the auth server itself or from the signed-in
-- owner of the identifier; an anonymous report of success clears nothing.
create or replace function public.record_auth_attempt(p_identifier text, p_attempt_type text, p_succeeded boolean)
returns void language plpgsql volatile security definer set search_path = '' as $$
declare
  v_api_caller boolean := coalesce(current_setting('role', true), 'none') in ('anon', 'authenticated');
begin
  perform private.log_auth_attempt(p_identifier, p_attempt_type, p_succeeded,
    case when v_api_caller then 'rpc' else 'auth' end,
    not v_api_caller
      or lower(btrim((select auth.jwt()) ->> 'email')) = lower(btrim(p_identifier)) and (select auth.uid()) is not null);
end;
$$;

-- Account deletion ---------------------------------------------------------------------------

create or replace function public.request_account_deletion()
returns void language plpgsql volatile security definer set search_path = '' as $$
declare
  v_uid uuid := (select auth.uid());
  v_invitation uuid;
begin
  if v_uid is null then
    raise exception using message = 'Not signed in.', errcode = '42501';
  end if;

  update public.users set
    display_name = 'Deleted user', legal_name = null, email = null, phone = null,
    hirer_org_name = null, hirer_role_in_org = null, default_company_id = null,
    deleted_at = coalesce(deleted_at, now()), disabled_at = coalesce(disabled_at, now()),
    disabled_by = coalesce(disabled_by, v_uid), disabled_reason = coalesce(disabled_reason, 'account_deleted')
  where id = v_uid;

  update public.talent_profiles set
    short_bio = null, payout_mpesa_number = null, payout_mpesa_name = null, profile_photo_url = null,
    id_document_url = null, id_document_back_url = null, selfie_url = null, availability_status = 'unavailable'
  where id = v_uid;

  delete from public.saved_talent where user_id = v_uid;
  delete from public.companies where owner_id = v_uid;

  -- Open offers, and accepted shifts that have not started, are given back.
  for v_invitation in
    select i.id from public.invitations i join public.bookings b on b.id = i.booking_id
    where i.talent_id = v_uid
      and (i.status in ('sent', 'viewed')
           or (i.status = 'accepted' and i.checked_in_at is null
               and b.status not in ('active', 'completed', 'disputed', 'paid', 'closed')))
  loop
    update public.invitations set status = 'cancelled',
      withdrawn_at = case when status = 'accepted' then now() else withdrawn_at end
    where id = v_invitation;
  end loop;

  insert into private.storage_purge_queue (bucket_id, object_name, user_id)
  select o.bucket_id, o.name, v_uid from storage.objects o
  where o.bucket_id in ('avatars', 'private-docs') and o.name like v_uid::text || '/%'
  on conflict (bucket_id, object_name) do update set done_at = null, attempts = 0, last_error = null, requested_at = now();

  update auth.users set
    email = 'deleted+' || v_uid::text || '@deleted.invalid', phone = null, raw_user_meta_data = '{}',
    banned_until = '2999-12-31T00:00:00Z'
  where id = v_uid;
  delete from auth.identities where user_id = v_uid;
  delete from auth.sessions where user_id = v_uid;
end;
$$;

-- Audit entries written through the backend, with the caller as the acting admin.
create or replace function public.log_admin_action(
  p_action text, p_target_type text, p_target_id uuid,
  p_previous_value jsonb default null, p_new_value jsonb default null, p_notes text default null)
returns uuid language plpgsql volatile security definer set search_path = '' as $$
declare
  v_id uuid;
begin
  if (select auth.uid()) is null then
    raise exception using message = 'Not signed in.', errcode = '42501';
  end if;
  if not private.is_admin() then
    raise exception using message = 'Admin access required.', errcode = '42501';
  end if;
  if not private.audit_allowed(p_action, p_target_type) then
    raise exception using errcode = '42501',
      message = case when p_action like 'payment\_%' then 'Finance scope required.' else 'Incident scope required.' end;
  end if;
  insert into public.audit_log (admin_user_id, action, target_type, target_id, previous_value, new_value, notes)
  values ((select auth.uid()), p_action, p_target_type, p_target_id, p_previous_value, p_new_value, p_notes)
  returning id into v_id;
  return v_id;
end;
$$;
