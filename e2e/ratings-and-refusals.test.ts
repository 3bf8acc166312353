// After the work: the talent marks the shift complete and both sides rate it. And a direct hire whose talent was
// suspended before payment hears the refusal as it pays, and is led to find talent instead.
import assert from 'node:assert/strict';
import {
  NO_ROW_ANSWER,
  bookingStatus,
  openBooking,
  pressAction,
  pressDialogButton,
  serviceRows,
  shown,
  signInAs,
} from './bookingSteps';
import { serviceClient } from './demoAccounts';
import { walk, type Walk } from './harness';

// A refused insert answers 4xx, which the browser logs.
const REFUSED_ANSWER = /Failed to load resource: the server responded with a status of 4\d\d/;

async function userId(w: Walk, account: string): Promise<string> {
  const [row] = await serviceRows(w, `users?email=eq.${account}@demo.orvalux.local&select=id`);
  return row!.id as string;
}

/** A booking of the demo hirer, written behind the app at `status`; `talent` is invited and accepted. */
async function seedBooking(
  w: Walk,
  status: string,
  extra: { preferred?: string; talent?: string; checkedIn?: boolean; date?: string } = {},
): Promise<string> {
  const db = serviceClient(w);
  const { data, error } = await db
    .from('bookings')
    .insert({
      hirer_id: await userId(w, 'hirer'),
      category: 'event_host',
      sub_category: 'event_host',
      required_count: 1,
      scheduled_date: extra.date ?? new Date().toISOString().slice(0, 10),
      // Started already, whatever the hour of the walk.
      start_time: '00:00',
      end_time: '23:59',
      zone: 'westlands',
      exact_address: 'Sarit Centre, Westlands',
      required_languages: ['en'],
      required_categories: ['event_host'],
      talent_rate_kes: 2500,
      total_talent_cost_kes: 2500,
      platform_fee_kes: 250,
      total_amount_kes: 2750,
      net_talent_payout_kes: 2250,
      preferred_talent_id: extra.preferred ? await userId(w, extra.preferred) : null,
      status: 'awaiting_payment',
    })
    .select('id')
    .single();
  if (error) throw new Error(error.message);
  const bookingId = (data as { id: string }).id;
  if (extra.talent) {
    const invited = await db.from('invitations').insert({
      booking_id: bookingId,
      talent_id: await userId(w, extra.talent),
      status: 'accepted',
      match_score: 90,
      batch_number: 1,
      rank_in_batch: 1,
      expires_at: new Date(Date.now() + 3_600_000).toISOString(),
      checked_in_at: extra.checkedIn ? new Date().toISOString() : null,
      arrived_on_time: extra.checkedIn ? true : null,
    });
    if (invited.error) throw new Error(invited.error.message);
  }
  if (status !== 'awaiting_payment') {
    const moved = await db.from('bookings').update({ status }).eq('id', bookingId);
    if (moved.error) throw new Error(moved.error.message);
  }
  return bookingId;
}

async function rate(w: Walk, bookingId: string, action: string, stars: number) {
  const page = w.page;
  await openBooking(w, bookingId);
  await pressAction(page, action);
  await w.waitForPath(`/bookings/${bookingId}/rate`);
  await shown(page.getByTestId(`rate-star-${stars}`)).click();
  await shown(page.getByTestId('rate-submit')).click();
  await pressDialogButton(page, 'Thanks! ⭐', 'Done');
  await w.waitForPath('/bookings');
}

walk(
  'the talent completes the shift, then the talent and the hirer each rate the other',
  async (w) => {
    w.allowConsoleError(NO_ROW_ANSWER);
    const bookingId = await seedBooking(w, 'active', { talent: 'talent2', checkedIn: true });
    await w.openPage('/login');
    const page = await signInAs(w, 'talent2');

    // The live shift of today's gig: the shift has started, so completion is offered.
    await page.goto(`${w.baseUrl}/gigs`);
    await shown(page.getByTestId('live-shift')).waitFor();
    await shown(page.getByText('Mark Shift Complete →')).click();
    await shown(page.getByText("Yes, I'm Done ✓")).click();
    await pressDialogButton(page, 'Shift Complete! 🎉', 'OK');
    assert.equal(await bookingStatus(w, bookingId), 'completed');

    // Completed, not yet paid out: both sides can rate.
    await rate(w, bookingId, 'Rate the Hirer', 4);
    await signInAs(w, 'hirer');
    await rate(w, bookingId, 'Rate Talent', 5);

    const [talentId, hirerId] = [await userId(w, 'talent2'), await userId(w, 'hirer')];
    const ratings = await serviceRows(
      w,
      `ratings?booking_id=eq.${bookingId}&select=rater_id,rated_id,direction,rating&order=direction`,
    );
    assert.deepEqual(ratings, [
      { rater_id: hirerId, rated_id: talentId, direction: 'hirer_rates_talent', rating: 5 },
      { rater_id: talentId, rated_id: hirerId, direction: 'talent_rates_hirer', rating: 4 },
    ]);
    // Each has rated: nothing more is offered.
    await openBooking(w, bookingId);
    assert.equal(await shown(page.getByTestId('booking-action-primary')).count(), 0);
  },
  { timeout: 240_000 },
);

walk(
  'a direct hire of a talent suspended before payment is refused as it pays, and offers finding talent',
  async (w) => {
    w.allowConsoleError(NO_ROW_ANSWER);
    w.allowConsoleError(REFUSED_ANSWER);
    const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
    const bookingId = await seedBooking(w, 'awaiting_payment', {
      preferred: 'talent.suspended',
      date: tomorrow,
    });
    await w.openPage('/login');
    const page = await signInAs(w, 'hirer');
    await openBooking(w, bookingId);

    await pressAction(page, 'Pay KSh 2,750');
    await pressDialogButton(page, 'Sandbox Payment', 'Confirm Payment');
    const dialog = page.getByTestId('dialog').filter({ hasText: 'Error' });
    await dialog.getByText('This talent is not available for invitations.').waitFor();
    await pressDialogButton(page, 'Error', 'OK');

    // Still on the booking, paid, and led on to finding talent on that first press.
    assert.equal(new URL(page.url()).pathname, `/bookings/${bookingId}`);
    assert.equal(await bookingStatus(w, bookingId), 'matching');
    await shown(page.getByTestId('booking-action-note'))
      .getByText('This talent is not available for invitations.')
      .waitFor();
    await pressAction(page, 'Find & Select Talent →');
    await w.waitForPath(`/bookings/${bookingId}/matches`);
    assert.deepEqual(await serviceRows(w, `invitations?booking_id=eq.${bookingId}&select=id`), []);
  },
  { timeout: 180_000 },
);
