// One gig's road in the browser: a hirer posts it through the wizard and pays in the sandbox, invites a seeded
// talent from the matches screen; the talent accepts; the hirer locks the booking; the talent checks in; the hirer
// confirms completion and rates the talent.
import assert from 'node:assert/strict';
import {
  NO_ROW_ANSWER,
  bookingStatus,
  expectStatusBadge,
  openBooking,
  pressAction,
  pressDialogButton,
  servicePatch,
  serviceRows,
  shown,
  signInAs,
  todayInNairobi,
} from './bookingSteps';
import { walk } from './harness';

function dayAfterTomorrow(): string {
  const date = new Date(Date.now() + 2 * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

walk(
  'a gig from the wizard to the rating: pay, invite, accept, lock, check in, complete',
  async (w) => {
    w.allowConsoleError(NO_ROW_ANSWER);
    await w.openPage('/login');
    const page = await signInAs(w, 'hirer');
    const [amina] = await serviceRows(w, 'users?email=eq.talent@demo.orvalux.local&select=id');
    const talentId = amina!.id as string;

    // The wizard: an event host in Westlands, one shift at KSh 3,000.
    await page.goto(`${w.baseUrl}/gig-wizard`);
    await page.getByTestId('wizard-category-event_host').click();
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('wizard-date').fill(dayAfterTomorrow());
    await page.getByTestId('wizard-zone-westlands').click();
    await page.getByTestId('wizard-address').fill('Sarit Centre, Westlands');
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('wizard-pay').fill('3000');
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('wizard-publish').click();
    await page.waitForURL((u) => /^\/bookings\/[0-9a-f-]{36}$/.test(u.pathname));
    const bookingId = new URL(page.url()).pathname.split('/')[2]!;

    // The sandbox payment: KSh 3,000 + 300 fee.
    await expectStatusBadge(page, 'Awaiting Payment');
    await pressAction(page, 'Pay KSh 3,300');
    const sandbox = page.getByTestId('dialog').filter({ hasText: 'Sandbox Payment' });
    await sandbox
      .getByText('In production this triggers an STK push to your phone.', { exact: false })
      .waitFor();
    await pressDialogButton(page, 'Sandbox Payment', 'Confirm Payment');
    await w.waitForPath(`/bookings/${bookingId}/work-order`);
    assert.equal(await bookingStatus(w, bookingId), 'matching');
    await page.getByTestId('work-order-continue').click();
    await w.waitForPath(`/bookings/${bookingId}`);
    await expectStatusBadge(page, 'Matching');

    // Matches: invite the seeded talent.
    await pressAction(page, 'Find & Select Talent →');
    await w.waitForPath(`/bookings/${bookingId}/matches`);
    await page.getByTestId(`match-card-${talentId}`).click();
    await page.getByTestId('matches-send').click();
    await pressDialogButton(page, 'Invitations Sent!', 'View Booking');
    await w.waitForPath(`/bookings/${bookingId}`);
    await expectStatusBadge(page, 'Invitations Sent');
    await shown(page.getByText('Talent (1)')).waitFor();
    await shown(page.getByText('0 of 1 shifts filled')).waitFor();
    const [invitation] = await serviceRows(
      w,
      `invitations?booking_id=eq.${bookingId}&select=id,talent_id,status`,
    );
    assert.equal(invitation!.talent_id, talentId);

    // The talent finds the invitation in the bookings tab and accepts it on the booking detail.
    await signInAs(w, 'talent');
    await page.goto(`${w.baseUrl}/bookings`);
    await page.getByTestId(`invitation-card-${invitation!.id as string}`).click();
    await w.waitForPath(`/bookings/${bookingId}`);
    await shown(page.getByText('Your Invitation')).waitFor();
    await shown(page.getByText('📍 Address shown once the hirer confirms the booking.')).waitFor();
    await shown(page.getByTestId('booking-payout')).getByText('KSh 2,700').waitFor();
    await pressAction(page, 'Accept Invitation');
    await shown(page.getByTestId('invitation-card')).getByText('ACCEPTED').waitFor();
    assert.equal(await bookingStatus(w, bookingId), 'fully_filled');

    // The hirer locks the filled booking.
    await signInAs(w, 'hirer');
    await openBooking(w, bookingId);
    await shown(page.getByText('1 of 1 shifts filled')).waitFor();
    await pressAction(page, 'Confirm & Lock Booking');
    await expectStatusBadge(page, 'Confirmed');

    // The gig's day comes: check-in opens on it, and completion once the shift has started.
    await servicePatch(w, `bookings?id=eq.${bookingId}`, {
      scheduled_date: todayInNairobi(),
      start_time: '00:00',
    });

    // The talent sees the address now and checks in.
    await signInAs(w, 'talent');
    await openBooking(w, bookingId);
    await shown(page.getByText('Sarit Centre, Westlands')).waitFor();
    await pressAction(page, 'Check In');
    await shown(page.getByTestId('invitation-checked-in')).waitFor();
    await expectStatusBadge(page, 'Active');
    assert.equal(await bookingStatus(w, bookingId), 'active');

    // The hirer confirms completion and goes on to rate the talent.
    await signInAs(w, 'hirer');
    await openBooking(w, bookingId);
    await pressAction(page, 'Confirm Completion');
    await pressDialogButton(page, 'Confirm Completion', 'Confirm');
    await expectStatusBadge(page, 'Paid Out');
    assert.equal(await bookingStatus(w, bookingId), 'paid');
    await pressAction(page, 'Rate Talent');
    await w.waitForPath(`/bookings/${bookingId}/rate`);
    await shown(page.getByTestId('rate-star-5')).click();
    await shown(page.getByTestId('rate-comment')).fill('Warm with every guest.');
    await shown(page.getByTestId('rate-submit')).click();
    await pressDialogButton(page, 'Thanks! ⭐', 'Done');
    const ratings = await serviceRows(w, `ratings?booking_id=eq.${bookingId}&select=rated_id,rating`);
    assert.deepEqual(ratings, [{ rated_id: talentId, rating: 5 }]);
  },
  { timeout: 300_000 },
);
