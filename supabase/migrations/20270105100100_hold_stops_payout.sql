-- A hold stops every payout: while the booking's payment is held, or a payout exclusion covers its
-- escrow, nothing releases the escrow and the booking does not reach paid or closed. These triggers
-- fire for every role, so the hirer's confirmation, a finance write and any batch are all held.

create or replace function private.payout_on_hold(p_booking uuid)
returns boolean language sql stable security definer set search_path = '' as $$
  select exists (select 1 from public.payments p where p.booking_id = p_booking and p.status = 'held')
      or exists (select 1 from public.payout_exclusions x
                 join public.escrow_transactions e on e.id = x.escrow_id
                 where e.booking_id = p_booking);
$$;

create or replace function private.hold_stops_paid_booking()
returns trigger language plpgsql security definer set search_path = '' as $$
begin
  if new.status in ('paid', 'closed') and new.status is distinct from old.status
     and private.payout_on_hold(old.id) then
    raise exception using errcode = 'P0001',
      message = 'This payment is on hold; its payout waits until the hold is lifted.';
  end if;
  return new;
end;
$$;

-- Named to fire before guard_escrow_transactions, which would otherwise skip the row without a word.
create or replace function private.hold_stops_escrow_release()
returns trigger language plpgsql security definer set search_path = '' as $$
begin
  if old.status = 'held' and new.status = 'released' and private.payout_on_hold(old.booking_id) then
    raise exception using errcode = 'P0001',
      message = 'This payment is on hold; its payout waits until the hold is lifted.';
  end if;
  return new;
end;
$$;

create trigger hold_stops_payout before update of status on public.bookings
  for each row execute function private.hold_stops_paid_booking();
create trigger escrow_hold_stops_release before update of status on public.escrow_transactions
  for each row execute function private.hold_stops_escrow_release();

revoke all on function private.payout_on_hold(uuid) from public, anon, authenticated;
revoke all on function private.hold_stops_paid_booking() from public;
revoke all on function private.hold_stops_escrow_release() from public;
