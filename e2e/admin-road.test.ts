// The admin console's main road in the browser: from the Command Centre an admin approves a pending talent and
// works an incident through to resolved; a finance admin approves the payout batch.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { pressDialogButton, readDialog } from './accountsSteps';
import { serviceClient } from './demoAccounts';
import { one, shown, signInAdmin, userId, type Db } from './adminSteps';
import { walk } from './harness';

async function expectDialog(page: Page, title: string, message: string): Promise<void> {
  await page.getByTestId('dialog').waitFor();
  assert.deepEqual(await readDialog(page), { title, message });
}

/** An unresolved SOS report of this walk's own, so no other walk's moves can change what it finds. */
async function newIncident(db: Db): Promise<{ id: string; description: string }> {
  const reporter = await userId(db, 'talent2@demo.orvalux.local');
  const booking = await one<{ id: string }>(db.from('bookings').select('id').eq('status', 'paid').limit(1));
  const description = `A guest blocked the exit after the shift (${Date.now().toString(36)}).`;
  const row = await one<{ id: string }>(
    db
      .from('incident_reports')
      .insert({
        booking_id: booking.id,
        reporter_id: reporter,
        severity: 'sos',
        incident_type: 'safety_concern',
        description,
      })
      .select('id'),
  );
  return { id: row.id, description };
}

walk(
  'an admin approves the pending talent from the Command Centre and resolves an incident',
  async (w) => {
    const db = serviceClient(w);
    const pendingId = await userId(db, 'talent.pending@demo.orvalux.local');
    const pending = await one<{ verification_status: string }>(
      db.from('users').select('verification_status').eq('id', pendingId),
    );
    assert.equal(pending.verification_status, 'pending', 'the seeded pending talent is no longer pending');
    const incident = await newIncident(db);
    const page = await signInAdmin(w, 'admin');

    // Pending Verification → the queue → approve Cynthia.
    const verifyRow = shown(page.getByTestId('centre-verify-row'));
    await verifyRow.getByText(/^\d+ talent awaiting ID review$/).waitFor();
    await verifyRow.click();
    await w.waitForPath('/admin/verify');
    await shown(page.getByText('Verification Queue', { exact: true })).waitFor();
    const card = shown(page.getByTestId(`verify-card-${pendingId}`));
    await card.getByText('Cynthia Achieng', { exact: true }).waitFor();
    await card.getByText('PENDING', { exact: true }).waitFor();
    await card.getByTestId(`verify-approve-${pendingId}`).click();
    await expectDialog(
      page,
      'Approve Talent',
      'Approve Cynthia Achieng? They will become visible in the marketplace.',
    );
    await pressDialogButton(page, 'Approve');
    await page.getByTestId(`verify-card-${pendingId}`).waitFor({ state: 'detached' });
    const decided = await one<{ verification_status: string }>(
      db.from('users').select('verification_status').eq('id', pendingId),
    );
    assert.equal(decided.verification_status, 'approved');
    // The queue's screen writes no entry of its own; the backend records the admin's write itself.
    const { data: entries } = await db.from('audit_log').select('action, notes').eq('target_id', pendingId);
    assert.deepEqual(entries, [{ action: 'record_changed', notes: 'users update: verification_status' }]);

    // Back on the Command Centre: the SOS report under URGENT → its detail.
    await page.goBack();
    await w.waitForPath('/admin');
    await shown(page.getByTestId(`centre-incident-${incident.id}`))
      .getByText(incident.description, { exact: true })
      .click();
    await w.waitForPath(`/admin/incidents/${incident.id}`);
    const status = shown(page.getByTestId('incident-status'));
    await status.getByText('OPEN', { exact: true }).waitFor();
    await shown(page.getByText(incident.description, { exact: true })).waitFor();

    await shown(page.getByTestId('incident-action-acknowledged'))
      .getByText('Acknowledge', { exact: true })
      .click();
    await expectDialog(page, 'Mark as "acknowledged"', 'Advance workflow to "acknowledged"?');
    await pressDialogButton(page, 'Confirm');
    await status.getByText('ACKNOWLEDGED', { exact: true }).waitFor();

    // Resolving asks for a note first.
    const resolve = shown(page.getByTestId('incident-action-resolved'));
    await resolve.getByText('Mark Resolved', { exact: true }).click();
    await expectDialog(
      page,
      'Resolution note required',
      'Describe how this incident was resolved before closing it.',
    );
    await pressDialogButton(page, 'OK');
    await shown(page.getByText('RESOLUTION NOTE (required to resolve)', { exact: true })).waitFor();
    const note = 'Venue security escorted the talent out; the hirer was warned.';
    await shown(page.getByTestId('incident-note')).fill(note);
    await resolve.click();
    await expectDialog(page, 'Mark as "resolved"', `Resolve incident with note: "${note}"`);
    await pressDialogButton(page, 'Confirm');
    await status.getByText('RESOLVED', { exact: true }).waitFor();
    await shown(page.getByTestId('incident-resolution')).getByText(note, { exact: true }).waitFor();

    const stored = await one<Record<string, unknown>>(
      db.from('incident_reports').select('workflow_status, resolved, resolution_notes').eq('id', incident.id),
    );
    assert.deepEqual(stored, { workflow_status: 'resolved', resolved: true, resolution_notes: note });
    const { data: moves } = await db
      .from('audit_log')
      .select('action, notes')
      .eq('target_id', incident.id)
      .order('created_at');
    assert.deepEqual(moves, [
      { action: 'incident_acknowledged', notes: null },
      { action: 'incident_resolved', notes: note },
    ]);

    // It has left the Command Centre and the Safety screen's open list, and shows under Resolved.
    await page.goBack();
    await w.waitForPath('/admin');
    await page.getByTestId(`centre-incident-${incident.id}`).waitFor({ state: 'detached' });
    await shown(page.getByTestId('centre-counter-incidents')).click();
    await w.waitForPath('/admin/safety');
    await shown(page.getByTestId('safety-filter-open')).waitFor();
    await page.getByTestId('safety-loading').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId(`safety-card-${incident.id}`).count(), 0);
    await shown(page.getByTestId('safety-filter-resolved')).click();
    await shown(page.getByTestId(`safety-status-${incident.id}`))
      .getByText('Resolved', { exact: true })
      .waitFor();
  },
  { timeout: 180_000 },
);

walk(
  'a finance admin approves the payout batch and the completed booking’s escrow is released',
  async (w) => {
    const db = serviceClient(w);
    const hirer = await userId(db, 'hirer@demo.orvalux.local');
    const today = new Date().toISOString().slice(0, 10);
    // The seeded booking finished two days ago in Westlands; no other walk completes or closes it.
    const booking = await one<{ id: string }>(
      db
        .from('bookings')
        .select('id')
        .eq('hirer_id', hirer)
        .eq('status', 'completed')
        .eq('zone', 'westlands')
        .lt('scheduled_date', today),
    );
    const escrow = await one<{ id: string; status: string }>(
      db.from('escrow_transactions').select('id, status').eq('booking_id', booking.id),
    );
    assert.equal(escrow.status, 'held');
    const financeId = await userId(db, 'finance@demo.orvalux.local');
    const page = await signInAdmin(w, 'finance');

    await shown(page.getByTestId('centre-counter-payouts')).getByText('PAYOUTS', { exact: true }).click();
    await w.waitForPath('/admin/payouts');
    await shown(page.getByText('Payout Approvals', { exact: true })).waitFor();
    await shown(
      page.getByText('Review completed gigs before releasing to M-Pesa', { exact: true }),
    ).waitFor();
    const row = shown(page.locator(`[data-testid^="release-${escrow.id}__"]`));
    await row.getByText('Amina Wanjiru', { exact: true }).waitFor();

    await shown(page.getByTestId('approve-open'))
      .getByText(/^Approve \d+ payouts? · KSh [\d,]+$/)
      .click();
    const sheet = shown(page.getByTestId('approve-sheet'));
    await sheet.getByText('APPROVE PAYOUT BATCH', { exact: true }).waitFor();
    await sheet
      .getByTestId('approve-confirm')
      .getByText(/^Release KSh [\d,]+$/)
      .click();
    await page.getByTestId('dialog').waitFor();
    const { title, message } = await readDialog(page);
    assert.equal(title, 'Batch approved');
    assert.match(message, /^\d+ payouts? released\.\n\nProcess M-Pesa B2C for the recipients listed\.$/);
    await pressDialogButton(page, 'OK');
    await page.locator(`[data-testid^="release-${escrow.id}__"]`).waitFor({ state: 'detached' });

    const released = await one<Record<string, unknown>>(
      db.from('escrow_transactions').select('status, released_by_admin').eq('id', escrow.id),
    );
    assert.deepEqual(released, { status: 'released', released_by_admin: financeId });
    const closed = await one<{ status: string }>(db.from('bookings').select('status').eq('id', booking.id));
    assert.equal(closed.status, 'closed');
  },
  { timeout: 180_000 },
);
