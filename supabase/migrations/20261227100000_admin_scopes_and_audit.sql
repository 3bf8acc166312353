-- Scoped admins write only what their screens write, nobody but the talent writes a payout number,
-- and every admin write to the account and money tables leaves an audit entry written here.

-- Whether the write comes from a signed-in API caller (not the backend's own chain of triggers).
create or replace function private.is_direct_api_write()
returns boolean language sql stable set search_path = '' as $$
  select coalesce(current_setting('role', true), '') in ('anon', 'authenticated') and pg_trigger_depth() <= 1;
$$;

-- users: a scoped admin may verify and suspend non-admin accounts; nothing else, and never an admin.
-- Role and scope changes are left to guard_users, which keeps them for full admins.
create or replace function private.admin_scope_users()
returns trigger language plpgsql set search_path = '' as $$
declare
  v_col text;
begin
  if current_user not in ('anon', 'authenticated') or not private.is_admin() or private.is_full_admin() then
    return new;
  end if;
  if old.id = (select auth.uid()) then
    -- A scoped admin edits its own row as any user does: never its rights or its sanctions.
    v_col := (private.changed_columns(to_jsonb(old), to_jsonb(new),
                array['display_name', 'legal_name', 'phone', 'default_company_id', 'role', 'admin_scope', 'updated_at']))[1];
  elsif old.role = 'admin' then
    perform private.refuse('Only a full admin can change another admin''s account.', '42501');
  else
    v_col := (private.changed_columns(to_jsonb(old), to_jsonb(new),
                array['verification_status', 'suspended_at', 'suspended_by', 'suspension_reason', 'suspended_until', 'role', 'admin_scope',
                      'updated_at']))[1];
  end if;
  if v_col is not null then
    perform private.refuse(format('Your admin scope cannot change %s.', v_col), '42501');
  end if;
  return new;
end;
$$;

-- talent_profiles: only the talent writes the payout columns; a scoped admin writes nothing here.
create or replace function private.admin_scope_talent_profiles()
returns trigger language plpgsql set search_path = '' as $$
begin
  if current_user not in ('anon', 'authenticated') or not private.is_admin() or new.id = (select auth.uid()) then
    return new;
  end if;
  if new.payout_mpesa_number is distinct from old.payout_mpesa_number
     or new.payout_mpesa_name is distinct from old.payout_mpesa_name then
    perform private.refuse('Only the talent can change the payout number.', '42501');
  end if;
  if not private.is_full_admin()
     and cardinality(private.changed_columns(to_jsonb(old), to_jsonb(new), array['updated_at'])) > 0 then
    perform private.refuse('Your admin scope cannot change talent profiles.', '42501');
  end if;
  return new;
end;
$$;

create trigger admin_scope_users before update on public.users
  for each row execute function private.admin_scope_users();
create trigger admin_scope_talent_profiles before update on public.talent_profiles
  for each row execute function private.admin_scope_talent_profiles();

-- Audit trail --------------------------------------------------------------------------------

alter table public.audit_log drop constraint audit_log_action_check;
alter table public.audit_log add constraint audit_log_action_check
  check (action in ('invitation_cancelled_admin', 'booking_cancelled_admin', 'internal_note', 'incident_acknowledged',
                    'incident_in_progress', 'incident_escalated', 'incident_resolved', 'talent_suspended',
                    'talent_approved', 'talent_rejected', 'talent_reactivated', 'verification_approved',
                    'verification_rejected', 'verification_request_changes', 'payment_held', 'payment_released',
                    'payment_refunded', 'record_changed'));

-- An entry the backend wrote for an admin's write, waiting for the app's own entry of the same
-- change: that entry then takes its place instead of standing beside it.
create table private.audit_claims (
  audit_id uuid not null references public.audit_log (id) on delete cascade,
  admin_id uuid not null,
  subject uuid not null,
  actions text[] not null,
  created_at timestamptz not null default now(),
  primary key (audit_id, subject)
);
create index audit_claims_admin_subject_idx on private.audit_claims (admin_id, subject, created_at desc);
revoke all on private.audit_claims from public, anon, authenticated;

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
  v_subjects uuid[];
  v_actions text[];
  v_id uuid;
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
      v_subjects := array[v_target];
      v_actions := array['talent_suspended', 'talent_approved', 'talent_rejected', 'talent_reactivated',
                         'verification_approved', 'verification_rejected', 'verification_request_changes'];
    when 'payments' then
      v_target_type := 'payment';
      v_target := (v_row ->> 'id')::uuid;
      v_subjects := array[v_target];
      v_actions := array['payment_released', 'payment_held', 'payment_refunded'];
    when 'escrow_transactions' then
      v_target_type := 'payment';
      select p.id into v_target from public.payments p where p.booking_id = (v_row ->> 'booking_id')::uuid;
      v_target := coalesce(v_target, (v_row ->> 'id')::uuid);
      -- The payout batch logs a release once per talent paid from the escrow.
      select array_agg(i.talent_id) into v_subjects from public.invitations i
      where i.booking_id = (v_row ->> 'booking_id')::uuid and i.status = 'accepted' and not i.is_standby;
      v_subjects := coalesce(v_subjects, '{}') || v_target;
      v_actions := array['payment_released'];
    else -- payout_exclusions
      v_target_type := 'talent';
      v_target := (v_row ->> 'talent_id')::uuid;
      v_subjects := array[v_target];
      v_actions := case when tg_op = 'DELETE' then '{}'::text[] else array['payment_held'] end;
  end case;

  insert into public.audit_log (admin_user_id, action, target_type, target_id, previous_value, new_value, notes)
  values (v_uid, 'record_changed', v_target_type, v_target,
          (select jsonb_object_agg(c, v_old -> c) from unnest(v_cols) c where v_old ? c),
          (select jsonb_object_agg(c, v_new -> c) from unnest(v_cols) c where v_new ? c),
          format('%s %s: %s', tg_table_name, lower(tg_op), array_to_string(v_cols, ', ')))
  returning id into v_id;
  if cardinality(v_actions) > 0 then
    insert into private.audit_claims (audit_id, admin_id, subject, actions)
    select distinct v_id, v_uid, s, v_actions from unnest(v_subjects) s
    on conflict do nothing;
  end if;
  return null;
end;
$$;

do $$
declare
  t text;
begin
  foreach t in array array['users', 'talent_profiles', 'payments', 'escrow_transactions', 'payout_exclusions']
  loop
    execute format('create trigger audit_admin_write after insert or update or delete on public.%I
                    for each row execute function private.audit_admin_write()', t);
  end loop;
end;
$$;

-- The app's entry of a change the backend has already recorded fills that entry in.
create or replace function private.claim_audit_entry(p_entry public.audit_log)
returns uuid language plpgsql volatile security definer set search_path = '' as $$
declare
  v_id uuid;
begin
  select c.audit_id into v_id from private.audit_claims c
  where c.admin_id = p_entry.admin_user_id and c.subject = p_entry.target_id and p_entry.action = any (c.actions)
    and c.created_at > now() - interval '10 minutes'
  order by c.created_at desc
  limit 1
  for update skip locked;
  if v_id is null then
    return null;
  end if;
  update public.audit_log set action = p_entry.action, target_type = p_entry.target_type,
    target_id = p_entry.target_id, previous_value = p_entry.previous_value, new_value = p_entry.new_value,
    notes = p_entry.notes
  where id = v_id;
  delete from private.audit_claims where audit_id = v_id;
  return v_id;
end;
$$;

-- Runs after guard_audit_log's rights checks.
create or replace function private.merge_audit_entry()
returns trigger language plpgsql set search_path = '' as $$
begin
  if new.action <> 'record_changed' and private.claim_audit_entry(new) is not null then
    return null;
  end if;
  return new;
end;
$$;

create trigger guard_audit_log_merge before insert on public.audit_log
  for each row execute function private.merge_audit_entry();

revoke all on function private.is_direct_api_write() from public;
revoke all on function private.admin_scope_users() from public;
revoke all on function private.admin_scope_talent_profiles() from public;
revoke all on function private.audit_admin_write() from public;
revoke all on function private.claim_audit_entry(public.audit_log) from public;
revoke all on function private.merge_audit_entry() from public;
grant execute on function private.is_direct_api_write(), private.claim_audit_entry(public.audit_log)
  to authenticated, service_role;

-- As before, and an entry that fills in the backend's record of the same change returns that record's id.
create or replace function public.log_admin_action(
  p_action text, p_target_type text, p_target_id uuid,
  p_previous_value jsonb default null, p_new_value jsonb default null, p_notes text default null)
returns uuid language plpgsql volatile security definer set search_path = '' as $$
declare
  v_entry public.audit_log;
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
  v_entry.admin_user_id := (select auth.uid());
  v_entry.action := p_action;
  v_entry.target_type := p_target_type;
  v_entry.target_id := p_target_id;
  v_entry.previous_value := p_previous_value;
  v_entry.new_value := p_new_value;
  v_entry.notes := p_notes;
  if p_action <> 'record_changed' then
    v_id := private.claim_audit_entry(v_entry);
  end if;
  if v_id is null then
    insert into public.audit_log (admin_user_id, action, target_type, target_id, previous_value, new_value, notes)
    values (v_entry.admin_user_id, p_action, p_target_type, p_target_id, p_previous_value, p_new_value, p_notes)
    returning id into v_id;
  end if;
  return v_id;
end;
$$;
