-- BEFORE guards: which columns and status moves a client may write. They run as the caller; a
-- write made by the backend (migrations, seed, service_role, definer functions) passes through.
-- Rights refusals raise 42501, rule refusals P0001.

create or replace function private.refuse(p_message text, p_code text default 'P0001')
returns void language plpgsql volatile set search_path = '' as $$
begin
  raise exception using message = p_message, errcode = p_code;
end;
$$;

-- Stamps created_at on client inserts, so a client cannot backdate a row.
create or replace function private.stamp_created_at()
returns trigger language plpgsql set search_path = '' as $$
begin
  if current_user in ('anon', 'authenticated') then
    new.created_at := now();
  end if;
  return new;
end;
$$;

create or replace function private.require_uid()
returns uuid language plpgsql stable set search_path = '' as $$
declare
  v_uid uuid := (select auth.uid());
begin
  if v_uid is null then
    perform private.refuse('Not signed in.', '42501');
  end if;
  return v_uid;
end;
$$;

-- users ---------------------------------------------------------------------------------------

create or replace function private.guard_users()
returns trigger language plpgsql set search_path = '' as $$
declare
  v_uid uuid;
  v_changed text[];
  v_col text;
  v_hirer_cols text[] := array['hirer_onboarded', 'hirer_org_type', 'hirer_org_name', 'hirer_role_in_org', 'hirer_is_authorized'];
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  v_uid := private.require_uid();

  if tg_op = 'INSERT' then
    new.created_at := now();
    if new.role not in ('talent', 'hirer') then
      perform private.refuse('Only an admin can change role.', '42501');
    end if;
    if new.verification_status <> 'not_started' then
      perform private.refuse('Only an admin can change verification_status.', '42501');
    end if;
    if new.email is not null and new.email is distinct from lower(btrim((select auth.jwt()) ->> 'email')) then
      perform private.refuse('Only an admin can change email.', '42501');
    end if;
    -- Everything but the sign-up columns stays at its default.
    v_changed := private.changed_columns(
      jsonb_build_object('academy_level', 0, 'reliability_score', 100, 'hirer_onboarded', false,
                         'hirer_is_authorized', false),
      to_jsonb(new),
      array['id', 'email', 'role', 'display_name', 'legal_name', 'phone', 'verification_status', 'created_at', 'updated_at']);
    if cardinality(v_changed) > 0 then
      perform private.refuse(format('Only an admin can change %s.', v_changed[1]), '42501');
    end if;
    return new;
  end if;

  if new.id is distinct from old.id then
    perform private.refuse('id cannot be changed.', '42501');
  end if;

  if private.is_admin() then
    v_col := private.first_changed_of(to_jsonb(old), to_jsonb(new),
      array['created_at', 'terms_accepted_at', 'terms_version', 'deleted_at']);
    if v_col is not null then
      perform private.refuse(format('%s cannot be changed.', v_col), '42501');
    end if;
    if (new.role is distinct from old.role or new.admin_scope is distinct from old.admin_scope)
       and not private.is_full_admin() then
      perform private.refuse(format('Only a full admin can change %s.',
        case when new.role is distinct from old.role then 'role' else 'admin_scope' end), '42501');
    end if;
    -- Stamps of the admin's account actions.
    if new.suspended_at is distinct from old.suspended_at then
      if new.suspended_at is null then
        new.suspended_by := null;
      else
        new.suspended_by := v_uid;
        -- A new suspension that names no end is open-ended.
        if new.suspended_until is not distinct from old.suspended_until then
          new.suspended_until := null;
        end if;
      end if;
    end if;
    if new.disabled_at is distinct from old.disabled_at then
      new.disabled_by := case when new.disabled_at is null then null else v_uid end;
    end if;
    if new.banned_at is distinct from old.banned_at then
      new.banned_by := case when new.banned_at is null then null else v_uid end;
    end if;
    return new;
  end if;

  v_changed := private.changed_columns(to_jsonb(old), to_jsonb(new),
    array['display_name', 'legal_name', 'phone', 'verification_status', 'default_company_id', 'updated_at'] || v_hirer_cols);
  if cardinality(v_changed) > 0 then
    perform private.refuse(format('Only an admin can change %s.', v_changed[1]), '42501');
  end if;

  if new.verification_status is distinct from old.verification_status
     and not (old.role = 'talent' and old.verification_status in ('not_started', 'rejected')
              and new.verification_status = 'pending') then
    perform private.refuse('Only an admin can change verification_status.', '42501');
  end if;

  if new.default_company_id is distinct from old.default_company_id
     and new.default_company_id is not null and not private.owns_company(new.default_company_id) then
    perform private.refuse('The default company must be one of your own companies.');
  end if;

  -- The hirer account is written once, at hirer onboarding.
  v_col := private.first_changed_of(to_jsonb(old), to_jsonb(new), v_hirer_cols);
  if v_col is not null and not (old.role in ('hirer', 'company_hirer') and not old.hirer_onboarded) then
    perform private.refuse(format('Only an admin can change %s.', v_col), '42501');
  end if;
  return new;
end;
$$;

-- talent_profiles ----------------------------------------------------------------------------

create or replace function private.guard_talent_profiles()
returns trigger language plpgsql set search_path = '' as $$
declare
  v_changed text[];
  v_col text;
  v_kept text[] := array['total_bookings_completed', 'no_show_count', 'response_rate', 'founding_member', 'payout_mpesa_name'];
begin
  if tg_op = 'INSERT' then
    new.founding_member := private.founding_member_open();
  end if;
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  perform private.require_uid();

  if (new.profile_photo_url is not null
      and new.profile_photo_url !~ ('^https?://[^?#]+/storage/v1/object/public/avatars/' || new.id::text || '/profile\.[a-z]+$'))
     or (new.id_document_url is not null and new.id_document_url <> 'private-docs/' || new.id::text || '/id_document_front')
     or (new.id_document_back_url is not null and new.id_document_back_url <> 'private-docs/' || new.id::text || '/id_document_back')
     or (new.selfie_url is not null and new.selfie_url <> 'private-docs/' || new.id::text || '/selfie') then
    perform private.refuse('Document and photo references must point to your own files.');
  end if;

  if tg_op = 'INSERT' then
    new.created_at := now();
    v_changed := private.changed_columns(
      jsonb_build_object('total_bookings_completed', 0, 'no_show_count', 0, 'founding_member', new.founding_member),
      jsonb_build_object('total_bookings_completed', new.total_bookings_completed, 'no_show_count', new.no_show_count,
                         'response_rate', new.response_rate, 'founding_member', new.founding_member,
                         'payout_mpesa_name', new.payout_mpesa_name));
    if cardinality(v_changed) > 0 then
      perform private.refuse(format('Only an admin can change %s.', v_changed[1]), '42501');
    end if;
    return new;
  end if;

  if new.id is distinct from old.id or new.created_at is distinct from old.created_at then
    perform private.refuse(format('%s cannot be changed.',
      case when new.id is distinct from old.id then 'id' else 'created_at' end), '42501');
  end if;
  if private.is_admin() then
    return new;
  end if;
  v_col := private.first_changed_of(to_jsonb(old), to_jsonb(new), v_kept);
  if v_col is not null then
    perform private.refuse(format('Only an admin can change %s.', v_col), '42501');
  end if;
  if old.onboarding_complete and not new.onboarding_complete then
    perform private.refuse('Only an admin can change onboarding_complete.', '42501');
  end if;
  return new;
end;
$$;

-- bookings -----------------------------------------------------------------------------------

create or replace function private.guard_bookings()
returns trigger language plpgsql set search_path = '' as $$
declare
  v_uid uuid;
  v_admin boolean;
  v_hirer boolean;
  v_checked_in boolean;
  v_changed text[];
  v_col text;
  v_ok boolean := false;
  v_count integer;
begin
  if current_user in ('anon', 'authenticated') then
    v_uid := private.require_uid();

    if tg_op = 'INSERT' then
      if private.is_blocked(v_uid) then
        perform private.refuse('Your account is suspended.');
      end if;
      if new.status <> 'awaiting_payment' then
        perform private.refuse('A new booking must start awaiting payment.');
      end if;
      v_changed := private.changed_columns('{"accepted_count": 0}'::jsonb,
        jsonb_build_object('accepted_count', new.accepted_count, 'payment_method', new.payment_method,
                           'internal_notes', new.internal_notes, 'cancelled_by', new.cancelled_by,
                           'cancellation_reason', new.cancellation_reason));
      if cardinality(v_changed) > 0 then
        perform private.refuse(format('%s cannot be set on a new booking.', v_changed[1]), '42501');
      end if;
      return new;
    end if;

    v_admin := private.is_admin();
    v_hirer := old.hirer_id = v_uid;
    v_changed := private.changed_columns(to_jsonb(old), to_jsonb(new),
      -- A generated column reads null in a BEFORE trigger.
      array['status', 'internal_notes', 'cancelled_by', 'cancellation_reason', 'updated_at', 'duration_hours']);
    if cardinality(v_changed) > 0 then
      perform private.refuse(format('%s cannot be changed.', v_changed[1]), '42501');
    end if;
    if not v_admin then
      v_col := private.first_changed_of(to_jsonb(old), to_jsonb(new),
        array['internal_notes', 'cancelled_by', 'cancellation_reason']);
      if v_col is not null then
        perform private.refuse(format('Only an admin can change %s.', v_col), '42501');
      end if;
    end if;

    if new.status is distinct from old.status then
      select exists (
        select 1 from public.invitations i
        where i.booking_id = old.id and i.talent_id = v_uid and i.status = 'accepted' and i.checked_in_at is not null)
      into v_checked_in;

      if old.status = 'draft' and new.status = 'awaiting_payment' then
        v_ok := v_hirer;
      elsif old.status = 'awaiting_payment' and new.status = 'matching' then
        v_ok := v_hirer;
        if v_ok and not coalesce((select u.hirer_is_authorized from public.users u where u.id = v_uid), false) then
          perform private.refuse('Payment is locked until your organisation authorization is complete.');
        end if;
      elsif new.status = 'invitations_sent' and (v_hirer or v_admin) then
        if old.status not in ('matching', 'invitations_sent', 'partially_filled', 'fully_filled', 'confirmed') then
          perform private.refuse('This booking is not open for invitations.');
        end if;
        v_ok := true;
      elsif old.status = 'fully_filled' and new.status = 'confirmed' then
        v_ok := v_hirer;
      elsif old.status = 'confirmed' and new.status = 'active' then
        v_ok := v_checked_in;
      elsif old.status = 'active' and new.status in ('completed', 'disputed') then
        v_ok := v_hirer or v_checked_in;
      elsif old.status = 'completed' and new.status = 'paid' then
        v_ok := v_hirer;
      elsif new.status = 'cancelled' and v_admin and old.status not in ('cancelled', 'closed', 'paid', 'refunded') then
        if coalesce(btrim(new.cancellation_reason), '') = '' then
          perform private.refuse('A cancellation reason is required.');
        end if;
        v_ok := true;
      end if;
      if not v_ok then
        perform private.refuse(format('A booking cannot move from %s to %s.', old.status, new.status));
      end if;
    end if;

    if v_admin then
      new.cancelled_by := case when new.status = 'cancelled' and old.status <> 'cancelled' then v_uid else old.cancelled_by end;
    end if;
  end if;

  if tg_op = 'UPDATE' then
    if old.status = 'awaiting_payment' and new.status = 'matching' then
      new.payment_method := 'm-pesa';
    end if;
    -- Re-inviting fills from the accepts already counted.
    if new.status = 'invitations_sent' then
      v_count := private.accepted_count(new.id);
      new.accepted_count := v_count;
      new.status := case when v_count >= new.required_count then 'fully_filled'
                         when v_count > 0 then 'partially_filled'
                         else 'invitations_sent' end;
    end if;
  end if;
  return new;
end;
$$;

-- invitations --------------------------------------------------------------------------------

create or replace function private.guard_invitations()
returns trigger language plpgsql set search_path = '' as $$
declare
  v_uid uuid;
  v_booking_status text;
  v_slot record;
  v_changed text[];
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  v_uid := private.require_uid();

  if tg_op = 'INSERT' then
    new.created_at := now();
    select b.status into v_booking_status from public.bookings b where b.id = new.booking_id;
    if v_booking_status is null or v_booking_status not in
       ('matching', 'invitations_sent', 'partially_filled', 'fully_filled', 'confirmed') then
      perform private.refuse('This booking is not open for invitations.');
    end if;
    if private.is_blocked(new.talent_id) then
      perform private.refuse('This talent is not available for invitations.');
    end if;
    if new.status <> 'sent' or new.is_standby or new.responded_at is not null or new.checked_in_at is not null
       or new.arrived_on_time is not null or new.decline_reason is not null or new.withdrawn_at is not null then
      perform private.refuse('A new invitation must be sent and unanswered.');
    end if;
    if new.expires_at <= now() then
      perform private.refuse('A new invitation must expire in the future.');
    end if;
    return new;
  end if;

  v_changed := private.changed_columns(to_jsonb(old), to_jsonb(new),
    array['status', 'decline_reason', 'checked_in_at', 'arrived_on_time', 'responded_at', 'withdrawn_at', 'updated_at']);
  if cardinality(v_changed) > 0 then
    perform private.refuse(format('%s cannot be changed.', v_changed[1]), '42501');
  end if;
  -- Backend stamps.
  new.responded_at := old.responded_at;
  new.withdrawn_at := old.withdrawn_at;

  if old.talent_id = v_uid then
    if new.status is distinct from old.status then
      if new.status = 'accepted' then
        if old.status not in ('sent', 'viewed') then
          perform private.refuse('This invitation is no longer open.');
        end if;
        if private.is_blocked(v_uid) then
          perform private.refuse('Your account is suspended.');
        end if;
        if old.expires_at < now() then
          perform private.refuse('This invitation has expired.');
        end if;
        select * into v_slot from private.lock_booking_for_accept(old.booking_id);
        if v_slot.status not in ('matching', 'invitations_sent', 'partially_filled', 'fully_filled', 'confirmed', 'active') then
          perform private.refuse('This invitation is no longer open.');
        end if;
        if not old.is_standby and v_slot.accepted >= v_slot.required_count then
          perform private.refuse('This booking is already fully staffed.');
        end if;
        new.responded_at := now();
      elsif new.status = 'declined' then
        if old.status not in ('sent', 'viewed') then
          perform private.refuse('This invitation is no longer open.');
        end if;
        new.responded_at := now();
      elsif old.status = 'accepted' and new.status = 'cancelled' then
        if old.checked_in_at is not null then
          perform private.refuse('You cannot withdraw after checking in.');
        end if;
        new.withdrawn_at := now();
      else
        perform private.refuse(format('An invitation cannot move from %s to %s.', old.status, new.status));
      end if;
    elsif new.decline_reason is distinct from old.decline_reason and new.status <> 'declined' then
      perform private.refuse('decline_reason cannot be changed.', '42501');
    end if;

    if old.checked_in_at is not null then
      -- A repeated check-in keeps the first one.
      new.checked_in_at := old.checked_in_at;
      new.arrived_on_time := old.arrived_on_time;
    elsif new.checked_in_at is not null then
      if new.status <> 'accepted' then
        perform private.refuse('Only an accepted invitation can check in.');
      end if;
      if private.is_blocked(v_uid) then
        perform private.refuse('Your account is suspended.');
      end if;
      select b.status into v_booking_status from public.bookings b where b.id = old.booking_id;
      if v_booking_status not in ('confirmed', 'active') then
        perform private.refuse('Check-in opens once the booking is confirmed.');
      end if;
      -- The server's clock decides, against the gig's start in Nairobi.
      new.checked_in_at := now();
      select now() <= ((b.scheduled_date + coalesce(b.start_time, '00:00')::time) at time zone 'Africa/Nairobi')
        into new.arrived_on_time
      from public.bookings b where b.id = old.booking_id;
    else
      new.arrived_on_time := old.arrived_on_time;
    end if;
    return new;
  end if;

  if private.is_admin() then
    v_changed := private.changed_columns(to_jsonb(old), to_jsonb(new), array['status', 'updated_at']);
    if cardinality(v_changed) > 0 then
      perform private.refuse(format('%s cannot be changed.', v_changed[1]), '42501');
    end if;
    if new.status is distinct from old.status
       and not (new.status = 'cancelled' and old.status in ('sent', 'viewed', 'accepted')) then
      perform private.refuse(format('An invitation cannot move from %s to %s.', old.status, new.status));
    end if;
    return new;
  end if;

  perform private.refuse('Only the invited talent can answer this invitation.', '42501');
  return null;
end;
$$;

-- ratings ------------------------------------------------------------------------------------

create or replace function private.guard_ratings()
returns trigger language plpgsql set search_path = '' as $$
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if new.rater_id is distinct from private.require_uid()
     or not private.rating_allowed(new.booking_id, new.rater_id, new.rated_id, new.direction) then
    perform private.refuse(
      'Ratings can be given only by the booking''s hirer and its accepted talent, once the booking is paid.');
  end if;
  new.created_at := now();
  return new;
end;
$$;

-- academy_completions ------------------------------------------------------------------------

create or replace function private.guard_academy_completions()
returns trigger language plpgsql set search_path = '' as $$
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if new.talent_id is distinct from private.require_uid() then
    perform private.refuse('Only the talent can record a quiz result.', '42501');
  end if;
  if tg_op = 'UPDATE' and (new.module_slug is distinct from old.module_slug or new.created_at is distinct from old.created_at) then
    perform private.refuse('module_slug cannot be changed.', '42501');
  end if;
  return new;
end;
$$;

-- service_categories -------------------------------------------------------------------------

create or replace function private.guard_service_categories()
returns trigger language plpgsql set search_path = '' as $$
declare
  v_changed text[];
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if tg_op = 'INSERT' then
    new.created_by := private.require_uid();
    return new;
  end if;
  v_changed := private.changed_columns(to_jsonb(old), to_jsonb(new), array['label', 'active', 'sort_order', 'updated_at']);
  if cardinality(v_changed) > 0 then
    perform private.refuse(format('%s cannot be changed.', v_changed[1]), '42501');
  end if;
  return new;
end;
$$;

-- incident_reports ---------------------------------------------------------------------------

create or replace function private.guard_incident_reports()
returns trigger language plpgsql set search_path = '' as $$
declare
  v_uid uuid;
  v_changed text[];
begin
  if current_user not in ('anon', 'authenticated') then
    if tg_op = 'UPDATE' or new.resolved is distinct from (new.workflow_status = 'resolved') then
      new.resolved := (new.workflow_status = 'resolved');
    end if;
    return new;
  end if;
  v_uid := private.require_uid();

  if tg_op = 'INSERT' then
    -- A talent's safety report: the workflow starts at its defaults.
    new.severity := 'high';
    new.incident_type := null;
    new.workflow_status := 'open';
    new.resolved := false;
    new.resolved_by := null;
    new.resolved_at := null;
    new.resolution_notes := null;
    new.internal_note := null;
    new.assigned_to := null;
    new.created_at := now();
    return new;
  end if;

  if not private.can_act_on_incidents() then
    perform private.refuse('Incident scope required.', '42501');
  end if;
  v_changed := private.changed_columns(to_jsonb(old), to_jsonb(new),
    array['workflow_status', 'resolution_notes', 'internal_note', 'assigned_to', 'resolved', 'resolved_by',
          'resolved_at', 'updated_at']);
  if cardinality(v_changed) > 0 then
    perform private.refuse(format('%s cannot be changed.', v_changed[1]), '42501');
  end if;

  if new.workflow_status is distinct from old.workflow_status
     and (old.workflow_status, new.workflow_status) not in (
       ('open', 'acknowledged'), ('open', 'in_progress'), ('open', 'escalated'),
       ('acknowledged', 'in_progress'), ('acknowledged', 'escalated'), ('acknowledged', 'resolved'),
       ('in_progress', 'escalated'), ('in_progress', 'resolved'),
       ('escalated', 'in_progress'), ('escalated', 'resolved'),
       ('resolved', 'open')) then
    perform private.refuse(format('An incident cannot move from %s to %s.', old.workflow_status, new.workflow_status));
  end if;

  new.assigned_to := case when old.assigned_to is null and new.assigned_to is not null then v_uid else old.assigned_to end;
  new.resolved := (new.workflow_status = 'resolved');
  if new.workflow_status = 'resolved' and old.workflow_status <> 'resolved' then
    new.resolved_by := v_uid;
    new.resolved_at := now();
  else
    new.resolved_by := old.resolved_by;
    new.resolved_at := old.resolved_at;
  end if;
  return new;
end;
$$;

-- escrow_transactions ------------------------------------------------------------------------

-- Only held -> released, and a row that cannot be released is skipped without error, so a
-- repeated or stale payout approval releases nothing.
create or replace function private.guard_escrow_transactions()
returns trigger language plpgsql set search_path = '' as $$
declare
  v_uid uuid;
  v_changed text[];
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  v_uid := private.require_uid();
  if not private.can_see_finance() then
    perform private.refuse('Finance scope required.', '42501');
  end if;
  v_changed := private.changed_columns(to_jsonb(old), to_jsonb(new),
    array['status', 'released_at', 'released_by_admin', 'updated_at']);
  if cardinality(v_changed) > 0 then
    perform private.refuse(format('%s cannot be changed.', v_changed[1]), '42501');
  end if;
  if old.status <> 'held' or new.status = 'held' then
    return null;
  end if;
  if new.status <> 'released' then
    perform private.refuse(format('Escrow cannot move from %s to %s.', old.status, new.status));
  end if;
  if not exists (select 1 from public.bookings b where b.id = old.booking_id and b.status = 'completed')
     or exists (
       select 1 from public.payout_exclusions x
       join public.invitations i on i.talent_id = x.talent_id and i.booking_id = old.booking_id
       where x.escrow_id = old.id and i.status = 'accepted' and not i.is_standby) then
    return null;
  end if;
  new.released_at := now();
  new.released_by_admin := v_uid;
  return new;
end;
$$;

-- payments -----------------------------------------------------------------------------------

create or replace function private.guard_payments()
returns trigger language plpgsql set search_path = '' as $$
declare
  v_changed text[];
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  perform private.require_uid();
  if not private.can_see_finance() then
    perform private.refuse('Finance scope required.', '42501');
  end if;
  v_changed := private.changed_columns(to_jsonb(old), to_jsonb(new),
    array['status', 'hold_reason', 'released_at', 'held_at', 'refunded_at', 'updated_at']);
  if cardinality(v_changed) > 0 then
    perform private.refuse(format('%s cannot be changed.', v_changed[1]), '42501');
  end if;
  if new.status is distinct from old.status
     and (old.status, new.status) not in (
       ('paid', 'released'), ('paid', 'held'), ('released', 'held'), ('held', 'released'),
       ('paid', 'refunded'), ('held', 'refunded')) then
    perform private.refuse(format('A payment cannot move from %s to %s.', old.status, new.status));
  end if;
  -- Each move stamps its own time from the server's clock; no move clears another's.
  new.released_at := case when new.status = 'released' and old.status <> 'released' then now() else old.released_at end;
  new.held_at := case when new.status = 'held' and old.status <> 'held' then now() else old.held_at end;
  new.refunded_at := case when new.status = 'refunded' and old.status <> 'refunded' then now() else old.refunded_at end;
  return new;
end;
$$;

-- payout_exclusions --------------------------------------------------------------------------

create or replace function private.guard_payout_exclusions()
returns trigger language plpgsql set search_path = '' as $$
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  new.excluded_by := private.require_uid();
  if tg_op = 'UPDATE' and (new.escrow_id is distinct from old.escrow_id or new.talent_id is distinct from old.talent_id) then
    perform private.refuse('A hold cannot move to another payout row.', '42501');
  end if;
  return new;
end;
$$;

-- audit_log ----------------------------------------------------------------------------------

create or replace function private.guard_audit_log()
returns trigger language plpgsql set search_path = '' as $$
begin
  new.created_at := now();
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  perform private.require_uid();
  if not private.is_admin() then
    perform private.refuse('Admin access required.', '42501');
  end if;
  if not private.audit_allowed(new.action, new.target_type) then
    perform private.refuse(case when new.action like 'payment\_%' then 'Finance scope required.'
                                else 'Incident scope required.' end, '42501');
  end if;
  return new;
end;
$$;

create trigger guard_users before insert or update on public.users
  for each row execute function private.guard_users();
create trigger guard_talent_profiles before insert or update on public.talent_profiles
  for each row execute function private.guard_talent_profiles();
create trigger guard_bookings before insert or update on public.bookings
  for each row execute function private.guard_bookings();
create trigger guard_invitations before insert or update on public.invitations
  for each row execute function private.guard_invitations();
create trigger guard_ratings before insert on public.ratings
  for each row execute function private.guard_ratings();
create trigger guard_academy_completions before insert or update on public.academy_completions
  for each row execute function private.guard_academy_completions();
create trigger guard_service_categories before insert or update on public.service_categories
  for each row execute function private.guard_service_categories();
create trigger guard_incident_reports before insert or update on public.incident_reports
  for each row execute function private.guard_incident_reports();
create trigger guard_escrow_transactions before update on public.escrow_transactions
  for each row execute function private.guard_escrow_transactions();
create trigger guard_payments before update on public.payments
  for each row execute function private.guard_payments();
create trigger guard_payout_exclusions before insert or update on public.payout_exclusions
  for each row execute function private.guard_payout_exclusions();
create trigger guard_audit_log before insert on public.audit_log
  for each row execute function private.guard_audit_log();

create trigger stamp_created_at before insert on public.companies
  for each row execute function private.stamp_created_at();
create trigger stamp_created_at before insert on public.saved_talent
  for each row execute function private.stamp_created_at();
create trigger stamp_created_at before insert on public.bookings
  for each row execute function private.stamp_created_at();
create trigger stamp_created_at before insert on public.gig_events
  for each row execute function private.stamp_created_at();
create trigger stamp_created_at before insert on public.academy_completions
  for each row execute function private.stamp_created_at();
create trigger stamp_created_at before insert on public.service_categories
  for each row execute function private.stamp_created_at();
create trigger stamp_created_at before insert on public.payout_exclusions
  for each row execute function private.stamp_created_at();

do $$
declare
  t text;
begin
  foreach t in array array['users', 'talent_profiles', 'bookings', 'invitations', 'academy_modules',
                           'academy_completions', 'service_categories', 'incident_reports',
                           'escrow_transactions', 'payments', 'payout_exclusions']
  loop
    execute format('create trigger touch_updated_at before update on public.%I
                    for each row execute function private.touch_updated_at()', t);
  end loop;
end;
$$;

-- Invoker guards call these as the client.
revoke all on function private.refuse(text, text) from public;
revoke all on function private.require_uid() from public;
grant execute on function private.refuse(text, text), private.require_uid() to authenticated;
do $$
declare
  f text;
begin
  foreach f in array array['stamp_created_at', 'guard_users', 'guard_talent_profiles', 'guard_bookings',
                           'guard_invitations', 'guard_ratings', 'guard_academy_completions',
                           'guard_service_categories', 'guard_incident_reports', 'guard_escrow_transactions',
                           'guard_payments', 'guard_payout_exclusions', 'guard_audit_log']
  loop
    execute format('revoke all on function private.%I() from public', f);
  end loop;
end;
$$;
