-- Admin search through trigram indexes. Under row-level security the planner may not use an index
-- for `ilike` (the operator is not leakproof, so it must run after the policy), so each search is a
-- definer function that checks the caller is an admin and reads the tables directly. Each returns
-- what the search screen's own read returned: the same columns, filters, order and cap. The typed
-- text matches as itself, wildcards included.

do $$
begin
  if exists (select 1 from pg_available_extensions where name = 'pg_trgm') then
    create extension if not exists pg_trgm with schema extensions;
    create index users_display_name_trgm_idx on public.users using gin (display_name extensions.gin_trgm_ops);
    create index users_phone_trgm_idx on public.users using gin (phone extensions.gin_trgm_ops);
    create index users_hirer_org_name_trgm_idx on public.users using gin (hirer_org_name extensions.gin_trgm_ops);
    create index bookings_sub_category_trgm_idx on public.bookings using gin (sub_category extensions.gin_trgm_ops);
    create index bookings_zone_trgm_idx on public.bookings using gin (zone extensions.gin_trgm_ops);
    create index incident_reports_description_trgm_idx
      on public.incident_reports using gin (description extensions.gin_trgm_ops);
  end if;
end;
$$;

-- A LIKE pattern matching any text containing p_text, its wildcards and escape matching themselves.
create or replace function private.contains_pattern(p_text text)
returns text language sql immutable set search_path = '' as $$
  select '%' || replace(replace(replace(coalesce(p_text, ''), '\', '\\'), '%', '\%'), '_', '\_') || '%';
$$;

create or replace function private.require_admin()
returns void language plpgsql stable security definer set search_path = '' as $$
begin
  if (select auth.uid()) is null or not private.is_admin() then
    raise exception using message = 'Admin access required.', errcode = '42501';
  end if;
end;
$$;

create or replace function public.admin_search_talent(p_query text, p_limit integer default 30)
returns table (id uuid, display_name text, phone text, verification_status text, avg_rating numeric,
               reliability_score integer)
language plpgsql stable security definer set search_path = '' as $$
declare
  v_pattern text := private.contains_pattern(p_query);
begin
  perform private.require_admin();
  return query
    select u.id, u.display_name, u.phone, u.verification_status, u.avg_rating, u.reliability_score
    from public.users u
    where u.role = 'talent' and (u.display_name ilike v_pattern or u.phone ilike v_pattern)
    order by u.display_name, u.id
    limit least(greatest(coalesce(p_limit, 30), 0), 100);
end;
$$;

create or replace function public.admin_search_hirers(p_query text, p_limit integer default 30)
returns table (id uuid, display_name text, phone text, hirer_org_name text, hirer_is_authorized boolean)
language plpgsql stable security definer set search_path = '' as $$
declare
  v_pattern text := private.contains_pattern(p_query);
begin
  perform private.require_admin();
  return query
    select u.id, u.display_name, u.phone, u.hirer_org_name, u.hirer_is_authorized
    from public.users u
    where u.role = 'hirer'
      and (u.display_name ilike v_pattern or u.phone ilike v_pattern or u.hirer_org_name ilike v_pattern)
    order by u.display_name, u.id
    limit least(greatest(coalesce(p_limit, 30), 0), 100);
end;
$$;

create or replace function public.admin_search_gigs(p_query text, p_limit integer default 30)
returns table (id uuid, sub_category text, zone text, scheduled_date date, status text, required_count integer,
               accepted_count integer)
language plpgsql stable security definer set search_path = '' as $$
declare
  v_pattern text := private.contains_pattern(p_query);
begin
  perform private.require_admin();
  return query
    select b.id, b.sub_category, b.zone, b.scheduled_date, b.status, b.required_count, b.accepted_count
    from public.bookings b
    where b.sub_category ilike v_pattern or b.zone ilike v_pattern
    order by b.scheduled_date desc, b.id
    limit least(greatest(coalesce(p_limit, 30), 0), 100);
end;
$$;

create or replace function public.admin_search_incidents(p_query text, p_limit integer default 30)
returns table (id uuid, severity text, description text, workflow_status text, created_at timestamptz,
               reporter_name text)
language plpgsql stable security definer set search_path = '' as $$
declare
  v_pattern text := private.contains_pattern(p_query);
begin
  perform private.require_admin();
  return query
    select r.id, r.severity, r.description, r.workflow_status, r.created_at, u.display_name
    from public.incident_reports r
    left join public.users u on u.id = r.reporter_id
    where r.description ilike v_pattern
    order by r.created_at desc, r.id
    limit least(greatest(coalesce(p_limit, 30), 0), 100);
end;
$$;

revoke all on function private.contains_pattern(text), private.require_admin() from public, anon, authenticated;
revoke all on function public.admin_search_talent(text, integer), public.admin_search_hirers(text, integer),
  public.admin_search_gigs(text, integer), public.admin_search_incidents(text, integer) from public, anon;
grant execute on function public.admin_search_talent(text, integer), public.admin_search_hirers(text, integer),
  public.admin_search_gigs(text, integer), public.admin_search_incidents(text, integer) to authenticated, service_role;
