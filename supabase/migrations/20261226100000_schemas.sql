-- Schemas and generic helpers. `private` is never exposed by the REST interface.
create schema if not exists private;
revoke all on schema private from public;
grant usage on schema private to authenticated, service_role;

create extension if not exists pgcrypto with schema extensions;

-- Stamps updated_at on every update; fires after the guards (trigger names sort after guard_*).
create or replace function private.touch_updated_at()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.updated_at := now();
  return new;
end;
$$;

-- Keys whose values differ between two row images, ignoring the listed keys.
create or replace function private.changed_columns(p_old jsonb, p_new jsonb, p_ignore text[] default '{}')
returns text[]
language sql
immutable
set search_path = ''
as $$
  select coalesce(array_agg(n.key order by n.key), '{}')
  from jsonb_each(p_new) n
  where not (n.key = any (p_ignore))
    and n.value is distinct from coalesce(p_old -> n.key, 'null'::jsonb);
$$;

-- The first of the listed keys whose value differs, or null.
create or replace function private.first_changed_of(p_old jsonb, p_new jsonb, p_among text[])
returns text
language sql
immutable
set search_path = ''
as $$
  select c from unnest(private.changed_columns(p_old, p_new)) c
  where c = any (p_among)
  order by array_position(p_among, c)
  limit 1;
$$;

revoke all on function private.touch_updated_at() from public;
revoke all on function private.first_changed_of(jsonb, jsonb, text[]) from public;
grant execute on function private.first_changed_of(jsonb, jsonb, text[]) to authenticated;
revoke all on function private.changed_columns(jsonb, jsonb, text[]) from public;
grant execute on function private.changed_columns(jsonb, jsonb, text[]) to authenticated;
