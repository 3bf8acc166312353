-- The gig lists break ties by id: many gigs share a day and a start, so without id in the index a
-- page of them had to be sorted whole.
drop index public.bookings_status_scheduled_date_start_time_idx;
create index bookings_status_scheduled_date_start_time_idx
  on public.bookings (status, scheduled_date, start_time, id);
drop index public.bookings_upcoming_idx;
create index bookings_upcoming_idx on public.bookings (scheduled_date, start_time, id)
  where status in ('confirmed', 'matching', 'invitations_sent', 'partially_filled', 'fully_filled', 'awaiting_payment');
