-- Tables, views and constraints. Statuses are text with CHECK lists; every public table gets RLS.

create table public.users (
  id uuid primary key constraint users_id_fkey references auth.users (id) on delete cascade,
  email text,
  role text not null default 'talent'
    constraint users_role_check check (role in ('talent', 'hirer', 'company_hirer', 'admin')),
  display_name text,
  legal_name text,
  phone text,
  verification_status text not null default 'not_started'
    constraint users_verification_status_check check (verification_status in ('not_started', 'pending', 'approved', 'rejected')),
  academy_level integer not null default 0 constraint users_academy_level_check check (academy_level between 0 and 5),
  reliability_score integer not null default 100 constraint users_reliability_score_check check (reliability_score between 0 and 100),
  avg_rating numeric(3,2) constraint users_avg_rating_check check (avg_rating between 1 and 5),
  hirer_onboarded boolean not null default false,
  hirer_org_type text constraint users_hirer_org_type_check
    check (hirer_org_type in ('individual', 'company', 'ngo_church', 'institution', 'event_organizer', 'other')),
  hirer_org_name text,
  hirer_role_in_org text constraint users_hirer_role_in_org_check
    check (hirer_role_in_org in ('Owner / Founder', 'Director', 'HR Manager', 'Operations Manager', 'Event Manager',
                                 'Procurement Officer', 'Authorized Representative', 'Other')),
  hirer_is_authorized boolean not null default false,
  default_company_id uuid,
  admin_scope text constraint users_admin_scope_check check (admin_scope in ('super', 'finance', 'ops', 'trust_safety')),
  suspended_at timestamptz,
  suspended_by uuid constraint users_suspended_by_fkey references public.users (id) on delete set null,
  suspension_reason text,
  suspended_until timestamptz,
  disabled_at timestamptz,
  disabled_by uuid constraint users_disabled_by_fkey references public.users (id) on delete set null,
  disabled_reason text,
  banned_at timestamptz,
  banned_by uuid constraint users_banned_by_fkey references public.users (id) on delete set null,
  banned_reason text,
  terms_accepted_at timestamptz,
  terms_version text,
  deleted_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table public.talent_profiles (
  id uuid primary key constraint talent_profiles_id_fkey references public.users (id) on delete cascade,
  primary_category text constraint talent_profiles_primary_category_check check (primary_category ~ '^[a-z0-9]+(_[a-z0-9]+)*$'),
  categories text[],
  zones text[] constraint talent_profiles_zones_check
    check (zones <@ array['cbd', 'westlands', 'karen', 'kilimani', 'industrial_area', 'mombasa_road', 'athi_river',
                          'kitengela', 'rongai', 'thika_road', 'kasarani', 'embakasi']),
  languages text[] constraint talent_profiles_languages_check check (languages <@ array['en', 'sw', 'fr', 'ar']),
  available_days text[] constraint talent_profiles_available_days_check
    check (available_days <@ array['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday']),
  preferred_times text[] constraint talent_profiles_preferred_times_check
    check (preferred_times <@ array['morning', 'afternoon', 'evening', 'night']),
  hourly_rate_kes integer constraint talent_profiles_hourly_rate_kes_check check (hourly_rate_kes > 0),
  daily_rate_kes integer constraint talent_profiles_daily_rate_kes_check check (daily_rate_kes >= 0),
  short_bio text constraint talent_profiles_short_bio_check check (char_length(short_bio) <= 280),
  urgent_gig_available boolean not null default false,
  availability_status text constraint talent_profiles_availability_status_check
    check (availability_status in ('available', 'unavailable')),
  onboarding_step integer constraint talent_profiles_onboarding_step_check check (onboarding_step >= 0),
  onboarding_complete boolean not null default false,
  payout_mpesa_number text constraint talent_profiles_payout_mpesa_number_check
    check (payout_mpesa_number ~ '^\+254[17][0-9]{8}$'),
  payout_mpesa_name text,
  profile_photo_url text constraint talent_profiles_profile_photo_url_check
    check (profile_photo_url ~ ('^https?://[^?#]+/storage/v1/object/public/avatars/' || id::text || '/profile\.[a-z]+$')),
  id_document_url text constraint talent_profiles_id_document_url_check
    check (id_document_url = 'private-docs/' || id::text || '/id_document_front'),
  id_document_back_url text constraint talent_profiles_id_document_back_url_check
    check (id_document_back_url = 'private-docs/' || id::text || '/id_document_back'),
  selfie_url text constraint talent_profiles_selfie_url_check
    check (selfie_url = 'private-docs/' || id::text || '/selfie'),
  total_bookings_completed integer not null default 0,
  no_show_count integer not null default 0,
  response_rate integer constraint talent_profiles_response_rate_check check (response_rate between 0 and 100),
  founding_member boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table public.companies (
  id uuid primary key default gen_random_uuid(),
  owner_id uuid not null constraint companies_owner_id_fkey references public.users (id) on delete cascade,
  name text not null constraint companies_name_check check (btrim(name) <> ''),
  registration_no text,
  industry text,
  contact_email text,
  contact_phone text,
  billing_address text,
  created_at timestamptz not null default now()
);

alter table public.users
  add constraint users_default_company_id_fkey foreign key (default_company_id)
  references public.companies (id) on delete set null;

create table public.saved_talent (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null constraint saved_talent_user_id_fkey references public.users (id) on delete cascade,
  talent_id uuid not null constraint saved_talent_talent_id_fkey references public.talent_profiles (id) on delete cascade,
  created_at timestamptz not null default now(),
  constraint saved_talent_user_id_talent_id_key unique (user_id, talent_id)
);

create table public.bookings (
  id uuid primary key default gen_random_uuid(),
  hirer_id uuid not null constraint bookings_hirer_id_fkey references public.users (id),
  booking_type text not null default 'assist' constraint bookings_booking_type_check check (booking_type in ('assist', 'event')),
  category text not null constraint bookings_category_check check (category ~ '^[a-z0-9]+(_[a-z0-9]+)*$'),
  sub_category text,
  status text not null default 'awaiting_payment' constraint bookings_status_check
    check (status in ('draft', 'awaiting_payment', 'matching', 'invitations_sent', 'partially_filled', 'fully_filled',
                      'confirmed', 'active', 'completed', 'disputed', 'paid', 'closed', 'cancelled', 'refunded')),
  required_count integer not null constraint bookings_required_count_check check (required_count between 1 and 999),
  standby_count integer not null default 0 constraint bookings_standby_count_check check (standby_count >= 0),
  scheduled_date date not null,
  start_time text constraint bookings_start_time_check check (start_time ~ '^([01][0-9]|2[0-3]):[0-5][0-9]$'),
  end_time text constraint bookings_end_time_check check (end_time ~ '^([01][0-9]|2[0-3]):[0-5][0-9]$'),
  zone text constraint bookings_zone_check
    check (zone in ('cbd', 'westlands', 'karen', 'kilimani', 'industrial_area', 'mombasa_road', 'athi_river',
                    'kitengela', 'rongai', 'thika_road', 'kasarani', 'embakasi')),
  exact_address text,
  task_description text,
  required_languages text[] not null default '{}' constraint bookings_required_languages_check
    check (required_languages <@ array['en', 'sw', 'fr', 'ar']),
  required_categories text[] not null default '{}',
  verification_required boolean not null default true,
  talent_rate_kes integer not null constraint bookings_talent_rate_kes_check check (talent_rate_kes between 1 and 1000000),
  total_talent_cost_kes integer not null,
  platform_fee_kes integer not null,
  total_amount_kes integer not null,
  net_talent_payout_kes integer not null,
  academy_contribution_kes integer not null default 0 constraint bookings_academy_contribution_kes_check
    check (academy_contribution_kes = 0),
  urgency text not null default 'standard' constraint bookings_urgency_check check (urgency in ('standard', 'urgent', 'emergency')),
  preferred_talent_id uuid constraint bookings_preferred_talent_id_fkey references public.talent_profiles (id),
  accepted_count integer not null default 0 constraint bookings_accepted_count_check check (accepted_count >= 0),
  -- Shift length; an overnight shift wraps past midnight (22:00-02:00 is 4 hours).
  duration_hours numeric(4,2) generated always as (
    case when start_time is null or end_time is null then null
    else round((((split_part(end_time, ':', 1)::integer * 60 + split_part(end_time, ':', 2)::integer)
                - (split_part(start_time, ':', 1)::integer * 60 + split_part(start_time, ':', 2)::integer)
                + 1440) % 1440) / 60.0, 2)
    end) stored,
  payment_method text,
  internal_notes text,
  cancelled_by uuid constraint bookings_cancelled_by_fkey references public.users (id),
  cancellation_reason text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  -- Integer division of positive amounts rounds the 10% fee half up.
  constraint bookings_fee_rule check (
    total_talent_cost_kes = talent_rate_kes * required_count
    and platform_fee_kes = (total_talent_cost_kes + 5) / 10
    and total_amount_kes = total_talent_cost_kes + platform_fee_kes
    and net_talent_payout_kes = talent_rate_kes - (talent_rate_kes + 5) / 10)
);

create table public.invitations (
  id uuid primary key default gen_random_uuid(),
  booking_id uuid not null constraint invitations_booking_id_fkey references public.bookings (id) on delete cascade,
  talent_id uuid not null constraint invitations_talent_id_fkey references public.users (id),
  status text not null default 'sent' constraint invitations_status_check
    check (status in ('sent', 'viewed', 'accepted', 'declined', 'expired', 'standby', 'promoted', 'cancelled')),
  is_standby boolean not null default false,
  match_score numeric(5,2) not null constraint invitations_match_score_check check (match_score between 0 and 100),
  batch_number integer not null default 1 constraint invitations_batch_number_check check (batch_number >= 1),
  rank_in_batch integer not null default 1 constraint invitations_rank_in_batch_check check (rank_in_batch >= 1),
  expires_at timestamptz not null,
  responded_at timestamptz,
  checked_in_at timestamptz,
  arrived_on_time boolean,
  decline_reason text constraint invitations_decline_reason_check
    check (decline_reason in ('unavailable', 'pay_too_low', 'too_far', 'other')),
  withdrawn_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  constraint invitations_talent_profile_fkey foreign key (talent_id) references public.talent_profiles (id),
  constraint invitations_booking_id_talent_id_key unique (booking_id, talent_id),
  constraint invitations_declined_reason_check check (status <> 'declined' or decline_reason is not null)
);

create table public.ratings (
  id uuid primary key default gen_random_uuid(),
  booking_id uuid not null constraint ratings_booking_id_fkey references public.bookings (id),
  rater_id uuid not null constraint ratings_rater_id_fkey references public.users (id),
  rated_id uuid not null constraint ratings_rated_id_fkey references public.users (id),
  direction text not null constraint ratings_direction_check check (direction in ('talent_rates_hirer', 'hirer_rates_talent')),
  rating integer not null constraint ratings_rating_check check (rating between 1 and 5),
  review_text text,
  created_at timestamptz not null default now(),
  constraint ratings_booking_id_rater_id_rated_id_key unique (booking_id, rater_id, rated_id),
  constraint ratings_not_self_check check (rater_id <> rated_id)
);

create table public.gig_events (
  id uuid primary key default gen_random_uuid(),
  invitation_id uuid not null constraint gig_events_invitation_id_fkey references public.invitations (id),
  booking_id uuid not null constraint gig_events_booking_id_fkey references public.bookings (id),
  talent_id uuid not null constraint gig_events_talent_id_fkey references public.users (id),
  event_type text not null constraint gig_events_event_type_check check (event_type in ('late_notification', 'help_request')),
  payload jsonb not null,
  created_at timestamptz not null default now(),
  constraint gig_events_payload_check check (
    jsonb_typeof(payload) = 'object'
    and coalesce(jsonb_typeof(payload -> 'note'), 'null') in ('null', 'string')
    and case event_type
      when 'late_notification' then payload -> 'minutes' = any (array['5', '10', '15', '20', '30', '45']::jsonb[])
      when 'help_request' then coalesce(payload ->> 'category', '') in
        ('Logistics', 'Lost/Navigation', 'Equipment', 'Client issue', 'Emergency', 'Other')
      else false
    end)
);

create table public.academy_modules (
  slug text primary key constraint academy_modules_slug_check check (slug ~ '^[a-z0-9]+(-[a-z0-9]+)*$'),
  title text not null,
  description text,
  level integer not null constraint academy_modules_level_check check (level between 1 and 5),
  sort_order integer not null,
  duration_mins integer constraint academy_modules_duration_mins_check check (duration_mins > 0),
  active boolean not null default true,
  content jsonb constraint academy_modules_content_check check (
    content is null
    or (jsonb_typeof(content) = 'object' and content ?& array['intro', 'learn_points', 'key_points', 'example', 'dos', 'donts'])),
  quiz_questions jsonb constraint academy_modules_quiz_questions_check
    check (quiz_questions is null or jsonb_typeof(quiz_questions) = 'array'),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table public.academy_completions (
  id uuid primary key default gen_random_uuid(),
  talent_id uuid not null constraint academy_completions_talent_id_fkey references public.users (id) on delete cascade,
  module_slug text not null constraint academy_completions_module_slug_fkey
    references public.academy_modules (slug) on update cascade,
  level integer not null constraint academy_completions_level_check check (level between 1 and 5),
  quiz_score integer not null constraint academy_completions_quiz_score_check check (quiz_score between 0 and 100),
  passed boolean not null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  constraint academy_completions_talent_id_module_slug_key unique (talent_id, module_slug)
);

create table public.service_categories (
  id uuid primary key default gen_random_uuid(),
  value text not null constraint service_categories_value_check check (value ~ '^[a-z0-9]+(_[a-z0-9]+)*$'),
  label text not null constraint service_categories_label_check check (btrim(label) <> ''),
  active boolean not null default true,
  sort_order integer not null default 0,
  created_by uuid constraint service_categories_created_by_fkey references public.users (id) on delete set null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  constraint service_categories_value_key unique (value)
);

create table public.incident_reports (
  id uuid primary key default gen_random_uuid(),
  booking_id uuid not null constraint incident_reports_booking_id_fkey references public.bookings (id),
  reporter_id uuid not null constraint incident_reports_reporter_id_fkey references public.users (id),
  severity text not null constraint incident_reports_severity_check check (severity in ('sos', 'high', 'medium', 'low')),
  incident_type text constraint incident_reports_incident_type_check
    check (incident_type in ('harassment', 'abuse', 'safety_concern', 'sexual_harassment', 'misconduct', 'fraud',
                             'no_show', 'late_arrival', 'payment_dispute', 'other')),
  description text not null constraint incident_reports_description_check check (btrim(description) <> ''),
  workflow_status text not null default 'open' constraint incident_reports_workflow_status_check
    check (workflow_status in ('open', 'acknowledged', 'in_progress', 'escalated', 'resolved')),
  resolved boolean not null default false,
  resolved_by uuid constraint incident_reports_resolved_by_fkey references public.users (id),
  resolved_at timestamptz,
  resolution_notes text,
  internal_note text,
  assigned_to uuid constraint incident_reports_assigned_to_fkey references public.users (id),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table public.escrow_transactions (
  id uuid primary key default gen_random_uuid(),
  booking_id uuid not null constraint escrow_transactions_booking_id_fkey references public.bookings (id),
  net_amount_kes integer not null constraint escrow_transactions_net_amount_kes_check check (net_amount_kes >= 0),
  held_at timestamptz not null default now(),
  status text not null default 'held' constraint escrow_transactions_status_check check (status in ('held', 'disputed', 'released')),
  released_at timestamptz,
  released_by_admin uuid constraint escrow_transactions_released_by_admin_fkey references public.users (id),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  constraint escrow_transactions_booking_id_key unique (booking_id)
);

create table public.payments (
  id uuid primary key default gen_random_uuid(),
  booking_id uuid not null constraint payments_booking_id_fkey references public.bookings (id),
  amount_kes integer not null constraint payments_amount_kes_check check (amount_kes > 0),
  status text not null default 'paid' constraint payments_status_check
    check (status in ('pending', 'paid', 'processing', 'released', 'held', 'refunded', 'failed', 'cancelled')),
  platform_fee_kes integer,
  talent_payout_kes integer,
  mpesa_code text,
  mpesa_phone text,
  paid_at timestamptz,
  released_at timestamptz,
  held_at timestamptz,
  refunded_at timestamptz,
  hold_reason text,
  refund_reason text,
  notes text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  constraint payments_booking_id_key unique (booking_id)
);

create table public.payout_exclusions (
  id uuid primary key default gen_random_uuid(),
  escrow_id uuid not null constraint payout_exclusions_escrow_id_fkey references public.escrow_transactions (id) on delete cascade,
  talent_id uuid not null constraint payout_exclusions_talent_id_fkey references public.users (id),
  excluded_by uuid not null constraint payout_exclusions_excluded_by_fkey references public.users (id),
  reason text not null constraint payout_exclusions_reason_check
    check (reason in ('no_show_confirmed', 'payment_dispute', 'wrong_mpesa', 'under_investigation', 'talent_requested_hold', 'other')),
  notes text constraint payout_exclusions_notes_check check (notes <> ''),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  constraint payout_exclusions_escrow_id_talent_id_key unique (escrow_id, talent_id)
);

create table public.audit_log (
  id uuid primary key default gen_random_uuid(),
  admin_user_id uuid not null constraint audit_log_admin_user_id_fkey references public.users (id),
  action text not null constraint audit_log_action_check
    check (action in ('invitation_cancelled_admin', 'booking_cancelled_admin', 'internal_note', 'incident_acknowledged',
                      'incident_in_progress', 'incident_escalated', 'incident_resolved', 'talent_suspended',
                      'talent_approved', 'talent_rejected', 'talent_reactivated', 'verification_approved',
                      'verification_rejected', 'verification_request_changes', 'payment_held', 'payment_released',
                      'payment_refunded')),
  target_type text not null constraint audit_log_target_type_check check (target_type in ('talent', 'booking', 'incident', 'payment')),
  target_id uuid not null,
  previous_value jsonb,
  new_value jsonb,
  notes text,
  created_at timestamptz not null default now()
);

-- The public talent card: whitelisted columns of listed talent, plus the caller's own row.
create view public.talent_public_view with (security_invoker = false, security_barrier = true) as
select u.id,
       coalesce(nullif(btrim(u.display_name), ''), 'Talent') as display_name,
       tp.profile_photo_url,
       null::text[] as portfolio_urls,
       tp.primary_category,
       tp.categories,
       tp.zones,
       tp.languages,
       tp.available_days,
       tp.preferred_times,
       tp.short_bio,
       tp.hourly_rate_kes,
       tp.urgent_gig_available,
       u.academy_level,
       u.avg_rating,
       u.reliability_score,
       u.verification_status,
       tp.response_rate,
       tp.total_bookings_completed,
       u.created_at as member_since,
       tp.founding_member
from public.users u
join public.talent_profiles tp on tp.id = u.id
where u.role = 'talent'
  and (u.id = (select auth.uid())
       or (u.verification_status = 'approved' and tp.onboarding_complete
           and u.disabled_at is null and u.banned_at is null and u.deleted_at is null
           and not (u.suspended_at is not null and (u.suspended_until is null or u.suspended_until > now()))
           and coalesce(tp.availability_status, 'available') <> 'unavailable'));

-- Private tables: queues and settings of the backend's own rules. Plain uuids, no foreign keys,
-- so queue rows never block a delete or an anonymisation.
create table private.auth_attempts (
  id bigint generated always as identity primary key,
  identifier text not null,
  attempt_type text not null check (attempt_type in ('login', 'signup')),
  succeeded boolean not null,
  trusted boolean not null default false,
  source text not null check (source in ('rpc', 'auth')),
  created_at timestamptz not null default now()
);

create table private.notification_outbox (
  id bigint generated always as identity primary key,
  kind text not null check (kind in ('late_notification', 'help_request', 'safety_report', 'talent_withdrew',
                                      'shift_completed', 'verification_decided')),
  audience text not null check (audience in ('user', 'operations')),
  recipient_id uuid,
  booking_id uuid,
  invitation_id uuid,
  incident_id uuid,
  gig_event_id uuid,
  subject text not null,
  body text not null,
  payload jsonb not null default '{}',
  created_at timestamptz not null default now(),
  delivered_at timestamptz,
  attempts integer not null default 0,
  last_error text
);

create table private.storage_purge_queue (
  id bigint generated always as identity primary key,
  bucket_id text not null,
  object_name text not null,
  user_id uuid,
  requested_at timestamptz not null default now(),
  done_at timestamptz,
  attempts integer not null default 0,
  last_error text,
  unique (bucket_id, object_name)
);

create table private.app_settings (
  key text primary key,
  value text
);

insert into private.app_settings (key, value) values ('operations_email', null) on conflict (key) do nothing;

alter table public.users enable row level security;
alter table public.talent_profiles enable row level security;
alter table public.companies enable row level security;
alter table public.saved_talent enable row level security;
alter table public.ratings enable row level security;
alter table public.bookings enable row level security;
alter table public.invitations enable row level security;
alter table public.gig_events enable row level security;
alter table public.academy_modules enable row level security;
alter table public.academy_completions enable row level security;
alter table public.service_categories enable row level security;
alter table public.incident_reports enable row level security;
alter table public.escrow_transactions enable row level security;
alter table public.payments enable row level security;
alter table public.payout_exclusions enable row level security;
alter table public.audit_log enable row level security;
