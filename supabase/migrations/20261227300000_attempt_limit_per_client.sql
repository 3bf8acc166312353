-- The attempt limit counts failures per identifier and per client address, so failures reported
-- or caused from one address slow that address only and never lock the account's owner out
-- from another. The address is the first hop of the gateway's X-Forwarded-For header (the local
-- backend sets it to the connection's own address); rows without one count among themselves.

alter table private.auth_attempts add column client text;

drop index if exists private.auth_attempts_identifier_idx;
create index auth_attempts_identifier_idx on private.auth_attempts (identifier, attempt_type, client, created_at desc);

create or replace function private.request_client()
returns text language plpgsql stable set search_path = '' as $$
declare
  v_headers text := nullif(current_setting('request.headers', true), '');
begin
  if v_headers is null then
    return null;
  end if;
  return nullif(btrim(split_part(v_headers::json ->> 'x-forwarded-for', ',', 1)), '');
exception when others then
  return null;
end;
$$;

drop function private.auth_limit_state(text, text);

create function private.auth_limit_state(p_identifier text, p_attempt_type text, p_client text)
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
      and a.client is not distinct from p_client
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

drop function private.log_auth_attempt(text, text, boolean, text, boolean);

create function private.log_auth_attempt(p_identifier text, p_attempt_type text, p_succeeded boolean,
                                         p_source text, p_client text, p_trusted boolean default null)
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
  insert into private.auth_attempts (identifier, attempt_type, succeeded, trusted, source, client)
  values (v_identifier, p_attempt_type, coalesce(p_succeeded, false),
          coalesce(p_succeeded, false) and coalesce(p_trusted, p_source = 'auth'), p_source, p_client);
end;
$$;

create or replace function public.check_auth_rate_limit(p_identifier text, p_attempt_type text)
returns table (blocked boolean, retry_after_seconds integer)
language plpgsql stable security definer set search_path = '' as $$
begin
  if p_attempt_type is null or p_attempt_type not in ('login', 'signup') then
    raise exception using message = 'Unknown attempt type.', errcode = '22023';
  end if;
  return query select s.blocked, s.retry_after_seconds
    from private.auth_limit_state(p_identifier, p_attempt_type, private.request_client()) s;
end;
$$;

create or replace function public.record_auth_attempt(p_identifier text, p_attempt_type text, p_succeeded boolean)
returns void language plpgsql volatile security definer set search_path = '' as $$
declare
  v_api_caller boolean := coalesce(current_setting('role', true), 'none') in ('anon', 'authenticated');
begin
  perform private.log_auth_attempt(p_identifier, p_attempt_type, p_succeeded,
    case when v_api_caller then 'rpc' else 'auth' end,
    private.request_client(),
    not v_api_caller
      or lower(btrim((select auth.jwt()) ->> 'email')) = lower(btrim(p_identifier)) and (select auth.uid()) is not null);
end;
$$;

revoke all on function private.request_client() from public;
revoke all on function private.auth_limit_state(text, text, text) from public, anon, authenticated;
revoke all on function private.log_auth_attempt(text, text, boolean, text, text, boolean) from public, anon, authenticated;
