-- The Discover feed filters on talent_profiles.primary_category and orders by the user's
-- reliability_score. A copy of the score on talent_profiles, kept by triggers, lets one index
-- serve both, so a page costs the same at any number of talent.

alter table public.talent_profiles add column reliability_score integer not null default 100;

update public.talent_profiles tp set reliability_score = u.reliability_score
from public.users u where u.id = tp.id and tp.reliability_score <> u.reliability_score;

-- The copy always equals the user's score, whatever a client writes to it.
create or replace function private.talent_profiles_copy_reliability()
returns trigger language plpgsql security definer set search_path = '' as $$
begin
  new.reliability_score := coalesce((select u.reliability_score from public.users u where u.id = new.id), 100);
  return new;
end;
$$;

create trigger copy_reliability_score before insert or update on public.talent_profiles
  for each row execute function private.talent_profiles_copy_reliability();

create or replace function private.users_copy_reliability()
returns trigger language plpgsql security definer set search_path = '' as $$
begin
  update public.talent_profiles set reliability_score = new.reliability_score
  where id = new.id and reliability_score <> new.reliability_score;
  return null;
end;
$$;

create trigger copy_reliability_score after update of reliability_score on public.users
  for each row when (new.reliability_score is distinct from old.reliability_score)
  execute function private.users_copy_reliability();

revoke all on function private.talent_profiles_copy_reliability() from public;
revoke all on function private.users_copy_reliability() from public;

-- id breaks ties, so offset pages neither repeat nor skip talent.
create index talent_profiles_category_reliability_idx
  on public.talent_profiles (primary_category, reliability_score desc, id);
create index talent_profiles_reliability_idx on public.talent_profiles (reliability_score desc, id);

-- Same columns, rows and owner rights as before. It is no longer a security barrier: a barrier
-- keeps the page's ORDER BY and LIMIT outside the view, so every listed talent was built and
-- sorted to return 30. Its callers filter only with built-in operators, which cannot reveal the
-- rows the view's own condition removes.
create or replace view public.talent_public_view with (security_invoker = false, security_barrier = false) as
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
       tp.founding_member
from public.users u
join public.talent_profiles tp on tp.id = u.id
where u.role = 'talent'
  and (u.id = (select auth.uid())
       or (u.verification_status = 'approved' and tp.onboarding_complete
           and u.disabled_at is null and u.banned_at is null and u.deleted_at is null
           and not (u.suspended_at is not null and (u.suspended_until is null or u.suspended_until > now()))
           and coalesce(tp.availability_status, 'available') <> 'unavailable'));
