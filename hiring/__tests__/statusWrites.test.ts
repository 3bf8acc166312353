/// <reference types="node" />
import { checkIn } from '@/hiring/checkIn';
import { declineInvitation } from '@/hiring/setInvitationStatus';
import { fee } from '@/hiring/fee';
import { setBookingStatus } from '@/hiring/setBookingStatus';
import { serviceClient } from '@/backend/testing/clients';
import { todayNairobi } from '@/format';
import type { TestBackend } from '@/backend/testing/startBackend';
import { startAppBackend } from '@/testing/appBackend';
import { signInDemo, stopAppBackend } from '@/testing/screenTests';
import { watchFetch } from '@/testing/watchFetch';

// Covers starting a real backend in beforeAll, which takes far longer than Jest's default of five
// seconds.
jest.setTimeout(180_000);

let backend: TestBackend;
let restoreFetch: (() => void) | undefined;
// The app's writes, as "PATCH <table>", in the order they were sent.
let writes: string[] = [];
/**
 * User ids by email, filled in beforeAll; seedGig depends on it for both the hirer and the talent.
 */
const ids: Record<string, string> = {};

beforeAll(async () => {
  backend = await startAppBackend();
  // Requests are recorded and then passed on, so the tests see both what the app sent and what the
  // backend made of it.
  restoreFetch = watchFetch((url, init, send) => {
    // The pattern ends right after the table name, so a path with a further segment, such as a
    // function call under rpc, does not match.
    const table = /\/rest\/v1\/(\w+)$/.exec(url.pathname)?.[1];
    // The query string is kept, so an expected entry also proves which row the filter named.
    // Seeding inserts with POST and reads use GET, so neither gets into the list.
    if (table && init?.method === 'PATCH') writes.push(`PATCH ${table}?${url.searchParams}`);
    return send();
  });

  const admin = serviceClient(backend);
  const { data: users, error } = await admin
    .from('users')
    .select('id, email')
    .in('email', [
      'hirer@demo.orvalux.local',
      'hirer.locked@demo.orvalux.local',
      'talent@demo.orvalux.local',
    ]);
  if (error) throw new Error(error.message);
  for (const user of users as { id: string; email: string }[]) ids[user.email] = user.id;
});

afterAll(async () => {
  // Still undefined if the backend failed to start, hence the optional call.
  restoreFetch?.();
  await stopAppBackend(backend);
});

beforeEach(() => {
  writes = [];
});

// A booking of one shift in the given status, with the talent's invitation in the given status; written as the backend.
async function seedGig(
  bookingStatus: string,
  invitationStatus: string,
  hirer = 'hirer@demo.orvalux.local',
  day: { date: string; start: string } = { date: '2030-01-15', start: '09:00' },
) {
  const admin = serviceClient(backend);
  // One shift at 1500 costs 1500, with a fee of 150, a total of 1650 and a net payout of 1350.
  const money = fee(1500, 1);
  const booking = await admin
    .from('bookings')
    .insert({
      hirer_id: ids[hirer],
      category: 'usher',
      sub_category: 'usher',
      required_count: 1,
      scheduled_date: day.date,
      start_time: day.start,
      end_time: '17:00',
      talent_rate_kes: 1500,
      total_talent_cost_kes: money.cost,
      platform_fee_kes: money.platform,
      total_amount_kes: money.total,
      net_talent_payout_kes: money.net,
      status: bookingStatus,
    })
    .select('id, scheduled_date, start_time')
    .single();
  // The client hands errors back instead of throwing, so a failed seed has to be raised here or
  // the test would go on without a booking.
  if (booking.error) throw new Error(booking.error.message);
  // Comes second because it needs the id of the new booking. The expiry lies two hours ahead,
  // 7,200,000 ms, so the invitation is still live during the test.
  const invitation = await admin
    .from('invitations')
    .insert({
      booking_id: booking.data.id,
      talent_id: ids['talent@demo.orvalux.local'],
      status: invitationStatus,
      match_score: 80,
      expires_at: new Date(Date.now() + 7_200_000).toISOString(),
    })
    .select('id')
    .single();
  if (invitation.error) throw new Error(invitation.error.message);
  return {
    booking: booking.data as { id: string; scheduled_date: string; start_time: string },
    invitationId: invitation.data.id as string,
  };
}

/**
 * Reads through the service client, not as the signed-in user, so the checks look at the stored
 * row itself.
 */
async function read(table: 'bookings' | 'invitations', id: string) {
  const { data, error } = await serviceClient(backend).from(table).select('*').eq('id', id).single();
  if (error) throw new Error(error.message);
  return data as Record<string, unknown>;
}

describe('check-in', () => {
  it('checks the invitation in, then starts the shift', async () => {
    // Check-in opens on the gig's own day: a shift later today.
    const { booking, invitationId } = await seedGig('confirmed', 'accepted', undefined, {
      date: todayNairobi(),
      start: '23:59',
    });
    await signInDemo(backend, 'talent');
    // Passed into checkIn so that the returned time can be compared to the millisecond.
    const now = new Date();

    const result = await checkIn(invitationId, booking, now);

    expect(result).toEqual({
      data: { checked_in_at: now.toISOString(), arrived_on_time: true },
      error: null,
      bookingError: null,
    });
    // The order matters: the invitation write is the one the backend may refuse, and the booking
    // must not start before it has gone through.
    expect(writes).toEqual([`PATCH invitations?id=eq.${invitationId}`, `PATCH bookings?id=eq.${booking.id}`]);
    const invitation = await read('invitations', invitationId);
    expect(invitation.checked_in_at).toEqual(expect.any(String));
    // Check-in is recorded by its timestamp; the invitation's status stays as it was, while the
    // booking moves from confirmed to active.
    expect(invitation.status).toBe('accepted');
    expect((await read('bookings', booking.id)).status).toBe('active');
  });

  it('a refused check-in leaves the booking alone and sends no booking write', async () => {
    // Here fully_filled is a status before confirmed, which is what makes the backend refuse.
    const { booking, invitationId } = await seedGig('fully_filled', 'accepted');
    await signInDemo(backend, 'talent');

    const result = await checkIn(invitationId, booking);

    expect(result.data).toBeNull();
    expect(result.error?.message).toBe('Check-in opens once the booking is confirmed.');
    // The single entry shows that the refused first write stopped the second from being sent at
    // all.
    expect(writes).toEqual([`PATCH invitations?id=eq.${invitationId}`]);
    expect((await read('invitations', invitationId)).checked_in_at).toBeNull();
    expect((await read('bookings', booking.id)).status).toBe('fully_filled');
  });
});

describe('status writes', () => {
  it('a decline writes its reason on that one invitation', async () => {
    const first = await seedGig('invitations_sent', 'sent');
    // Goes to the same talent as the first, so a decline filtered by talent instead of invitation
    // id would change this one too.
    const second = await seedGig('invitations_sent', 'sent');
    await signInDemo(backend, 'talent');

    // Data is null on success as well, so callers have to look at error to know how the write
    // went.
    expect(await declineInvitation(first.invitationId, 'too_far')).toEqual({ data: null, error: null });

    expect(await read('invitations', first.invitationId)).toMatchObject({
      status: 'declined',
      decline_reason: 'too_far',
    });
    expect(await read('invitations', second.invitationId)).toMatchObject({
      status: 'sent',
      decline_reason: null,
    });
  });

  it('a refused move comes back as the backend’s error and changes nothing', async () => {
    // Owned by the hirer who signs in next, so the refusal is about the payment lock and not about
    // someone else's booking.
    const { booking } = await seedGig('awaiting_payment', 'sent', 'hirer.locked@demo.orvalux.local');
    await signInDemo(backend, 'hirer.locked');

    const { error } = await setBookingStatus(booking.id, 'matching');

    expect(error?.message).toBe('Payment is locked until your organisation authorization is complete.');
    // The request did go out: the refusal is the backend's, not a check in the app beforehand.
    expect(writes).toEqual([`PATCH bookings?id=eq.${booking.id}`]);
    expect((await read('bookings', booking.id)).status).toBe('awaiting_payment');
  });

  it('moves only the booking it names', async () => {
    const paid = await seedGig('awaiting_payment', 'sent');
    // Same hirer and same status as the first booking, so nothing but the id filter keeps it from
    // moving along.
    const other = await seedGig('awaiting_payment', 'sent');
    await signInDemo(backend, 'hirer');

    expect(await setBookingStatus(paid.booking.id, 'matching')).toEqual({ data: null, error: null });

    expect((await read('bookings', paid.booking.id)).status).toBe('matching');
    expect((await read('bookings', other.booking.id)).status).toBe('awaiting_payment');
  });
});
