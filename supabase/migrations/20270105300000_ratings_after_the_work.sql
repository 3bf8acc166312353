-- Ratings open once the work is done: at `paid`, `completed` and `closed`. The rule itself already
-- took all three; the refusal still said "once the booking is paid", so a talent refused on a
-- booking that was not theirs was told the wrong thing. Both are restated here together.

create or replace function private.rating_allowed(p_booking uuid, p_rater uuid, p_rated uuid, p_direction text)
returns boolean language sql stable security definer set search_path = '' as $$
  select exists (
    select 1 from public.bookings b
    where b.id = p_booking and b.status in ('paid', 'completed', 'closed')
      and case p_direction
        when 'hirer_rates_talent' then
          b.hirer_id = p_rater
          and exists (select 1 from public.invitations i
                      where i.booking_id = b.id and i.talent_id = p_rated and i.status = 'accepted' and not i.is_standby)
        when 'talent_rates_hirer' then
          b.hirer_id = p_rated
          and exists (select 1 from public.invitations i
                      where i.booking_id = b.id and i.talent_id = p_rater and i.status = 'accepted' and not i.is_standby)
        else false
      end);
$$;

create or replace function private.guard_ratings()
returns trigger language plpgsql set search_path = '' as $$
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if new.rater_id is distinct from private.require_uid()
     or not private.rating_allowed(new.booking_id, new.rater_id, new.rated_id, new.direction) then
    perform private.refuse(
      'Ratings can be given only by the booking''s hirer and its accepted talent, once the booking is paid, completed or closed.');
  end if;
  new.created_at := now();
  return new;
end;
$$;
