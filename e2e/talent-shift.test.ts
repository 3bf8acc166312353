// The seeded talent works tonight's shift from the gigs tab: check-in, a lateness report, completion.
import assert from 'node:assert/strict';
import { pressDialogButton, readDialog } from './accountsSteps';
import { demoPassword, serviceClient } from './demoAccounts';
import { walk, type Walk } from './harness';

type Shift = { invitationId: string; bookingId: string; startTime: string | null };

/** The seeded talent's accepted invitation on a booking dated today (UTC) and still confirmed. */
async function tonightsShift(w: Walk): Promise<Shift> {
  const db = serviceClient(w);
  const today = new Date().toISOString().slice(0, 10);
  const { data: talent } = await db
    .from('users')
    .select('id')
    .eq('email', 'talent@demo.orvalux.local')
    .single();
  const { data, error } = await db
    .from('invitations')
    .select('id, booking:bookings!inner(id, status, scheduled_date, start_time)')
    .eq('talent_id', (talent as { id: string }).id)
    .eq('status', 'accepted')
    .eq('booking.scheduled_date', today)
    .eq('booking.status', 'confirmed');
  if (error) throw new Error(error.message);
  const found = (data as unknown as { id: string; booking: { id: string; start_time: string | null } }[])[0];
  if (!found) throw new Error('the seed has no confirmed shift today for talent@');
  // Tonight's shift must already have started for the talent to complete it, whatever the hour of the walk.
  const started = await db.from('bookings').update({ start_time: '00:00' }).eq('id', found.booking.id);
  if (started.error) throw new Error(started.error.message);
  return { invitationId: found.id, bookingId: found.booking.id, startTime: found.booking.start_time };
}

/** Puts the shift back as the seed left it, so later walks on the same backend find it unchanged. */
async function restoreShift(w: Walk, shift: Shift): Promise<void> {
  const db = serviceClient(w);
  await db.from('gig_events').delete().eq('invitation_id', shift.invitationId);
  await db
    .from('invitations')
    .update({ checked_in_at: null, arrived_on_time: null })
    .eq('id', shift.invitationId);
  await db
    .from('bookings')
    .update({ status: 'confirmed', start_time: shift.startTime })
    .eq('id', shift.bookingId);
}

walk(
  'the seeded talent checks in to tonight’s shift, reports running late and completes it',
  async (w) => {
    const shift = await tonightsShift(w);
    try {
      const page = await w.openPage('/login');
      await page.getByTestId('login-email').fill('talent@demo.orvalux.local');
      await page.getByTestId('login-password').fill(demoPassword(w));
      await page.getByTestId('login-submit').click();
      await w.waitForPath('/discover');

      await page.getByTestId('tab-gigs').click();
      await w.waitForPath('/gigs');
      await page.getByTestId('live-shift').waitFor();
      await page.getByText('SHIFT TODAY').waitFor();
      await page.getByText('Check In Now').click();
      await page.getByText('Checked In ✓').waitFor();
      await page.getByText('SHIFT IN PROGRESS').waitFor();
      assert.equal(await page.getByText("Can't make it? Withdraw").count(), 0);

      await page.getByTestId('tile-late').click();
      await page.getByTestId('late-minutes-15').click();
      await page.getByTestId('late-note').fill('Stuck at the Uhuru Highway roundabout');
      await page.getByText('Notify Hirer').click();
      await page.getByTestId('dialog').waitFor();
      assert.deepEqual(await readDialog(page), {
        title: 'Hirer notified',
        message: 'Running 15 min late has been logged and the hirer will be alerted.',
      });
      await pressDialogButton(page, 'OK');

      await page.getByText('Mark Shift Complete →').click();
      await page.getByText('Confirm Completion').waitFor();
      await page.getByText("Yes, I'm Done ✓").click();
      await page.getByTestId('dialog').waitFor();
      assert.deepEqual(await readDialog(page), {
        title: 'Shift Complete! 🎉',
        message: 'Payout will be released once the hirer confirms. Great work!',
      });
      await pressDialogButton(page, 'OK');
      await page.getByTestId('talent-dashboard').waitFor();

      const db = serviceClient(w);
      const { data: events } = await db
        .from('gig_events')
        .select('event_type, payload')
        .eq('invitation_id', shift.invitationId);
      assert.deepEqual(events, [
        {
          event_type: 'late_notification',
          payload: { minutes: 15, note: 'Stuck at the Uhuru Highway roundabout' },
        },
      ]);
      const { data: booking } = await db.from('bookings').select('status').eq('id', shift.bookingId).single();
      assert.deepEqual(booking, { status: 'completed' });
    } finally {
      await restoreShift(w, shift);
    }
  },
  { timeout: 180_000 },
);
