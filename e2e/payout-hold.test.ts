// The payout batch with a hold on one talent of a two-talent booking: the other talent is held back with
// it, and the sheet's count and total are exactly what the approval releases.
import assert from 'node:assert/strict';
import { pressDialogButton, readDialog } from './accountsSteps';
import { expectNoAxeFindings } from './axe';
import { one, shown, signInAdmin, userId, type Db } from './adminSteps';
import { serviceClient } from './demoAccounts';
import { walk } from './harness';

// KSh 2,600 a shift for two: the fee rule's amounts, and KSh 2,340 net to each talent.
const RATE = 2600;
const NET = RATE - Math.floor((RATE + 5) / 10);

/** A booking of yesterday, worked and completed by the given talent; gives its escrow. */
async function completedBooking(db: Db, talents: string[]): Promise<string> {
  const hirer = await userId(db, 'hirer@demo.orvalux.local');
  const cost = RATE * talents.length;
  const fee = Math.floor((cost + 5) / 10);
  const booking = await one<{ id: string }>(
    db
      .from('bookings')
      .insert({
        hirer_id: hirer,
        category: 'usher',
        sub_category: 'usher',
        required_count: talents.length,
        scheduled_date: new Date(Date.now() - 86_400_000).toISOString().slice(0, 10),
        start_time: '09:00',
        end_time: '17:00',
        zone: 'kilimani',
        talent_rate_kes: RATE,
        total_talent_cost_kes: cost,
        platform_fee_kes: fee,
        total_amount_kes: cost + fee,
        net_talent_payout_kes: NET,
        status: 'awaiting_payment',
      })
      .select('id'),
  );
  const move = async (values: Record<string, unknown>, table = 'bookings', id = booking.id) => {
    const { error } = await db.from(table).update(values).eq('id', id);
    if (error) throw new Error(error.message);
  };
  await move({ status: 'matching' });
  for (const talent of talents) {
    const invitation = await one<{ id: string }>(
      db
        .from('invitations')
        .insert({
          booking_id: booking.id,
          talent_id: talent,
          match_score: 80,
          expires_at: new Date(Date.now() + 7_200_000).toISOString(),
        })
        .select('id'),
    );
    await move({ status: 'accepted' }, 'invitations', invitation.id);
    await move({ checked_in_at: new Date().toISOString() }, 'invitations', invitation.id);
  }
  await move({ status: 'completed' });
  return (await one<{ id: string }>(db.from('escrow_transactions').select('id').eq('booking_id', booking.id)))
    .id;
}

/** A two-talent booking with the second one's payout on hold, and a one-talent booking free to release. */
async function batchWithHold(
  db: Db,
): Promise<{ escrowId: string; heldTalent: string; pairedTalent: string }> {
  const [paired, held] = [
    await userId(db, 'talent@demo.orvalux.local'),
    await userId(db, 'talent2@demo.orvalux.local'),
  ];
  const escrowId = await completedBooking(db, [paired, held]);
  await completedBooking(db, [paired]);
  const { error } = await db.from('payout_exclusions').insert({
    escrow_id: escrowId,
    talent_id: held,
    excluded_by: await userId(db, 'finance@demo.orvalux.local'),
    reason: 'wrong_mpesa',
  });
  if (error) throw new Error(error.message);
  return { escrowId, heldTalent: held, pairedTalent: paired };
}

const kes = (text: string) => Number(text.replace(/[^\d]/g, ''));

walk(
  'the payout batch holds back the sibling of a held payout, and releases exactly what its sheet names',
  async (w) => {
    const db = serviceClient(w);
    const pair = await batchWithHold(db);
    const page = await signInAdmin(w, 'finance');
    await shown(page.getByTestId('centre-counter-payouts')).getByText('PAYOUTS', { exact: true }).click();
    await w.waitForPath('/admin/payouts');

    const sibling = shown(page.getByTestId(`held-${pair.escrowId}__${pair.pairedTalent}`));
    await sibling
      .getByText('Held back: another payout of this booking is on hold.', { exact: true })
      .waitFor();
    assert.equal(await page.getByTestId(`reinstate-${pair.escrowId}__${pair.pairedTalent}`).count(), 0);
    await shown(page.getByTestId(`reinstate-${pair.escrowId}__${pair.heldTalent}`)).waitFor();

    // What the batch may release, read behind the app: escrows with no row on hold.
    const listed = await page
      .locator('[data-testid^="release-"]')
      .evaluateAll((cards) =>
        cards.map((card) => card.getAttribute('data-testid')!.slice('release-'.length)),
      );
    const releasable = listed.filter((key) => !key.startsWith(pair.escrowId));
    assert.equal(releasable.length, listed.length, 'no row of the held escrow is listed to release');

    // The hold sheet, opened and cancelled, passes the accessibility engine.
    await shown(page.getByTestId(`hold-${listed[0]}`)).click();
    await shown(page.getByTestId('hold-sheet')).waitFor();
    await expectNoAxeFindings(page, 'hold sheet');
    await shown(page.getByTestId('hold-cancel')).click();
    await page.getByTestId('hold-sheet').waitFor({ state: 'detached' });

    await shown(page.getByTestId('approve-open')).click();
    const sheet = shown(page.getByTestId('approve-sheet'));
    await sheet.waitFor();
    await expectNoAxeFindings(page, 'approval sheet');
    const summary = await sheet.getByTestId('approve-summary').innerText();
    const match = /^(\d+) recipients · (KSh [\d,]+) total$/.exec(summary);
    assert.ok(match, summary);
    const [count, total] = [Number(match[1]), kes(match[2]!)];
    assert.equal(count, listed.length);
    await sheet
      .getByTestId('approve-held-back')
      .getByText(/held back/)
      .waitFor();
    const since = new Date().toISOString();
    await sheet.getByTestId('approve-confirm').getByText(`Release ${match[2]}`, { exact: true }).click();

    await page.getByTestId('dialog').waitFor();
    const { title, message } = await readDialog(page);
    assert.equal(title, 'Batch approved');
    assert.equal(
      message,
      `${count} ${count === 1 ? 'payout' : 'payouts'} released.\n\nProcess M-Pesa B2C for the recipients listed.`,
    );
    await pressDialogButton(page, 'OK');

    // The backend released exactly the named rows' escrows, and paid what the sheet said.
    const { data: released, error } = await db
      .from('escrow_transactions')
      .select('id, booking:bookings(net_talent_payout_kes, accepted_count)')
      .eq('status', 'released')
      .gte('released_at', since);
    if (error) throw new Error(error.message);
    const paid = (released ?? []).reduce((sum, row) => {
      const booking = row.booking as unknown as { net_talent_payout_kes: number; accepted_count: number };
      return sum + booking.net_talent_payout_kes * booking.accepted_count;
    }, 0);
    assert.equal(paid, total);
    const held = await one<{ status: string }>(
      db.from('escrow_transactions').select('status').eq('id', pair.escrowId),
    );
    assert.equal(held.status, 'held');
    await sibling.waitFor();
  },
  { timeout: 180_000 },
);
