-- Every foreign key has an index leading with its column; the rest serve the lists' filters and orders.

create index users_default_company_id_idx on public.users (default_company_id);
create index users_suspended_by_idx on public.users (suspended_by);
create index users_disabled_by_idx on public.users (disabled_by);
create index users_banned_by_idx on public.users (banned_by);
create index users_role_created_at_idx on public.users (role, created_at desc);
create index users_role_verification_status_created_at_idx on public.users (role, verification_status, created_at);
create index users_suspended_at_idx on public.users (suspended_at) where suspended_at is not null;
create index users_role_display_name_idx on public.users (role, display_name);
create index users_talent_reliability_idx on public.users (reliability_score desc, id) where role = 'talent';

create index talent_profiles_primary_category_idx on public.talent_profiles (primary_category);

create index companies_owner_id_created_at_idx on public.companies (owner_id, created_at);

create index saved_talent_talent_id_idx on public.saved_talent (talent_id);

create index bookings_hirer_id_created_at_idx on public.bookings (hirer_id, created_at desc);
create index bookings_hirer_id_scheduled_date_idx on public.bookings (hirer_id, scheduled_date desc);
create index bookings_status_scheduled_date_start_time_idx on public.bookings (status, scheduled_date, start_time);
create index bookings_status_updated_at_idx on public.bookings (status, updated_at desc);
create index bookings_scheduled_date_idx on public.bookings (scheduled_date desc);
create index bookings_preferred_talent_id_idx on public.bookings (preferred_talent_id);
create index bookings_cancelled_by_idx on public.bookings (cancelled_by);

create index invitations_talent_id_created_at_idx on public.invitations (talent_id, created_at desc);
create index invitations_talent_id_expires_at_idx on public.invitations (talent_id, expires_at);
create index invitations_open_expires_at_idx on public.invitations (expires_at) where status in ('sent', 'viewed');

create index gig_events_invitation_id_idx on public.gig_events (invitation_id);
create index gig_events_booking_id_idx on public.gig_events (booking_id);
create index gig_events_talent_id_idx on public.gig_events (talent_id);


create index ratings_rater_id_idx on public.ratings (rater_id);
create index ratings_rated_id_idx on public.ratings (rated_id);

create index academy_modules_level_sort_order_idx on public.academy_modules (level, sort_order);
create index academy_modules_active_level_sort_order_idx on public.academy_modules (level, sort_order) where active;
create index academy_completions_module_slug_idx on public.academy_completions (module_slug);
create index academy_completions_passed_idx on public.academy_completions (talent_id, level) where passed;

create index service_categories_active_sort_order_idx on public.service_categories (active, sort_order);
create index service_categories_created_by_idx on public.service_categories (created_by);

create index incident_reports_booking_id_idx on public.incident_reports (booking_id);
create index incident_reports_reporter_id_idx on public.incident_reports (reporter_id);
create index incident_reports_resolved_by_idx on public.incident_reports (resolved_by);
create index incident_reports_assigned_to_idx on public.incident_reports (assigned_to);
create index incident_reports_open_severity_idx on public.incident_reports (severity) where not resolved;
create index incident_reports_workflow_status_created_at_idx on public.incident_reports (workflow_status, created_at);
create index incident_reports_created_at_idx on public.incident_reports (created_at desc);

create index escrow_transactions_status_held_at_idx on public.escrow_transactions (status, held_at);
create index escrow_transactions_released_by_admin_idx on public.escrow_transactions (released_by_admin);
create index payments_status_idx on public.payments (status);

create index payout_exclusions_talent_id_idx on public.payout_exclusions (talent_id);
create index payout_exclusions_excluded_by_idx on public.payout_exclusions (excluded_by);

create index audit_log_created_at_idx on public.audit_log (created_at desc);
create index audit_log_target_id_created_at_idx on public.audit_log (target_id, created_at desc);
create index audit_log_admin_user_id_idx on public.audit_log (admin_user_id);

create index auth_attempts_identifier_idx on private.auth_attempts (identifier, attempt_type, created_at desc);
create index notification_outbox_undelivered_idx on private.notification_outbox (created_at) where delivered_at is null;
create index storage_purge_queue_pending_idx on private.storage_purge_queue (requested_at) where done_at is null;
