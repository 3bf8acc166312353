/// <reference types="node" />
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import type { SupabaseClient } from '@supabase/supabase-js';
import { screen } from 'expo-router/testing-library';
import { Modal } from 'react-native';

import { approvePayoutBatch, loadPayoutRows } from '@/admin-console/loadPayoutRows';
import { auditSince, paidBooking } from '@/admin-console/testing/paidBooking';
import { appEntries } from '@/admin-console/testing/records';
import { serviceClient } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startBackend';
import { fee } from '@/hiring/fee';
import PayoutsScreen from '@/routes/admin/payouts/index';
import { startAppBackend, waitForApp } from '@/testing/appBackend';
import {
  demoUserIds,
  pressAlertButton as pressOn,
  recordAlerts,
  renderInApp,
  type ShownAlert,
  signInDemo,
  stopAppBackend,
} from '@/testing/screenTests';

jest.setTimeout(180_000);

let backend: TestBackend;
let service: SupabaseClient;
let ids: Record<string, string>;
let alerts: ShownAlert[];
const WAIT = { timeout: 15_000 };
const NET = fee(2500, 1).net;

beforeAll(async () => {
  backend = await startAppBackend();
  service = serviceClient(backend);
  ids = await demoUserIds(backend);
});

afterAll(() => stopAppBackend(backend));

beforeEach(() => {
  alerts = recordAlerts();
});

afterEach(() => {
  jest.restoreAllMocks();
});

const signInAs = (account: string) => signInDemo(backend, account);
const openPayouts = () => renderInApp({ 'admin/payouts/index': PayoutsScreen }, '/admin/payouts');
const pressAlertButton = (title: string, button: string) => pressOn(alerts, title, button);

async function escrowStatus(escrowId: string) {
  const { data } = await service.from('escrow_transactions').select('status').eq('id', escrowId).single();
  return (data as { status: string }).status;
}

it('an admin without the finance scope sees only the lock', async () => {
  await signInAs('ops');
  openPayouts();
  await waitFor(() => screen.getByText('Finance or Super Admin access required.'), WAIT);
  expect(screen.queryByText('Payout Approvals')).toBeNull();
});

describe('a finance admin', () => {
  let shared: Awaited<ReturnType<typeof paidBooking>>;
  let single: Awaited<ReturnType<typeof paidBooking>>;

  beforeAll(async () => {
    shared = await paidBooking(service, ids.hirer!, {
      status: 'completed',
      talentIds: [ids.talent!, ids.talent2!, ids['talent.pending']!],
    });
    single = await paidBooking(service, ids.hirer!, { status: 'completed', talentIds: [ids.talent!] });
  });

  it('holds a row, approves, and only escrows without a held row are released and logged', async () => {
    await signInAs('finance');
    openPayouts();
    const heldKey = `${shared.escrowId}__${ids.talent2}`;
    await waitFor(() => screen.getByTestId(`release-${heldKey}`), WAIT);
    // The shared booking gives one row per accepted talent, each with the booking's net pay.
    for (const talent of ['talent', 'talent2', 'talent.pending']) {
      expect(screen.getByTestId(`release-${shared.escrowId}__${ids[talent]}`)).toHaveTextContent(
        `KSh ${NET.toLocaleString('en-KE')}`,
        {
          exact: false,
        },
      );
    }

    const since = new Date().toISOString();
    fireEvent.press(screen.getByTestId(`hold-${heldKey}`));
    expect(screen.getByTestId('hold-confirm')).toBeDisabled();
    fireEvent.press(screen.getByTestId('reason-talent_requested_hold'));
    fireEvent.press(screen.getByTestId('hold-confirm'));
    await waitFor(() => screen.getByTestId(`held-${heldKey}`), WAIT);
    expect(screen.getByTestId(`held-${heldKey}`)).toHaveTextContent('Talent requested hold', {
      exact: false,
    });

    const { data: holds } = await service
      .from('payout_exclusions')
      .select('reason, notes, excluded_by')
      .eq('escrow_id', shared.escrowId);
    expect(holds).toEqual([{ reason: 'talent_requested_hold', notes: null, excluded_by: ids.finance }]);
    // The backend's record of the hold, then the app's entry beside it.
    expect(await auditSince(service, since)).toEqual([
      expect.objectContaining({
        admin_user_id: ids.finance,
        action: 'record_changed',
        target_id: ids.talent2,
        notes: 'payout_exclusions insert: escrow_id, excluded_by, id, notes, reason, talent_id',
      }),
      expect.objectContaining({
        admin_user_id: ids.finance,
        action: 'payment_held',
        target_type: 'talent',
        target_id: ids.talent2,
        previous_value: { escrow_status: 'held', included_in_batch: true },
        new_value: { included_in_batch: false, reason: 'talent_requested_hold' },
        notes: 'Removed from payout batch: talent requested hold',
      }),
    ]);

    // The held row's siblings are held back with it, out of the total and the recipients.
    for (const talent of ['talent', 'talent.pending']) {
      expect(screen.getByTestId(`held-${shared.escrowId}__${ids[talent]}`)).toHaveTextContent(
        'Held back: another payout of this booking is on hold.',
        { exact: false },
      );
      expect(screen.queryByTestId(`reinstate-${shared.escrowId}__${ids[talent]}`)).toBeNull();
    }

    // The seed adds one releasable escrow with one talent, and one with a held row.
    const rows = await loadPayoutRows();
    const releasable = rows!.filter(
      (row) => !rows!.some((other) => other.escrowId === row.escrowId && other.excluded),
    );
    expect(releasable.map((row) => row.escrowId)).toContain(single.escrowId);
    const releasableKes = releasable.reduce((sum, row) => sum + row.netAmountKes, 0);
    const approvalStart = new Date().toISOString();
    fireEvent.press(screen.getByTestId('approve-open'));
    // The sheet names exactly what the approval releases, and says what it leaves out.
    expect(screen.getByTestId('approve-summary')).toHaveTextContent(
      `${releasable.length} recipients · KSh ${releasableKes.toLocaleString('en-KE')} total`,
    );
    expect(screen.getByTestId('approve-held-back')).toHaveTextContent(/held back/);
    fireEvent.press(screen.getByTestId('approve-confirm'));
    await waitFor(() => expect(alerts.map((alert) => alert.title)).toContain('Batch approved'), WAIT);
    const approved = alerts.find((alert) => alert.title === 'Batch approved')!;
    expect(approved.message).toBe(
      `${releasable.length} ${releasable.length === 1 ? 'payout' : 'payouts'} released.\n\nProcess M-Pesa B2C for the recipients listed.`,
    );

    expect(await escrowStatus(single.escrowId)).toBe('released');
    expect(await escrowStatus(shared.escrowId)).toBe('held');
    const released = appEntries(await auditSince(service, approvalStart));
    expect(released.map((entry) => entry.target_id).sort()).toEqual(
      releasable.map((row) => row.talentId).sort(),
    );
    expect(released).toContainEqual(
      expect.objectContaining({
        action: 'payment_released',
        target_type: 'talent',
        target_id: ids.talent,
        previous_value: { status: 'held' },
        new_value: { status: 'released', net_kes: NET },
        notes: `Payout approved: KSh ${NET.toLocaleString('en-KE')} → +254712345678`,
      }),
    );

    // "OK" reloads: the released escrow leaves; the held escrow's rows stay, its held row still on hold.
    pressAlertButton('Batch approved', 'OK');
    await waitForApp(() =>
      expect(screen.queryByTestId(`release-${single.escrowId}__${ids.talent}`)).toBeNull(),
    );
    screen.getByTestId(`held-${heldKey}`);
    screen.getByTestId(`held-${shared.escrowId}__${ids['talent.pending']}`);
  });

  it('a second approval of the same rows releases nothing and logs nothing', async () => {
    await signInAs('finance');
    const again = await paidBooking(service, ids.hirer!, { status: 'completed', talentIds: [ids.talent2!] });
    const stale = (await loadPayoutRows())!.filter((row) => row.escrowId === again.escrowId);
    expect(stale).toHaveLength(1);
    const first = await approvePayoutBatch(stale, ids.finance!);
    expect(first).toEqual({ error: null, logged: 1 });
    const since = new Date().toISOString();
    const second = await approvePayoutBatch(stale, ids.finance!);
    expect(second).toEqual({ error: null, logged: 0 });
    expect(await auditSince(service, since)).toEqual([]);
    expect(await escrowStatus(again.escrowId)).toBe('released');
  });

  it('leaves out a booking whose payment is on hold, until the hold is lifted', async () => {
    await signInAs('finance');
    const held = await paidBooking(service, ids.hirer!, { status: 'completed', talentIds: [ids.talent2!] });
    const payment = service.from('payments').update({ status: 'held', hold_reason: 'Checking' });
    expect((await payment.eq('booking_id', held.bookingId)).error).toBeNull();
    const listed = async () => (await loadPayoutRows())!.filter((row) => row.escrowId === held.escrowId);
    expect(await listed()).toEqual([]);
    const lifted = await service
      .from('payments')
      .update({ status: 'released' })
      .eq('booking_id', held.bookingId);
    expect(lifted.error).toBeNull();
    expect(await listed()).toHaveLength(1);
  });

  it('reinstating a row lifts its hold, which the backend records; a refused lift keeps it held', async () => {
    await signInAs('finance');
    const booking = await paidBooking(service, ids.hirer!, {
      status: 'completed',
      talentIds: [ids['talent.pending']!],
    });
    const key = `${booking.escrowId}__${ids['talent.pending']}`;
    const { error } = await service.from('payout_exclusions').insert({
      escrow_id: booking.escrowId,
      talent_id: ids['talent.pending'],
      excluded_by: ids.admin,
      reason: 'under_investigation',
      notes: 'Checked by phone',
    });
    if (error) throw new Error(error.message);
    openPayouts();
    await waitFor(() => screen.getByTestId(`held-${key}`), WAIT);
    expect(screen.getByTestId(`held-${key}`)).toHaveTextContent(/Under investigation.*Checked by phone/);
    // Out of the finance scope by the time of the press: the backend lifts nothing, and the screen says so.
    await service.from('users').update({ admin_scope: 'ops' }).eq('id', ids.finance);
    try {
      fireEvent.press(screen.getByTestId(`reinstate-${key}`));
      await waitFor(() => expect(alerts.map((alert) => alert.title)).toContain('Error'), WAIT);
      screen.getByTestId(`held-${key}`);
    } finally {
      await service.from('users').update({ admin_scope: 'finance' }).eq('id', ids.finance);
    }

    const since = new Date().toISOString();
    fireEvent.press(screen.getByTestId(`reinstate-${key}`));
    await waitFor(() => screen.getByTestId(`release-${key}`), WAIT);
    await waitFor(async () => {
      const { data } = await service.from('payout_exclusions').select('id').eq('escrow_id', booking.escrowId);
      expect(data).toEqual([]);
    }, WAIT);
    expect(await auditSince(service, since)).toEqual([
      expect.objectContaining({
        admin_user_id: ids.finance,
        action: 'record_changed',
        target_type: 'talent',
        target_id: ids['talent.pending'],
        previous_value: expect.objectContaining({ reason: 'under_investigation', notes: 'Checked by phone' }),
      }),
    ]);
  });

  it('releases nothing when the batch changed since it was shown, and shows the new batch after OK', async () => {
    await signInAs('finance');
    const shown = await paidBooking(service, ids.hirer!, { status: 'completed', talentIds: [ids.talent2!] });
    openPayouts();
    await waitFor(() => screen.getByTestId(`release-${shown.escrowId}__${ids.talent2}`), WAIT);
    // Another booking completes while the admin reads the list: the sheet would not name it.
    const late = await paidBooking(service, ids.hirer!, { status: 'completed', talentIds: [ids.talent!] });
    const since = new Date().toISOString();
    fireEvent.press(screen.getByTestId('approve-open'));
    fireEvent.press(screen.getByTestId('approve-confirm'));
    await waitFor(() => expect(alerts.map((alert) => alert.title)).toContain('Batch changed'), WAIT);
    expect(alerts.map((alert) => alert.title)).not.toContain('Batch approved');
    expect(await escrowStatus(shown.escrowId)).toBe('held');
    expect(await escrowStatus(late.escrowId)).toBe('held');
    expect(await auditSince(service, since)).toEqual([]);

    pressAlertButton('Batch changed', 'OK');
    await waitFor(() => screen.getByTestId(`release-${late.escrowId}__${ids.talent}`), WAIT);
    // Confirmed again, the batch shown is the batch released.
    fireEvent.press(screen.getByTestId('approve-open'));
    fireEvent.press(screen.getByTestId('approve-confirm'));
    await waitFor(() => expect(alerts.map((alert) => alert.title)).toContain('Batch approved'), WAIT);
    expect(await escrowStatus(shown.escrowId)).toBe('released');
    expect(await escrowStatus(late.escrowId)).toBe('released');
  });

  it('holds back the rows of an escrow whose hold is on a talent no longer on the booking', async () => {
    await signInAs('finance');
    const booking = await paidBooking(service, ids.hirer!, { status: 'completed', talentIds: [ids.talent!] });
    const { error } = await service.from('payout_exclusions').insert({
      escrow_id: booking.escrowId,
      talent_id: ids.talent2,
      excluded_by: ids.admin,
      reason: 'other',
    });
    if (error) throw new Error(error.message);
    const free = await paidBooking(service, ids.hirer!, { status: 'completed', talentIds: [ids.talent2!] });
    openPayouts();
    const key = `${booking.escrowId}__${ids.talent}`;
    await waitFor(() => screen.getByTestId(`held-${key}`), WAIT);
    expect(screen.getByTestId(`held-${key}`)).toHaveTextContent(
      'Held back: another payout of this booking is on hold.',
      { exact: false },
    );
    expect(screen.queryByTestId(`release-${key}`)).toBeNull();
    // The sheet names only what the backend releases, so the approval goes through as shown.
    fireEvent.press(screen.getByTestId('approve-open'));
    fireEvent.press(screen.getByTestId('approve-confirm'));
    await waitFor(() => expect(alerts.map((alert) => alert.title)).toContain('Batch approved'), WAIT);
    expect(await escrowStatus(booking.escrowId)).toBe('held');
    expect(await escrowStatus(free.escrowId)).toBe('released');
  });

  it('a hold sheet opened for another row starts without the previous reason', async () => {
    await signInAs('finance');
    const pair = await paidBooking(service, ids.hirer!, {
      status: 'completed',
      talentIds: [ids.talent!, ids['talent.pending']!],
    });
    openPayouts();
    const first = `${pair.escrowId}__${ids.talent}`;
    const second = `${pair.escrowId}__${ids['talent.pending']}`;
    await waitFor(() => screen.getByTestId(`release-${first}`), WAIT);
    fireEvent.press(screen.getByTestId(`hold-${first}`));
    fireEvent.press(screen.getByTestId('reason-other'));
    fireEvent.changeText(screen.getByTestId('hold-note'), 'typed for the first row');
    expect(screen.getByTestId('hold-confirm')).toBeEnabled();
    // The system back closes the sheet without clearing it.
    const sheet = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible)!;
    act(() => sheet.props.onRequestClose());
    expect(screen.queryByTestId('hold-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId(`hold-${second}`));
    expect(screen.getByTestId('hold-confirm')).toBeDisabled();
    expect(screen.getByTestId('hold-note')).toHaveProp('value', '');
  });
});
