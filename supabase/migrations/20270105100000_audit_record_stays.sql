-- The backend's own record of an admin's write stays as written. The app's entry of the same
-- change is a row of its own beside it; nothing merges into, rewrites or removes the record.

drop trigger guard_audit_log_merge on public.audit_log;
drop function private.merge_audit_entry();
drop function private.claim_audit_entry(public.audit_log);
drop table private.audit_claims;

create or replace function private.audit_admin_write()
returns trigger language plpgsql security definer set search_path = '' as $$
declare
  v_uid uuid := (select auth.uid());
  v_old jsonb := case when tg_op = 'INSERT' then '{}'::jsonb else to_jsonb(old) end;
  v_new jsonb := case when tg_op = 'DELETE' then '{}'::jsonb else to_jsonb(new) end;
  v_row jsonb := case when tg_op = 'DELETE' then to_jsonb(old) else to_jsonb(new) end;
  v_cols text[];
  v_target_type text;
  v_target uuid;
begin
  if not private.is_direct_api_write() or v_uid is null or not private.is_admin() then
    return null;
  end if;
  select coalesce(array_agg(k order by k), '{}') into v_cols
  from (select jsonb_object_keys(v_old || v_new) as k) keys
  where k not in ('updated_at', 'created_at') and (v_old -> k) is distinct from (v_new -> k);
  if cardinality(v_cols) = 0 then
    return null;
  end if;

  case tg_table_name
    when 'users', 'talent_profiles' then
      v_target_type := 'talent';
      v_target := (v_row ->> 'id')::uuid;
    when 'payments' then
      v_target_type := 'payment';
      v_target := (v_row ->> 'id')::uuid;
    when 'escrow_transactions' then
      v_target_type := 'payment';
      select p.id into v_target from public.payments p where p.booking_id = (v_row ->> 'booking_id')::uuid;
      v_target := coalesce(v_target, (v_row ->> 'id')::uuid);
    else -- payout_exclusions
      v_target_type := 'talent';
      v_target := (v_row ->> 'talent_id')::uuid;
  end case;

  insert into public.audit_log (admin_user_id, action, target_type, target_id, previous_value, new_value, notes)
  values (v_uid, 'record_changed', v_target_type, v_target,
          (select jsonb_object_agg(c, v_old -> c) from unnest(v_cols) c where v_old ? c),
          (select jsonb_object_agg(c, v_new -> c) from unnest(v_cols) c where v_new ? c),
          format('%s %s: %s', tg_table_name, lower(tg_op), array_to_string(v_cols, ', ')));
  return null;
end;
$$;

-- Whoever asks, the owner and the service key included.
create or replace function private.keep_audit_record()
returns trigger language plpgsql set search_path = '' as $$
begin
  if old.action = 'record_changed' then
    raise exception using errcode = '42501',
      message = 'The backend''s record of a change cannot be changed or removed.';
  end if;
  return case when tg_op = 'DELETE' then old else new end;
end;
$$;

create trigger keep_audit_record before update or delete on public.audit_log
  for each row execute function private.keep_audit_record();

revoke all on function private.keep_audit_record() from public;

-- As before, always as a row of its own.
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
