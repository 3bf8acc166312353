-- The view holds the caller's own card whatever its state, so a talent can open it before approval. The
-- Discover feed lists only talent that are listed: `listed` says whether a row is, by the view's own rule,
-- so the feed can leave out a pending or rejected talent's own card without repeating that rule. The inner
-- query is flattened into the caller's, so the feed's index still serves its order and page.
create or replace view public.talent_public_view with (security_invoker = false, security_barrier = false) as
select card.*
from (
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
         tp.reliability_score,
         u.verification_status,
         tp.response_rate,
         tp.total_bookings_completed,
         u.created_at as member_since,
         tp.founding_member,
         coalesce(u.verification_status = 'approved' and tp.onboarding_complete
          and u.disabled_at is null and u.banned_at is null and u.deleted_at is null
          and not (u.suspended_at is not null and (u.suspended_until is null or u.suspended_until > now()))
          and coalesce(tp.availability_status, 'available') <> 'unavailable', false) as listed
  from public.users u
  join public.talent_profiles tp on tp.id = u.id
  where u.role = 'talent'
) as card
where card.listed or card.id = (select auth.uid());
