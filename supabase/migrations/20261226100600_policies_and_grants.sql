-- Row-level policies and privileges. Hosted default privileges open every new object to the API
-- roles, so each object is revoked first and granted only what the access rules name.

do $$
declare
  t text;
begin
  foreach t in array array['users', 'talent_profiles', 'companies', 'saved_talent', 'ratings', 'bookings',
                           'invitations', 'gig_events', 'academy_modules', 'academy_completions',
                           'service_categories', 'incident_reports', 'escrow_transactions', 'payments',
                           'payout_exclusions', 'audit_log', 'talent_public_view']
  loop
    execute format('revoke all on public.%I from public, anon, authenticated', t);
    execute format('grant all on public.%I to service_role', t);
  end loop;
  foreach t in array array['auth_attempts', 'notification_outbox', 'storage_purge_queue', 'app_settings']
  loop
    execute format('revoke all on private.%I from public, anon, authenticated', t);
  end loop;
end;
$$;

grant select, insert, update on public.users, public.talent_profiles, public.bookings, public.invitations,
  public.incident_reports, public.academy_completions to authenticated;
grant select, insert, delete on public.companies, public.saved_talent to authenticated;
grant select, insert, update, delete on public.service_categories, public.payout_exclusions to authenticated;
grant select, insert on public.ratings, public.gig_events, public.audit_log to authenticated;
grant select, update on public.payments, public.escrow_transactions to authenticated;
grant select on public.academy_modules, public.talent_public_view to authenticated;

-- users
create policy users_select on public.users for select to authenticated
  using (id = (select auth.uid()) or private.is_admin() or private.is_invitee_of_my_booking(id));
create policy users_insert_own on public.users for insert to authenticated
  with check (id = (select auth.uid()));
create policy users_update on public.users for update to authenticated
  using (id = (select auth.uid()) or private.is_admin())
  with check (id = (select auth.uid()) or private.is_admin());

-- talent_profiles
create policy talent_profiles_select on public.talent_profiles for select to authenticated
  using (id = (select auth.uid()) or private.is_admin());
create policy talent_profiles_insert_own on public.talent_profiles for insert to authenticated
  with check (id = (select auth.uid()) and private.user_role((select auth.uid())) = 'talent');
create policy talent_profiles_update on public.talent_profiles for update to authenticated
  using ((id = (select auth.uid()) and private.user_role((select auth.uid())) = 'talent') or private.is_admin())
  with check ((id = (select auth.uid()) and private.user_role((select auth.uid())) = 'talent') or private.is_admin());

-- companies
create policy companies_select on public.companies for select to authenticated
  using (owner_id = (select auth.uid()) or private.is_admin());
create policy companies_insert_own on public.companies for insert to authenticated
  with check (owner_id = (select auth.uid()));
create policy companies_delete_own on public.companies for delete to authenticated
  using (owner_id = (select auth.uid()));

-- saved_talent
create policy saved_talent_select_own on public.saved_talent for select to authenticated
  using (user_id = (select auth.uid()));
create policy saved_talent_insert_own on public.saved_talent for insert to authenticated
  with check (user_id = (select auth.uid()));
create policy saved_talent_delete_own on public.saved_talent for delete to authenticated
  using (user_id = (select auth.uid()));

-- ratings (who may rate whom is the guard's)
create policy ratings_select on public.ratings for select to authenticated
  using (rater_id = (select auth.uid()) or private.is_admin());
create policy ratings_insert_own on public.ratings for insert to authenticated
  with check (rater_id = (select auth.uid()));

-- bookings (status moves are the guard's)
create policy bookings_select on public.bookings for select to authenticated
  using (hirer_id = (select auth.uid()) or private.has_invitation(id) or private.is_admin());
create policy bookings_insert_own on public.bookings for insert to authenticated
  with check (hirer_id = (select auth.uid()));
create policy bookings_update on public.bookings for update to authenticated
  using (hirer_id = (select auth.uid()) or private.has_invitation(id) or private.is_admin())
  with check (hirer_id = (select auth.uid()) or private.has_invitation(id) or private.is_admin());

-- invitations
create policy invitations_select on public.invitations for select to authenticated
  using (talent_id = (select auth.uid()) or private.is_booking_hirer(booking_id) or private.is_admin());
create policy invitations_insert on public.invitations for insert to authenticated
  with check (private.is_booking_hirer(booking_id) or private.is_admin());
create policy invitations_update on public.invitations for update to authenticated
  using (talent_id = (select auth.uid()) or private.is_booking_hirer(booking_id) or private.is_admin())
  with check (talent_id = (select auth.uid()) or private.is_booking_hirer(booking_id) or private.is_admin());

-- gig_events
create policy gig_events_select_admin on public.gig_events for select to authenticated
  using (private.is_admin());
create policy gig_events_insert_own on public.gig_events for insert to authenticated
  with check (talent_id = (select auth.uid()) and private.owns_accepted_invitation(invitation_id, booking_id));

-- academy
create policy academy_modules_select on public.academy_modules for select to authenticated
  using (true);
create policy academy_completions_select on public.academy_completions for select to authenticated
  using (talent_id = (select auth.uid()) or private.is_admin());
create policy academy_completions_insert_own on public.academy_completions for insert to authenticated
  with check (talent_id = (select auth.uid()) and private.user_role((select auth.uid())) = 'talent');
create policy academy_completions_update_own on public.academy_completions for update to authenticated
  using (talent_id = (select auth.uid()))
  with check (talent_id = (select auth.uid()) and private.user_role((select auth.uid())) = 'talent');

-- service_categories
create policy service_categories_select on public.service_categories for select to authenticated
  using (active or private.is_admin());
create policy service_categories_insert_admin on public.service_categories for insert to authenticated
  with check (private.is_admin());
create policy service_categories_update_admin on public.service_categories for update to authenticated
  using (private.is_admin()) with check (private.is_admin());
create policy service_categories_delete_admin on public.service_categories for delete to authenticated
  using (private.is_admin());

-- incident_reports (the incident scope is checked by the guard, so finance sees a plain refusal)
create policy incident_reports_select_admin on public.incident_reports for select to authenticated
  using (private.is_admin());
create policy incident_reports_insert_own on public.incident_reports for insert to authenticated
  with check (reporter_id = (select auth.uid()) and private.has_accepted_invitation(booking_id));
create policy incident_reports_update_admin on public.incident_reports for update to authenticated
  using (private.is_admin()) with check (private.is_admin());

-- escrow_transactions
create policy escrow_transactions_select_finance on public.escrow_transactions for select to authenticated
  using (private.can_see_finance());
create policy escrow_transactions_update_finance on public.escrow_transactions for update to authenticated
  using (private.can_see_finance()) with check (private.can_see_finance());

-- payments (every admin reads; the guard refuses moves outside the finance scope)
create policy payments_select_admin on public.payments for select to authenticated
  using (private.is_admin());
create policy payments_update_admin on public.payments for update to authenticated
  using (private.is_admin()) with check (private.is_admin());

-- payout_exclusions
create policy payout_exclusions_select_finance on public.payout_exclusions for select to authenticated
  using (private.can_see_finance());
create policy payout_exclusions_insert_finance on public.payout_exclusions for insert to authenticated
  with check (private.can_see_finance() and excluded_by = (select auth.uid()));
create policy payout_exclusions_update_finance on public.payout_exclusions for update to authenticated
  using (private.can_see_finance()) with check (private.can_see_finance() and excluded_by = (select auth.uid()));
create policy payout_exclusions_delete_finance on public.payout_exclusions for delete to authenticated
  using (private.can_see_finance());

-- audit_log (append-only)
create policy audit_log_select_admin on public.audit_log for select to authenticated
  using (private.is_admin());
create policy audit_log_insert_admin on public.audit_log for insert to authenticated
  with check (admin_user_id = (select auth.uid()) and private.is_admin());

-- Functions: the four RPCs are the only public ones; everything in private is closed unless a
-- policy or an invoker guard needs it.
revoke all on function public.check_auth_rate_limit(text, text) from public;
revoke all on function public.record_auth_attempt(text, text, boolean) from public;
revoke all on function public.request_account_deletion() from public, anon;
revoke all on function public.log_admin_action(text, text, uuid, jsonb, jsonb, text) from public, anon;
grant execute on function public.check_auth_rate_limit(text, text) to anon, authenticated, service_role;
grant execute on function public.record_auth_attempt(text, text, boolean) to anon, authenticated, service_role;
grant execute on function public.request_account_deletion() to authenticated, service_role;
grant execute on function public.log_admin_action(text, text, uuid, jsonb, jsonb, text) to authenticated, service_role;

do $$
declare
  f regprocedure;
begin
  for f in
    select p.oid::regprocedure from pg_proc p join pg_namespace n on n.oid = p.pronamespace
    where n.nspname = 'private'
      and p.proname not in ('is_admin', 'admin_scope', 'is_full_admin', 'can_see_finance', 'can_act_on_incidents',
                            'user_role', 'is_suspended', 'is_blocked', 'is_booking_hirer', 'has_invitation',
                            'has_accepted_invitation', 'owns_accepted_invitation', 'is_invitee_of_my_booking',
                            'owns_company', 'audit_allowed', 'accepted_count', 'lock_booking_for_accept',
                            'rating_allowed', 'founding_member_open', 'changed_columns', 'first_changed_of',
                            'refuse', 'require_uid')
  loop
    execute format('revoke all on function %s from public, anon, authenticated', f);
  end loop;
end;
$$;
