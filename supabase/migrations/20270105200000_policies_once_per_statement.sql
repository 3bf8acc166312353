-- Every access rule evaluates the caller's id and role once per statement. A security-definer helper
-- is never inlined, so a bare call runs once per row scanned; wrapped in a scalar subquery it becomes
-- an init plan, run once. The admin check goes first in an OR, so an admin's read never reaches the
-- per-row helpers behind it. The rules are rewritten from their stored text, so policies written
-- by any earlier migration are covered, and a rule already in this form is left as it is.

create or replace function private.fast_rule(p_rule text)
returns text language plpgsql immutable set search_path = '' as $$
declare
  v text := p_rule;
  v_check text;
begin
  if v is null then
    return null;
  end if;
  -- Bare calls that depend on the caller only.
  v := regexp_replace(v, '(?<!SELECT )auth\.uid\(\)', '(SELECT auth.uid())', 'g');
  foreach v_check in array array['is_admin', 'is_full_admin', 'can_see_finance', 'can_act_on_incidents', 'admin_scope']
  loop
    v := regexp_replace(v, format('(?<!SELECT )private\.%s\(\)', v_check), format('(SELECT private.%s())', v_check), 'g');
  end loop;
  v := regexp_replace(v,
    '(?<!SELECT )private\.user_role\(\(( SELECT auth\.uid\(\) AS uid|SELECT auth\.uid\(\))\)\)',
    '(SELECT private.user_role((SELECT auth.uid())))', 'g');
  -- A top-level "… OR <admin check>" becomes "<admin check> OR …".
  foreach v_check in array array['is_admin', 'can_see_finance']
  loop
    v := regexp_replace(v,
      format('^\((.*) OR \( ?SELECT private\.%1$s\(\)(?: AS %1$s)?\)\)$', v_check),
      format('((SELECT private.%s()) OR \1)', v_check));
  end loop;
  return v;
end;
$$;

revoke all on function private.fast_rule(text) from public, anon, authenticated;

do $$
declare
  p record;
  v_using text;
  v_check text;
  v_sql text;
begin
  for p in
    select schemaname, tablename, policyname, qual, with_check from pg_policies
    where schemaname in ('public', 'storage', 'private')
  loop
    v_using := private.fast_rule(p.qual);
    v_check := private.fast_rule(p.with_check);
    if v_using is not distinct from p.qual and v_check is not distinct from p.with_check then
      continue;
    end if;
    v_sql := format('alter policy %I on %I.%I', p.policyname, p.schemaname, p.tablename);
    if v_using is not null then
      v_sql := v_sql || format(' using (%s)', v_using);
    end if;
    if v_check is not null then
      v_sql := v_sql || format(' with check (%s)', v_check);
    end if;
    execute v_sql;
  end loop;
end;
$$;
