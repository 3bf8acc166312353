-- Helpers used by row-level policies and guards. Policies run with the caller's rights, so these
-- read past row security as their owner; each is definer with an empty search_path.

create or replace function private.is_admin()
returns boolean language sql stable security definer set search_path = '' as $$
  select exists (
    select 1 from public.users
    where id = (select auth.uid()) and role = 'admin' and disabled_at is null and banned_at is null);
$$;

create or replace function private.admin_scope()
returns text language sql stable security definer set search_path = '' as $$
  select admin_scope from public.users where id = (select auth.uid());
$$;

create or replace function private.is_full_admin()
returns boolean language sql stable security definer set search_path = '' as $$
  select private.is_admin() and coalesce(private.admin_scope(), '') in ('', 'super');
$$;

create or replace function private.can_see_finance()
returns boolean language sql stable security definer set search_path = '' as $$
  select private.is_admin() and coalesce(private.admin_scope(), '') in ('', 'super', 'finance');
$$;

create or replace function private.can_act_on_incidents()
returns boolean language sql stable security definer set search_path = '' as $$
  select private.is_admin() and coalesce(private.admin_scope(), '') in ('', 'super', 'ops', 'trust_safety');
$$;

create or replace function private.user_role(p_user uuid)
returns text language sql stable security definer set search_path = '' as $$
  select role from public.users where id = p_user;
$$;

create or replace function private.is_suspended(p_user uuid)
returns boolean language sql stable security definer set search_path = '' as $$
  select exists (
    select 1 from public.users
    where id = p_user and suspended_at is not null and (suspended_until is null or suspended_until > now()));
$$;

-- Suspended, disabled, banned or deleted: may read, may not act.
create or replace function private.is_blocked(p_user uuid)
returns boolean language sql stable security definer set search_path = '' as $$
  select exists (
    select 1 from public.users
    where id = p_user
      and (disabled_at is not null or banned_at is not null or deleted_at is not null
           or (suspended_at is not null and (suspended_until is null or suspended_until > now()))));
$$;

create or replace function private.is_booking_hirer(p_booking uuid)
returns boolean language sql stable security definer set search_path = '' as $$
  select exists (select 1 from public.bookings where id = p_booking and hirer_id = (select auth.uid()));
$$;

create or replace function private.has_invitation(p_booking uuid)
returns boolean language sql stable security definer set search_path = '' as $$
  select exists (
    select 1 from public.invitations where booking_id = p_booking and talent_id = (select auth.uid()));
$$;

create or replace function private.has_accepted_invitation(p_booking uuid)
returns boolean language sql stable security definer set search_path = '' as $$
  select exists (
    select 1 from public.invitations
    where booking_id = p_booking and talent_id = (select auth.uid()) and status = 'accepted');
$$;

-- The caller's own accepted invitation, and the booking it belongs to (shift reports).
create or replace function private.owns_accepted_invitation(p_invitation uuid, p_booking uuid)
returns boolean language sql stable security definer set search_path = '' as $$
  select exists (
    select 1 from public.invitations
    where id = p_invitation and booking_id = p_booking and talent_id = (select auth.uid()) and status = 'accepted');
$$;

create or replace function private.is_invitee_of_my_booking(p_user uuid)
returns boolean language sql stable security definer set search_path = '' as $$
  select exists (
    select 1 from public.invitations i join public.bookings b on b.id = i.booking_id
    where i.talent_id = p_user and b.hirer_id = (select auth.uid()));
$$;

create or replace function private.owns_company(p_company uuid)
returns boolean language sql stable security definer set search_path = '' as $$
  select exists (select 1 from public.companies where id = p_company and owner_id = (select auth.uid()));
$$;

-- Payment entries need the finance scope, incident entries the incident scope.
create or replace function private.audit_allowed(p_action text, p_target_type text)
returns boolean language sql stable security definer set search_path = '' as $$
  select case
    when p_action like 'payment\_%' then private.can_see_finance()
    when p_action like 'incident\_%' or p_target_type = 'incident' then private.can_act_on_incidents()
    else private.is_admin()
  end;
$$;

-- Accepted, non-standby invitations of a booking, whoever may see them.
create or replace function private.accepted_count(p_booking uuid)
returns integer language sql stable security definer set search_path = '' as $$
  select count(*)::integer from public.invitations
  where booking_id = p_booking and status = 'accepted' and not is_standby;
$$;

-- Locks the booking, then counts with a fresh snapshot, so concurrent accepts of one booking
-- see each other's committed answers.
create or replace function private.lock_booking_for_accept(p_booking uuid)
returns table (status text, required_count integer, accepted integer)
language plpgsql volatile security definer set search_path = '' as $$
begin
  perform 1 from public.bookings b where b.id = p_booking for update;
  return query
    select b.status, b.required_count, private.accepted_count(b.id)
    from public.bookings b where b.id = p_booking;
end;
$$;

-- D9: the booking's hirer rates its accepted talent, that talent rates the hirer, once paid.
create or replace function private.rating_allowed(p_booking uuid, p_rater uuid, p_rated uuid, p_direction text)
returns boolean language sql stable security definer set search_path = '' as $$
  select exists (
    select 1 from public.bookings b
    where b.id = p_booking and b.status = 'paid'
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

-- The first 100 talent profiles are founding members.
create or replace function private.founding_member_open()
returns boolean language sql stable security definer set search_path = '' as $$
  select count(*) < 100 from public.talent_profiles;
$$;

do $$
declare
  f text;
begin
  foreach f in array array[
    'private.is_admin()', 'private.admin_scope()', 'private.is_full_admin()', 'private.can_see_finance()',
    'private.can_act_on_incidents()', 'private.user_role(uuid)', 'private.is_suspended(uuid)',
    'private.is_blocked(uuid)', 'private.is_booking_hirer(uuid)', 'private.has_invitation(uuid)',
    'private.has_accepted_invitation(uuid)', 'private.owns_accepted_invitation(uuid, uuid)',
    'private.is_invitee_of_my_booking(uuid)', 'private.owns_company(uuid)', 'private.audit_allowed(text, text)',
    'private.accepted_count(uuid)', 'private.lock_booking_for_accept(uuid)',
    'private.rating_allowed(uuid, uuid, uuid, text)', 'private.founding_member_open()']
  loop
    execute format('revoke all on function %s from public, anon', f);
    execute format('grant execute on function %s to authenticated, service_role', f);
  end loop;
end;
$$;
