/// <reference types="node" />
import { fireEvent, waitFor } from '@testing-library/react-native';
import type { SupabaseClient } from '@supabase/supabase-js';
import { screen } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { auditSince, paidBooking } from '@/admin-console/testing/paidBooking';
import { appEntries } from '@/admin-console/testing/records';
import { serviceClient, signIn } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startBackend';
import PaymentDetailScreen from '@/routes/admin/payments/[id]';
import { startAppBackend } from '@/testing/appBackend';
import {
  type AlertButton,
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
let promptAnswer: string | null;
const WAIT = { timeout: 15_000 };

beforeAll(async () => {
  backend = await startAppBackend();
  service = serviceClient(backend);
  ids = await demoUserIds(backend);
});

afterAll(() => stopAppBackend(backend));

beforeEach(() => {
  alerts = recordAlerts();
  promptAnswer = null;
  // The prompt answers at once with the test's text, or is cancelled when there is none.
  jest.spyOn(Alert, 'prompt').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons: buttons as AlertButton[] });
    const [cancel, submit] = buttons as AlertButton[];
    if (promptAnswer === null) cancel?.onPress?.();
    else submit?.onPress?.(promptAnswer);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function openPayment(account: string, paymentId: string) {
  await signInDemo(backend, account);
  renderInApp(
    {
      'admin/payments/[id]': PaymentDetailScreen,
      'admin/gigs/[id]': () => <Text>Gig operations</Text>,
    },
    `/admin/payments/${paymentId}`,
  );
}

const pressAlertButton = (title: string, button: string) => pressOn(alerts, title, button);

async function paymentRow(paymentId: string) {
  const { data } = await service
    .from('payments')
    .select('status, held_at, hold_reason, released_at, refunded_at')
    .eq('id', paymentId)
    .single();
  return data as Record<string, string | null>;
}

const actionIds = () => screen.queryAllByTestId(/^finance-/).map((node) => node.props.testID as string);

it('moves a paid payment to held with a typed reason, then releases it, one audit entry after each success', async () => {
  const { paymentId } = await paidBooking(service, ids.hirer!, { talentIds: [] });
  await openPayment('finance', paymentId);
  await waitFor(() => expect(screen.getByTestId('payment-status')).toHaveTextContent('PAID'), WAIT);
  expect(actionIds()).toEqual(['finance-release', 'finance-hold', 'finance-refund']);

  const since = new Date().toISOString();
  promptAnswer = ' Hirer disputes hours ';
  fireEvent.press(screen.getByTestId('finance-hold'));
  await waitFor(() => expect(alerts.map((alert) => alert.title)).toContain('Confirm Hold'), WAIT);
  expect(alerts.find((alert) => alert.title === 'Confirm Hold')!.message).toBe(
    'Hold payment and prevent payout. Reason: " Hirer disputes hours "',
  );
  pressAlertButton('Confirm Hold', 'Confirm');
  await waitFor(() => expect(screen.getByTestId('payment-status')).toHaveTextContent('HELD'), WAIT);
  expect(actionIds()).toEqual(['finance-releaseFromHold', 'finance-refund']);
  expect(await paymentRow(paymentId)).toMatchObject({
    status: 'held',
    hold_reason: ' Hirer disputes hours ',
  });

  fireEvent.press(screen.getByTestId('finance-releaseFromHold'));
  pressAlertButton('Release Payment', 'Confirm');
  await waitFor(() => expect(screen.getByTestId('payment-status')).toHaveTextContent('RELEASED'), WAIT);
  expect(actionIds()).toEqual(['finance-hold']);
  const row = await paymentRow(paymentId);
  expect(row).toMatchObject({ status: 'released', hold_reason: ' Hirer disputes hours ' });
  expect(row.held_at).not.toBeNull();
  screen.getByText('Hold Reason');

  // The app's entries; the backend's records of both writes stand beside them.
  const entries = await auditSince(service, since);
  expect(entries.filter((entry) => entry.action === 'record_changed')).toHaveLength(2);
  expect(appEntries(entries)).toEqual([
    expect.objectContaining({
      admin_user_id: ids.finance,
      action: 'payment_held',
      target_type: 'payment',
      target_id: paymentId,
      previous_value: { status: 'paid' },
      new_value: { status: 'held' },
      notes: ' Hirer disputes hours ',
    }),
    expect.objectContaining({
      action: 'payment_released',
      target_id: paymentId,
      previous_value: { status: 'held' },
      new_value: { status: 'released' },
      notes: null,
    }),
  ]);
});

it('a hold reason of blanks, or a cancelled prompt, writes and logs nothing', async () => {
  const { paymentId } = await paidBooking(service, ids.hirer!, { talentIds: [] });
  await openPayment('finance', paymentId);
  await waitFor(() => screen.getByTestId('finance-hold'), WAIT);
  const since = new Date().toISOString();
  for (const answer of ['   ', null]) {
    promptAnswer = answer;
    fireEvent.press(screen.getByTestId('finance-hold'));
  }
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(alerts.map((alert) => alert.title)).toEqual(['Hold payment', 'Hold payment']);
  expect((await paymentRow(paymentId)).status).toBe('paid');
  expect(await auditSince(service, since)).toEqual([]);
});

it('a refused move shows the backend message, keeps the screen and writes no audit entry', async () => {
  const { paymentId } = await paidBooking(service, ids.hirer!, { talentIds: [] });
  await openPayment('super', paymentId);
  await waitFor(() => screen.getByTestId('finance-release'), WAIT);
  // Refunded behind the screen's back: a release is no longer a move the backend takes.
  await service
    .from('payments')
    .update({ status: 'refunded', refunded_at: new Date().toISOString() })
    .eq('id', paymentId);
  const since = new Date().toISOString();
  fireEvent.press(screen.getByTestId('finance-release'));
  pressAlertButton('Release Payment', 'Confirm');
  await waitFor(() => expect(alerts.map((alert) => alert.title)).toContain('Error'), WAIT);
  expect(alerts.find((alert) => alert.title === 'Error')!.message).toMatch(/refunded/);
  expect(screen.getByTestId('payment-status')).toHaveTextContent('PAID');
  expect(screen.getByTestId('finance-release')).toBeEnabled();
  expect(await auditSince(service, since)).toEqual([]);
});

it('refunds a paid payment after a destructive confirmation', async () => {
  const { paymentId } = await paidBooking(service, ids.hirer!, { talentIds: [] });
  await openPayment('admin', paymentId);
  await waitFor(() => screen.getByTestId('finance-refund'), WAIT);
  fireEvent.press(screen.getByTestId('finance-refund'));
  const confirm = alerts.find((alert) => alert.title === 'Issue Refund')!;
  expect(confirm.buttons.map((button) => [button.text, button.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Confirm', 'destructive'],
  ]);
  pressAlertButton('Issue Refund', 'Confirm');
  await waitFor(() => expect(screen.getByTestId('payment-status')).toHaveTextContent('REFUNDED'), WAIT);
  expect(actionIds()).toEqual([]);
  screen.getByText('No actions available for refunded payments.');
});

it('an ops admin sees the payment with the lock line, and the backend refuses an ops write', async () => {
  const { paymentId } = await paidBooking(service, ids.hirer!, { talentIds: [] });
  await openPayment('ops', paymentId);
  await waitFor(() => screen.getByText('Finance actions require Finance or Super Admin scope.'), WAIT);
  screen.getByText('BREAKDOWN');
  screen.getByText('LINKED GIG');
  expect(actionIds()).toEqual([]);
  expect(screen.queryByText('FINANCE ACTIONS')).toBeNull();

  const ops = await signIn(backend, 'ops@demo.orvalux.local', backend.demoPassword);
  const { error } = await ops.from('payments').update({ status: 'held' }).eq('id', paymentId);
  expect(error?.message).toBe('Finance scope required.');
  expect((await paymentRow(paymentId)).status).toBe('paid');
});

it('an id that matches no payment shows "Payment not found."', async () => {
  await openPayment('finance', '00000000-0000-4000-8000-000000000000');
  await waitFor(() => screen.getByText('Payment not found.'), WAIT);
});

it('the linked gig card opens gig operations', async () => {
  const { paymentId } = await paidBooking(service, ids.hirer!, { talentIds: [] });
  await openPayment('finance', paymentId);
  await waitFor(() => screen.getByTestId('payment-linked-gig'), WAIT);
  fireEvent.press(screen.getByTestId('payment-linked-gig'));
  await waitFor(() => screen.getByText('Gig operations'), WAIT);
});
