-- Local demo data; never run on the hosted project. Runs after the migrations as the database
-- owner and drives the real triggers, so payments, escrow, counts and statistics come out as in use.
-- The accounts' password comes from the app.seed_password setting and is never written here.

do $$
begin
  if coalesce(current_setting('app.seed_password', true), '') = '' then
    raise exception 'Set app.seed_password before seeding';
  end if;
end;
$$;

insert into private.app_settings (key, value) values ('operations_email', 'operations@demo.orvalux.local')
on conflict (key) do update set value = excluded.value;

insert into public.service_categories (value, label, sort_order, active)
select v.value, v.label, v.ord, true
from (values ('event_host', 'Event Host', 1), ('brand_ambassador', 'Brand Ambassador', 2), ('promoter', 'Promoter', 3),
             ('photographer', 'Photographer', 4), ('videographer', 'Videographer', 5), ('usher', 'Usher', 6),
             ('concierge', 'Concierge', 7), ('personal_assistant', 'Personal Assistant', 8),
             ('executive_assistant', 'Executive Assistant', 9), ('registration_desk', 'Registration Desk', 10),
             ('local_guide', 'Local Guide', 11), ('errand_runner', 'Errand Runner', 12),
             ('personal_shopper', 'Personal Shopper', 13), ('business_support', 'Business Support', 14))
     as v (value, label, ord)
on conflict (value) do nothing;

-- An account as the auth server would store it; the sign-up trigger makes its users row.
create function pg_temp.seed_account(p_email text, p_name text, p_role text, p_hash text)
returns uuid language plpgsql as $$
declare
  v_id uuid := gen_random_uuid();
begin
  insert into auth.users (instance_id, id, aud, role, email, encrypted_password, email_confirmed_at,
                          raw_app_meta_data, raw_user_meta_data, created_at, updated_at,
                          confirmation_token, recovery_token, email_change_token_new, email_change)
  values ('00000000-0000-0000-0000-000000000000', v_id, 'authenticated', 'authenticated', p_email, p_hash, now(),
          '{"provider": "email", "providers": ["email"]}',
          jsonb_build_object('display_name', p_name, 'role', p_role), now(), now(), '', '', '', '');
  insert into auth.identities (provider_id, user_id, identity_data, provider, last_sign_in_at)
  values (v_id::text, v_id, jsonb_build_object('sub', v_id::text, 'email', p_email, 'email_verified', true),
          'email', now());
  return v_id;
end;
$$;

create function pg_temp.uid(p_email text) returns uuid language sql as $$
  select id from public.users where email = p_email;
$$;

-- A booking as the gig wizard posts it, with the fee rule's amounts.
create function pg_temp.seed_booking(p_hirer uuid, p_category text, p_required integer, p_date date,
                                     p_start text, p_end text, p_zone text, p_rate integer)
returns uuid language plpgsql as $$
declare
  v_id uuid;
  v_cost integer := p_rate * p_required;
begin
  insert into public.bookings (hirer_id, category, sub_category, required_count, scheduled_date, start_time, end_time,
                               zone, exact_address, task_description, required_languages, required_categories,
                               talent_rate_kes, total_talent_cost_kes, platform_fee_kes, total_amount_kes,
                               net_talent_payout_kes, status)
  values (p_hirer, p_category, p_category, p_required, p_date, p_start, p_end, p_zone,
          'Sarit Centre, Westlands', 'Welcome guests and manage the registration desk.', array['en'],
          array[p_category], p_rate, v_cost, (v_cost + 5) / 10, v_cost + (v_cost + 5) / 10, p_rate - (p_rate + 5) / 10,
          'awaiting_payment')
  returning id into v_id;
  return v_id;
end;
$$;

create function pg_temp.invite(p_booking uuid, p_talent uuid, p_expires timestamptz) returns uuid
language sql as $$
  insert into public.invitations (booking_id, talent_id, status, is_standby, match_score, batch_number, rank_in_batch, expires_at)
  values (p_booking, p_talent, 'sent', false, 80, 1, 1, p_expires)
  returning id;
$$;

create function pg_temp.accept(p_invitation uuid) returns void language sql as $$
  update public.invitations set status = 'accepted', responded_at = now() where id = p_invitation;
$$;

create function pg_temp.check_in(p_invitation uuid) returns void language sql as $$
  update public.invitations set checked_in_at = now(), arrived_on_time = true where id = p_invitation;
$$;

do $$
declare
  v_hash text := extensions.crypt(current_setting('app.seed_password'), extensions.gen_salt('bf', 10));
  v_today date := (now() at time zone 'utc')::date;
  v_talent uuid;
  v_talent2 uuid;
  v_hirer uuid;
  v_locked uuid;
  v_admin uuid;
  v_company uuid;
  v_b uuid;
  v_i uuid;
  v_i2 uuid;
  v_escrow uuid;
begin
  perform pg_temp.seed_account('talent@demo.orvalux.local', 'Amina Wanjiru', 'talent', v_hash);
  perform pg_temp.seed_account('talent2@demo.orvalux.local', 'Brian Otieno', 'talent', v_hash);
  perform pg_temp.seed_account('talent.pending@demo.orvalux.local', 'Cynthia Achieng', 'talent', v_hash);
  perform pg_temp.seed_account('talent.new@demo.orvalux.local', 'David Kamau', 'talent', v_hash);
  perform pg_temp.seed_account('talent.suspended@demo.orvalux.local', 'Esther Njeri', 'talent', v_hash);
  perform pg_temp.seed_account('hirer@demo.orvalux.local', 'Faith Mwangi', 'hirer', v_hash);
  perform pg_temp.seed_account('hirer.locked@demo.orvalux.local', 'George Ouma', 'hirer', v_hash);
  perform pg_temp.seed_account('hirer.new@demo.orvalux.local', 'Hellen Chebet', 'hirer', v_hash);
  perform pg_temp.seed_account('company@demo.orvalux.local', 'Ian Mutua', 'hirer', v_hash);
  perform pg_temp.seed_account('admin@demo.orvalux.local', 'Joy Admin', 'hirer', v_hash);
  perform pg_temp.seed_account('super@demo.orvalux.local', 'Kevin Super', 'hirer', v_hash);
  perform pg_temp.seed_account('finance@demo.orvalux.local', 'Lucy Finance', 'hirer', v_hash);
  perform pg_temp.seed_account('ops@demo.orvalux.local', 'Mark Ops', 'hirer', v_hash);
  perform pg_temp.seed_account('trust@demo.orvalux.local', 'Nancy Trust', 'hirer', v_hash);

  v_talent := pg_temp.uid('talent@demo.orvalux.local');
  v_talent2 := pg_temp.uid('talent2@demo.orvalux.local');
  v_hirer := pg_temp.uid('hirer@demo.orvalux.local');
  v_locked := pg_temp.uid('hirer.locked@demo.orvalux.local');
  v_admin := pg_temp.uid('admin@demo.orvalux.local');

  -- Admins and the company hirer.
  update public.users u set role = 'admin', admin_scope = s.scope
  from (values ('admin@demo.orvalux.local', null), ('super@demo.orvalux.local', 'super'),
               ('finance@demo.orvalux.local', 'finance'), ('ops@demo.orvalux.local', 'ops'),
               ('trust@demo.orvalux.local', 'trust_safety')) s (email, scope)
  where u.email = s.email;
  update public.users set phone = '+254700000001' where id = v_admin;

  update public.users set hirer_onboarded = true, hirer_org_type = 'individual', hirer_is_authorized = true,
                          phone = '+254711000001'
  where id = v_hirer;
  update public.users set hirer_onboarded = true, hirer_org_type = 'company', hirer_org_name = 'Ouma Events Ltd',
                          hirer_role_in_org = 'Event Manager', hirer_is_authorized = false, phone = '+254711000002'
  where id = v_locked;
  update public.users set role = 'company_hirer', hirer_onboarded = true, hirer_org_type = 'company',
                          hirer_org_name = 'Mutua Conferences', hirer_role_in_org = 'Owner / Founder',
                          hirer_is_authorized = true, phone = '+254711000003'
  where email = 'company@demo.orvalux.local';
  insert into public.companies (owner_id, name, registration_no, industry, contact_email, contact_phone, billing_address)
  values (pg_temp.uid('company@demo.orvalux.local'), 'Mutua Conferences Ltd', 'PVT-MC2024', 'Events & Hospitality',
          'billing@mutua-conferences.example', '+254722000003', 'Kenyatta Avenue, Nairobi')
  returning id into v_company;
  update public.users set default_company_id = v_company where email = 'company@demo.orvalux.local';

  -- Talent profiles; completing onboarding puts each in the verification queue first.
  update public.talent_profiles set primary_category = 'event_host', categories = array['event_host', 'usher'],
    zones = array['cbd', 'westlands'], languages = array['en', 'sw'], available_days = array['friday', 'saturday', 'sunday'],
    preferred_times = array['afternoon', 'evening'], hourly_rate_kes = 1500, daily_rate_kes = 9000,
    short_bio = 'Warm, bilingual event host with five years of launches and conferences in Nairobi.',
    urgent_gig_available = true, availability_status = 'available', onboarding_step = 12, onboarding_complete = true,
    payout_mpesa_number = '+254712345678',
    id_document_url = 'private-docs/' || v_talent || '/id_document_front',
    id_document_back_url = 'private-docs/' || v_talent || '/id_document_back',
    selfie_url = 'private-docs/' || v_talent || '/selfie'
  where id = v_talent;
  update public.talent_profiles set primary_category = 'usher', categories = array['usher', 'registration_desk'],
    zones = array['westlands', 'kilimani'], languages = array['en'], available_days = array['saturday', 'sunday'],
    preferred_times = array['morning', 'afternoon'], hourly_rate_kes = 1200,
    short_bio = 'Punctual usher and registration desk lead for corporate events.',
    availability_status = 'available', onboarding_step = 12, onboarding_complete = true,
    payout_mpesa_number = '+254723456789', payout_mpesa_name = 'BRIAN OTIENO'
  where id = v_talent2;
  update public.talent_profiles set primary_category = 'photographer', categories = array['photographer'],
    zones = array['karen'], languages = array['en', 'sw'], hourly_rate_kes = 2500,
    short_bio = 'Event photographer, fast same-day edits.', availability_status = 'available',
    onboarding_step = 12, onboarding_complete = true, payout_mpesa_number = '+254734567890',
    id_document_url = 'private-docs/' || pg_temp.uid('talent.pending@demo.orvalux.local') || '/id_document_front',
    id_document_back_url = 'private-docs/' || pg_temp.uid('talent.pending@demo.orvalux.local') || '/id_document_back',
    selfie_url = 'private-docs/' || pg_temp.uid('talent.pending@demo.orvalux.local') || '/selfie'
  where id = pg_temp.uid('talent.pending@demo.orvalux.local');
  update public.talent_profiles set primary_category = 'promoter', categories = array['promoter'],
    zones = array['cbd'], languages = array['en'], hourly_rate_kes = 1000,
    short_bio = 'Energetic promoter for product sampling.', availability_status = 'available',
    onboarding_step = 12, onboarding_complete = true
  where id = pg_temp.uid('talent.suspended@demo.orvalux.local');

  update public.users set verification_status = 'approved', phone = '+254712345678' where id = v_talent;
  update public.users set verification_status = 'approved', phone = '+254723456789' where id = v_talent2;
  update public.users set verification_status = 'approved', suspended_at = now(), suspended_by = v_admin,
                          suspension_reason = 'Repeated no-shows'
  where email = 'talent.suspended@demo.orvalux.local';

  -- (1) awaiting payment, in five days.
  perform pg_temp.seed_booking(v_hirer, 'event_host', 1, v_today + 5, '09:00', '17:00', 'westlands', 3000);
  -- (2) awaiting payment by the hirer whose payment is locked.
  perform pg_temp.seed_booking(v_locked, 'usher', 2, v_today + 6, '10:00', '16:00', 'cbd', 2000);
  -- (3) paid, matching.
  v_b := pg_temp.seed_booking(v_hirer, 'usher', 2, v_today + 7, '08:00', '14:00', 'cbd', 2500);
  update public.bookings set status = 'matching' where id = v_b;
  -- (4) invitations sent: one open for two hours, one already past its expiry.
  v_b := pg_temp.seed_booking(v_hirer, 'event_host', 2, v_today + 3, '12:00', '18:00', 'westlands', 3500);
  update public.bookings set status = 'matching' where id = v_b;
  perform pg_temp.invite(v_b, v_talent, now() + interval '2 hours');
  perform pg_temp.invite(v_b, v_talent2, now() - interval '10 minutes');
  update public.bookings set status = 'invitations_sent' where id = v_b;
  -- (5) partially filled: two places, one accepted.
  v_b := pg_temp.seed_booking(v_hirer, 'usher', 2, v_today + 4, '09:00', '13:00', 'westlands', 2000);
  update public.bookings set status = 'matching' where id = v_b;
  v_i := pg_temp.invite(v_b, v_talent, now() + interval '2 hours');
  update public.bookings set status = 'invitations_sent' where id = v_b;
  perform pg_temp.accept(v_i);
  -- (6) confirmed tonight; the live shift, not checked in yet.
  v_b := pg_temp.seed_booking(v_hirer, 'event_host', 1, v_today, '18:00', '23:00', 'cbd', 4000);
  update public.bookings set status = 'matching' where id = v_b;
  v_i := pg_temp.invite(v_b, v_talent, now() + interval '2 hours');
  update public.bookings set status = 'invitations_sent' where id = v_b;
  perform pg_temp.accept(v_i);
  update public.bookings set status = 'confirmed' where id = v_b;
  -- (7) active today: checked in, running late once, one open incident.
  v_b := pg_temp.seed_booking(v_hirer, 'usher', 1, v_today, '08:00', '20:00', 'kilimani', 2500);
  update public.bookings set status = 'matching' where id = v_b;
  v_i := pg_temp.invite(v_b, v_talent2, now() + interval '2 hours');
  update public.bookings set status = 'invitations_sent' where id = v_b;
  perform pg_temp.accept(v_i);
  update public.bookings set status = 'confirmed' where id = v_b;
  perform pg_temp.check_in(v_i);
  insert into public.gig_events (invitation_id, booking_id, talent_id, event_type, payload)
  values (v_i, v_b, v_talent2, 'late_notification', '{"minutes": 15, "note": "Traffic on Ngong Road"}');
  insert into public.incident_reports (booking_id, reporter_id, severity, description)
  values (v_b, v_talent2, 'high', 'A guest became aggressive at the registration desk.');
  -- (8) completed yesterday with both talent; escrow held, one payout on hold.
  v_b := pg_temp.seed_booking(v_hirer, 'usher', 2, v_today - 1, '09:00', '17:00', 'cbd', 2200);
  update public.bookings set status = 'matching' where id = v_b;
  v_i := pg_temp.invite(v_b, v_talent, now() + interval '2 hours');
  v_i2 := pg_temp.invite(v_b, v_talent2, now() + interval '2 hours');
  update public.bookings set status = 'invitations_sent' where id = v_b;
  perform pg_temp.accept(v_i);
  perform pg_temp.accept(v_i2);
  update public.bookings set status = 'confirmed' where id = v_b;
  perform pg_temp.check_in(v_i);
  perform pg_temp.check_in(v_i2);
  update public.bookings set status = 'completed' where id = v_b;
  select id into v_escrow from public.escrow_transactions where booking_id = v_b;
  insert into public.payout_exclusions (escrow_id, talent_id, excluded_by, reason, notes)
  values (v_escrow, v_talent2, v_admin, 'wrong_mpesa', 'M-Pesa name does not match the ID.');
  -- (9) completed with one talent: releasable in the payout batch.
  v_b := pg_temp.seed_booking(v_hirer, 'event_host', 1, v_today - 2, '10:00', '15:00', 'westlands', 3000);
  update public.bookings set status = 'matching' where id = v_b;
  v_i := pg_temp.invite(v_b, v_talent, now() + interval '2 hours');
  update public.bookings set status = 'invitations_sent' where id = v_b;
  perform pg_temp.accept(v_i);
  update public.bookings set status = 'confirmed' where id = v_b;
  perform pg_temp.check_in(v_i);
  update public.bookings set status = 'completed' where id = v_b;
  -- (10) paid out by the hirer's confirmation, not rated yet.
  v_b := pg_temp.seed_booking(v_hirer, 'event_host', 1, v_today - 3, '14:00', '22:00', 'karen', 3500);
  update public.bookings set status = 'matching' where id = v_b;
  v_i := pg_temp.invite(v_b, v_talent, now() + interval '2 hours');
  update public.bookings set status = 'invitations_sent' where id = v_b;
  perform pg_temp.accept(v_i);
  update public.bookings set status = 'confirmed' where id = v_b;
  perform pg_temp.check_in(v_i);
  update public.bookings set status = 'completed' where id = v_b;
  update public.bookings set status = 'paid' where id = v_b;
  -- (11) cancelled by an admin.
  v_b := pg_temp.seed_booking(v_hirer, 'promoter', 3, v_today + 10, '10:00', '18:00', 'cbd', 1800);
  update public.bookings set status = 'matching' where id = v_b;
  update public.bookings set status = 'cancelled', cancelled_by = v_admin,
                             cancellation_reason = 'Venue closed by the county for repairs.'
  where id = v_b;
  insert into public.audit_log (admin_user_id, action, target_type, target_id, previous_value, new_value, notes)
  values (v_admin, 'booking_cancelled_admin', 'booking', v_b, '{"status": "matching"}', '{"status": "cancelled"}',
          'Venue closed by the county for repairs.');
  -- (12) disputed, with an SOS harassment report being handled.
  v_b := pg_temp.seed_booking(v_hirer, 'brand_ambassador', 1, v_today - 1, '11:00', '19:00', 'westlands', 2800);
  update public.bookings set status = 'matching' where id = v_b;
  v_i := pg_temp.invite(v_b, v_talent2, now() + interval '2 hours');
  update public.bookings set status = 'invitations_sent' where id = v_b;
  perform pg_temp.accept(v_i);
  update public.bookings set status = 'confirmed' where id = v_b;
  perform pg_temp.check_in(v_i);
  update public.bookings set status = 'disputed' where id = v_b;
  insert into public.incident_reports (booking_id, reporter_id, severity, incident_type, description,
                                       workflow_status, assigned_to)
  values (v_b, v_talent2, 'sos', 'harassment', 'The client made repeated unwanted comments during the shift.',
          'acknowledged', pg_temp.uid('trust@demo.orvalux.local'));
  insert into public.audit_log (admin_user_id, action, target_type, target_id, previous_value, new_value)
  select pg_temp.uid('trust@demo.orvalux.local'), 'incident_acknowledged', 'incident', id,
         '{"workflow_status": "open"}', '{"workflow_status": "acknowledged"}'
  from public.incident_reports where booking_id = v_b;
  -- (13) refunded.
  v_b := pg_temp.seed_booking(v_hirer, 'photographer', 1, v_today + 2, '15:00', '20:00', 'karen', 5000);
  update public.bookings set status = 'matching' where id = v_b;
  update public.payments set status = 'refunded', refunded_at = now(), refund_reason = 'Hirer cancelled before matching.'
  where booking_id = v_b;
  insert into public.audit_log (admin_user_id, action, target_type, target_id, previous_value, new_value)
  select pg_temp.uid('finance@demo.orvalux.local'), 'payment_refunded', 'payment', id,
         '{"status": "paid"}', '{"status": "refunded"}'
  from public.payments where booking_id = v_b;

  insert into public.audit_log (admin_user_id, action, target_type, target_id, previous_value, new_value, notes)
  values (v_admin, 'talent_suspended', 'talent', pg_temp.uid('talent.suspended@demo.orvalux.local'),
          '{"suspended_at": null}', jsonb_build_object('suspended_at', now(), 'reason', 'Repeated no-shows'),
          'Repeated no-shows'),
         (v_admin, 'verification_approved', 'talent', v_talent, '{"verification_status": "pending"}',
          '{"verification_status": "approved"}', null);
end;
$$;

-- Seeding sends no alerts.
delete from private.notification_outbox;
