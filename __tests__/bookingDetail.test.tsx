/// <reference types="node" />
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import type { SupabaseClient } from '@supabase/supabase-js';
import { screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { serviceClient, signIn } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startBackend';
import { todayNairobi } from '@/format/todayNairobi';
import { fee } from '@/hiring/fee';
import BookingDetailScreen from '@/routes/bookings/[id]/index';
import { startAppBackend } from '@/testing/appBackend';
import {
  demoUserIds,
  pressAlertButton as pressOn,
  recordAlerts,
  renderInApp,
  type ShownAlert,
  signInDemo,
  stopAppBackend,
  waitForAlert as waitOn,
  waitForViewer,
} from '@/testing/screenTests';

jest.setTimeout(180_000);

let backend: TestBackend;
let service: SupabaseClient;
let hirerClient: SupabaseClient;
let alerts: ShownAlert[];
const ids: Record<string, string> = {};
const WAIT = { timeout: 15_000 };

beforeAll(async () => {
  backend = await startAppBackend();
  service = serviceClient(backend);
  hirerClient = await signIn(backend, 'hirer@demo.orvalux.local', backend.demoPassword);
  Object.assign(ids, await demoUserIds(backend));
});

afterAll(() => stopAppBackend(backend));

beforeEach(() => {
  alerts = recordAlerts();
});

afterEach(() => {
  jest.restoreAllMocks();
});

const tomorrow = () => todayNairobi(new Date(Date.now() + 86_400_000));
/** A shift on today's date in Nairobi that has already started. */
const STARTED = { date: todayNairobi(), start: '00:00' };
/** A shift on today's date in Nairobi that starts at the last minute of the day. */
const LATER_TODAY = { date: todayNairobi(), start: '23:59' };

/** A booking of the seeded hirer (or another), put straight into the status a test starts from. */
async function makeBooking(
  status: string,
  extra: {
    hirer?: string;
    preferred?: string;
    required?: number;
    accepted?: number;
    date?: string;
    start?: string;
  } = {},
): Promise<string> {
  const rate = 2500;
  const required = extra.required ?? 1;
  const money = fee(rate, required);
  const { data, error } = await service
    .from('bookings')
    .insert({
      hirer_id: ids[extra.hirer ?? 'hirer'],
      category: 'event_host',
      sub_category: 'event_host',
      required_count: required,
      scheduled_date: extra.date ?? tomorrow(),
      start_time: extra.start ?? '09:00',
      end_time: '17:00',
      zone: 'westlands',
      exact_address: 'Sarit Centre, Westlands',
      task_description: 'Welcome guests.',
      required_languages: ['en', 'sw'],
      required_categories: ['event_host'],
      talent_rate_kes: rate,
      total_talent_cost_kes: money.cost,
      platform_fee_kes: money.platform,
      total_amount_kes: money.total,
      net_talent_payout_kes: money.net,
      preferred_talent_id: extra.preferred ? ids[extra.preferred] : null,
      status: 'awaiting_payment',
    })
    .select('id')
    .single();
  if (error) throw new Error(error.message);
  const id = (data as { id: string }).id;
  if (status !== 'awaiting_payment') await setStatus(id, status, extra.accepted);
  return id;
}

// The backend counts the accepted talent itself when a booking's hirer sends invitations.
async function setStatus(bookingId: string, status: string, accepted?: number) {
  const writer = status === 'invitations_sent' ? hirerClient : service;
  const { error } = await writer
    .from('bookings')
    .update({ status, ...(accepted === undefined ? {} : { accepted_count: accepted }) })
    .eq('id', bookingId);
  if (error) throw new Error(error.message);
}

async function invite(
  bookingId: string,
  talent: string,
  columns: { status?: string; expires_at?: string; checked_in_at?: string } = {},
): Promise<string> {
  const { data, error } = await service
    .from('invitations')
    .insert({
      booking_id: bookingId,
      talent_id: ids[talent],
      status: 'sent',
      match_score: 80,
      expires_at: new Date(Date.now() + 7_200_000).toISOString(),
      ...columns,
    })
    .select('id')
    .single();
  if (error) throw new Error(error.message);
  return (data as { id: string }).id;
}

async function bookingRow(bookingId: string) {
  const { data } = await service.from('bookings').select('status').eq('id', bookingId).single();
  return data as { status: string };
}

async function invitationRows(bookingId: string) {
  const { data } = await service
    .from('invitations')
    .select(
      'talent_id, status, decline_reason, match_score, expires_at, checked_in_at, arrived_on_time, rank_in_batch',
    )
    .eq('booking_id', bookingId);
  return (data ?? []) as Record<string, unknown>[];
}

function openBooking(bookingId: string, options?: Parameters<typeof renderInApp>[2]) {
  renderInApp(
    {
      'bookings/[id]/index': BookingDetailScreen,
      'bookings/[id]/work-order': () => <Text>Work order</Text>,
      'bookings/[id]/matches': () => <Text>Matches</Text>,
      'bookings/[id]/rate': () => <Text>Rate</Text>,
      'hirer-account/index': () => <Text>Hirer account</Text>,
    },
    `/bookings/${bookingId}`,
    options,
  );
}

/** Opens the booking as the account and waits until the action of that viewer is drawn. */
async function openAs(account: string, bookingId: string, primaryLabel: string) {
  await signInDemo(backend, account);
  openBooking(bookingId);
  await waitFor(
    () => expect(screen.getByTestId('booking-action-primary')).toHaveProp('accessibilityLabel', primaryLabel),
    WAIT,
  );
}

const pressAlertButton = (title: string, button: string) => pressOn(alerts, title, button);
const waitForAlert = (title: string, message?: string) => waitOn(alerts, title, message);

describe('the sandbox payment', () => {
  it.each([
    { preferred: 'talent2', after: 'invitations_sent', invitations: 1 },
    { preferred: undefined, after: 'matching', invitations: 0 },
  ])(
    'with preferred talent $preferred the booking ends $after and the work order opens',
    async ({ preferred, after, invitations }) => {
      const id = await makeBooking('awaiting_payment', { preferred });
      const total = fee(2500, 1).total;
      await openAs('hirer', id, `Pay KSh ${total.toLocaleString()}`);
      screen.getByText('Awaiting Payment');

      fireEvent.press(screen.getByTestId('booking-action-primary'));
      expect(alerts).toEqual([
        {
          title: 'Sandbox Payment',
          message: `KSh ${total.toLocaleString()} via M-PESA (sandbox)\n\nIn production this triggers an STK push to your phone.`,
          buttons: [
            expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
            expect.objectContaining({ text: 'Confirm Payment' }),
          ],
        },
      ]);
      const before = Date.now();
      pressAlertButton('Sandbox Payment', 'Confirm Payment');

      await waitFor(() => expect(screen).toHavePathname(`/bookings/${id}/work-order`), WAIT);
      expect((await bookingRow(id)).status).toBe(after);
      const rows = await invitationRows(id);
      expect(rows).toHaveLength(invitations);
      if (preferred) {
        expect(rows[0]).toMatchObject({
          talent_id: ids[preferred],
          status: 'sent',
          match_score: 95,
          rank_in_batch: 1,
        });
        const due = Date.parse(rows[0]!.expires_at as string);
        expect(due).toBeGreaterThanOrEqual(before + 86_400_000 - 1000);
        expect(due).toBeLessThanOrEqual(Date.now() + 86_400_000 + 1000);
      }
      expect(alerts.filter((alert) => alert.title === 'Error')).toEqual([]);
    },
  );

  it('"Cancel" on the payment alert moves nothing', async () => {
    const id = await makeBooking('awaiting_payment');
    await openAs('hirer', id, `Pay KSh ${fee(2500, 1).total.toLocaleString()}`);
    fireEvent.press(screen.getByTestId('booking-action-primary'));
    pressAlertButton('Sandbox Payment', 'Cancel');
    expect((await bookingRow(id)).status).toBe('awaiting_payment');
    expect(screen.getByTestId('booking-action-primary')).toBeEnabled();
  });

  it('a hirer whose organisation is not authorised sees the lock instead of the pay button', async () => {
    const id = await makeBooking('awaiting_payment', { hirer: 'hirer.locked' });
    await signInDemo(backend, 'hirer.locked');
    openBooking(id);
    await screen.findByTestId('booking-lock-bar', {}, WAIT);
    screen.getByText('Payment locked — complete organization authorization to pay.');
    expect(screen.queryByTestId('booking-action-primary')).toBeNull();

    fireEvent.press(screen.getByTestId('booking-authorize'));
    await waitFor(() => expect(screen).toHavePathname('/hirer-account'), WAIT);
    expect((await bookingRow(id)).status).toBe('awaiting_payment');
  });

  it('a payment the backend refuses shows "Error" and the booking stays unpaid', async () => {
    // The profile still says authorised when the backend already knows otherwise.
    const id = await makeBooking('awaiting_payment');
    await openAs('hirer', id, `Pay KSh ${fee(2500, 1).total.toLocaleString()}`);
    await service.from('users').update({ hirer_is_authorized: false }).eq('id', ids.hirer);
    try {
      fireEvent.press(screen.getByTestId('booking-action-primary'));
      pressAlertButton('Sandbox Payment', 'Confirm Payment');
      await waitForAlert('Error', 'Payment is locked until your organisation authorization is complete.');
      expect((await bookingRow(id)).status).toBe('awaiting_payment');
      expect(screen).toHavePathname(`/bookings/${id}`);
    } finally {
      await service.from('users').update({ hirer_is_authorized: true }).eq('id', ids.hirer);
    }
  });
});

describe("the hirer's other actions", () => {
  it('"Send Direct Invitation" invites the preferred talent', async () => {
    const id = await makeBooking('matching', { preferred: 'talent' });
    await openAs('hirer', id, 'Send Direct Invitation');
    fireEvent.press(screen.getByTestId('booking-action-primary'));
    await waitFor(() => screen.getByText('Invitations Sent'), WAIT);
    expect(await invitationRows(id)).toEqual([
      expect.objectContaining({ talent_id: ids.talent, match_score: 95 }),
    ]);
    screen.getByText('Talent (1)');
    screen.getByText('Amina Wanjiru');
    screen.getByText('Score 95% · ⭐ —');
    screen.getByText('SENT');
    screen.getByTestId('fill-card');
    screen.getByText('0 of 1 shifts filled');
  });

  it.each([
    ['suspended', 'talent.suspended', null],
    ['disabled', 'talent.pending', 'disabled_at'],
    ['deleted', 'talent.pending', 'deleted_at'],
  ])(
    'a %s preferred talent: the refusal shows, then the booking leads to finding talent',
    async (_state, preferred, column) => {
      if (column)
        await service
          .from('users')
          .update({ [column]: new Date().toISOString() })
          .eq('id', ids[preferred]);
      try {
        const id = await makeBooking('matching', { preferred });
        await openAs('hirer', id, 'Send Direct Invitation');
        fireEvent.press(screen.getByTestId('booking-action-primary'));
        await waitForAlert('Error', 'This talent is not available for invitations.');
        expect((await bookingRow(id)).status).toBe('matching');
        expect(await invitationRows(id)).toEqual([]);
        // The refusal brings the new label at once; the button stays disabled until the reload after it has ended.
        await waitFor(() => {
          const primary = screen.getByTestId('booking-action-primary');
          expect(primary).toHaveProp('accessibilityLabel', 'Find & Select Talent →');
          expect(primary).toBeEnabled();
        }, WAIT);
        expect(screen.getByTestId('booking-action-note')).toHaveTextContent(
          'This talent is not available for invitations.',
        );
        fireEvent.press(screen.getByTestId('booking-action-primary'));
        await waitFor(() => expect(screen).toHavePathname(`/bookings/${id}/matches`), WAIT);
      } finally {
        if (column)
          await service
            .from('users')
            .update({ [column]: null })
            .eq('id', ids[preferred]);
      }
    },
  );

  it("paying for a suspended preferred talent says the refusal at once and offers finding talent", async () => {
    const id = await makeBooking('awaiting_payment', { preferred: 'talent.suspended' });
    await openAs('hirer', id, `Pay KSh ${fee(2500, 1).total.toLocaleString()}`);
    fireEvent.press(screen.getByTestId('booking-action-primary'));
    pressAlertButton('Sandbox Payment', 'Confirm Payment');
    await waitForAlert('Error', 'This talent is not available for invitations.');
    await waitFor(
      () =>
        expect(screen.getByTestId('booking-action-primary')).toHaveProp(
          'accessibilityLabel',
          'Find & Select Talent →',
        ),
      WAIT,
    );
    // Paid, and kept on the booking: the work order would say matching has begun.
    expect((await bookingRow(id)).status).toBe('matching');
    expect(screen).toHavePathname(`/bookings/${id}`);
    screen.getByText('This talent is not available for invitations.');
    expect(await invitationRows(id)).toEqual([]);
  });

  it('a direct invitation already there still moves the booking on', async () => {
    const id = await makeBooking('matching', { preferred: 'talent' });
    await invite(id, 'talent', { expires_at: new Date(Date.now() + 86_400_000).toISOString() });
    await openAs('hirer', id, 'Send Direct Invitation');
    fireEvent.press(screen.getByTestId('booking-action-primary'));
    await waitFor(
      () => expect(screen.getByTestId('booking-status')).toHaveTextContent('Invitations Sent'),
      WAIT,
    );
    expect((await bookingRow(id)).status).toBe('invitations_sent');
    expect(await invitationRows(id)).toHaveLength(1);
    expect(alerts.filter((alert) => alert.title === 'Error')).toEqual([]);
  });

  it('"Find & Select Talent →" opens the matches screen', async () => {
    const id = await makeBooking('matching');
    await openAs('hirer', id, 'Find & Select Talent →');
    fireEvent.press(screen.getByTestId('booking-action-primary'));
    await waitFor(() => expect(screen).toHavePathname(`/bookings/${id}/matches`), WAIT);
  });

  it('"Confirm & Lock Booking" at fully filled confirms it', async () => {
    const id = await makeBooking('matching', { required: 1 });
    const invitation = await invite(id, 'talent');
    await setStatus(id, 'invitations_sent');
    await service.from('invitations').update({ status: 'accepted' }).eq('id', invitation);
    await setStatus(id, 'fully_filled', 1);
    await openAs('hirer', id, 'Confirm & Lock Booking');
    screen.getByText('1 of 1 shifts filled');
    fireEvent.press(screen.getByTestId('booking-action-primary'));
    await waitFor(() => expect(screen.getByTestId('booking-status')).toHaveTextContent('Confirmed'), WAIT);
    expect((await bookingRow(id)).status).toBe('confirmed');
    // Nothing more for the hirer until the shift starts.
    expect(screen.queryByTestId('booking-action-primary')).toBeNull();
  });

  it('confirming completion at active ends the booking paid, and offers the rating', async () => {
    const id = await makeBooking('active', STARTED);
    await openAs('hirer', id, 'Confirm Completion');
    expect(screen.getByTestId('booking-action-secondary')).toHaveTextContent('Raise Dispute');
    fireEvent.press(screen.getByTestId('booking-action-primary'));
    expect(alerts[0]).toMatchObject({
      title: 'Confirm Completion',
      message: 'Confirm the talent completed the booking? This releases the payout.',
      buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Confirm' }],
    });
    pressAlertButton('Confirm Completion', 'Confirm');
    await waitFor(
      () =>
        expect(screen.getByTestId('booking-action-primary')).toHaveProp('accessibilityLabel', 'Rate Talent'),
      WAIT,
    );
    expect((await bookingRow(id)).status).toBe('paid');
    expect(screen.getByTestId('booking-status')).toHaveTextContent('Paid Out');

    fireEvent.press(screen.getByTestId('booking-action-primary'));
    await waitFor(() => expect(screen).toHavePathname(`/bookings/${id}/rate`), WAIT);
  });

  it('confirming completion while the payment is on hold ends at completed and says why', async () => {
    // Paid (the move to matching makes the payment), held, then under way.
    const id = await makeBooking('matching', STARTED);
    const held = await service
      .from('payments')
      .update({ status: 'held', hold_reason: 'Checking' })
      .eq('booking_id', id);
    expect(held.error).toBeNull();
    await setStatus(id, 'active');
    await openAs('hirer', id, 'Confirm Completion');
    fireEvent.press(screen.getByTestId('booking-action-primary'));
    pressAlertButton('Confirm Completion', 'Confirm');
    await waitForAlert('Error', 'This payment is on hold; its payout waits until the hold is lifted.');
    expect((await bookingRow(id)).status).toBe('completed');
  });

  it('before the shift starts, an active booking offers the hirer only the dispute', async () => {
    // An early check-in made it active; the backend takes its completion only from the start.
    const id = await makeBooking('active', LATER_TODAY);
    await openAs('hirer', id, 'Raise Dispute');
    expect(screen.queryByTestId('booking-action-secondary')).toBeNull();
    expect(screen.queryByText('Confirm Completion')).toBeNull();
    expect(alerts).toEqual([]);
  });

  it('a hirer whose talent marked the shift complete rates until it has rated', async () => {
    const id = await makeBooking('matching', STARTED);
    const invitation = await invite(id, 'talent');
    await service
      .from('invitations')
      .update({ status: 'accepted', checked_in_at: new Date().toISOString() })
      .eq('id', invitation);
    await setStatus(id, 'completed');
    await openAs('hirer', id, 'Rate Talent');
    const { error } = await hirerClient.from('ratings').insert({
      booking_id: id,
      rater_id: ids.hirer,
      rated_id: ids.talent,
      direction: 'hirer_rates_talent',
      rating: 5,
    });
    expect(error).toBeNull();
    // Opened once the profile is there, as in the app: a load made before it knows of no rating.
    openBooking(id, { afterSession: true });
    await screen.findByTestId('booking-status', {}, WAIT);
    screen.getByTestId('booking-total');
    await waitFor(() => expect(screen.queryByTestId('booking-action-primary')).toBeNull(), WAIT);
  });

  it('raising a dispute at active marks the booking disputed, without a timeline or an action', async () => {
    const id = await makeBooking('active', STARTED);
    await openAs('hirer', id, 'Confirm Completion');
    fireEvent.press(screen.getByTestId('booking-action-secondary'));
    expect(alerts[0]).toMatchObject({
      title: 'Raise Dispute',
      message: 'Report an issue with this booking?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Raise Dispute', style: 'destructive' },
      ],
    });
    pressAlertButton('Raise Dispute', 'Raise Dispute');
    await waitFor(() => screen.getByText('Disputed'), WAIT);
    expect((await bookingRow(id)).status).toBe('disputed');
    expect(screen.queryByTestId('booking-timeline')).toBeNull();
    expect(screen.queryByTestId('booking-action-primary')).toBeNull();
  });

  it('a write refused after the page was drawn shows "Error" with the message', async () => {
    const id = await makeBooking('active', STARTED);
    await openAs('hirer', id, 'Confirm Completion');
    // Someone else moved the booking meanwhile.
    await setStatus(id, 'disputed');
    fireEvent.press(screen.getByTestId('booking-action-primary'));
    pressAlertButton('Confirm Completion', 'Confirm');
    await waitForAlert('Error', 'A booking cannot move from disputed to completed.');
    expect((await bookingRow(id)).status).toBe('disputed');
  });
});

describe("the talent's answers", () => {
  it('accepting an open invitation', async () => {
    const id = await makeBooking('matching', { required: 2 });
    await invite(id, 'talent');
    await setStatus(id, 'invitations_sent');
    await openAs('talent', id, 'Accept Invitation');
    screen.getByText('Your Invitation');
    screen.getByText('Match score: 80%');
    screen.getByTestId('invitation-expiry');
    screen.getByText('📍 Address shown once the hirer confirms the booking.');
    expect(screen.queryByText('Sarit Centre, Westlands')).toBeNull();
    // A talent sees their pay, not the hirer's money or the talent list.
    within('booking-payout', `KSh ${fee(2500, 2).net.toLocaleString()}`);
    expect(screen.queryByTestId('booking-total')).toBeNull();
    expect(screen.queryByTestId('fill-card')).toBeNull();

    fireEvent.press(screen.getByTestId('booking-action-primary'));
    await waitFor(() => screen.getByText('ACCEPTED'), WAIT);
    expect((await invitationRows(id))[0]).toMatchObject({ status: 'accepted' });
    // Waiting for the hirer's lock: nothing to do.
    expect(screen.queryByTestId('booking-action-primary')).toBeNull();
    expect(screen.queryByTestId('invitation-expiry')).toBeNull();
  });

  it('while an answer is being written its buttons stay disabled, also through a pull-to-refresh', async () => {
    const id = await makeBooking('matching');
    await invite(id, 'talent');
    await setStatus(id, 'invitations_sent');
    await openAs('talent', id, 'Accept Invitation');

    fireEvent.press(screen.getByTestId('booking-action-primary'));
    screen.getByTestId('booking-action-busy');
    expect(screen.getByTestId('booking-action-primary')).toBeDisabled();
    expect(screen.getByTestId('booking-action-secondary')).toBeDisabled();
    const refresh = screen.getByTestId('booking-detail').props.refreshControl;
    expect(refresh.props.refreshing).toBe(true);
    await act(() => refresh.props.onRefresh());
    if (screen.queryByTestId('booking-action-primary')) {
      expect(screen.getByTestId('booking-action-primary')).toBeDisabled();
    }
    await waitFor(() => screen.getByText('ACCEPTED'), WAIT);
    expect(screen.queryByTestId('booking-action-primary')).toBeNull();
  });

  it('accepting an invitation past its expiry is refused with "Error" and stays open', async () => {
    const id = await makeBooking('matching');
    await invite(id, 'talent', { expires_at: new Date(Date.now() - 600_000).toISOString() });
    await setStatus(id, 'invitations_sent');
    await openAs('talent', id, 'Accept Invitation');
    screen.getByTestId('invitation-expiry');
    fireEvent.press(screen.getByTestId('booking-action-primary'));
    await waitForAlert('Error', 'This invitation has expired.');
    expect((await invitationRows(id))[0]).toMatchObject({ status: 'sent' });
    await waitFor(() => expect(screen.getByTestId('booking-action-primary')).toBeEnabled(), WAIT);
  });

  it('declining offers the four reasons and "Cancel" last; "Cancel" writes nothing, a reason declines', async () => {
    const id = await makeBooking('matching');
    await invite(id, 'talent');
    await setStatus(id, 'invitations_sent');
    await openAs('talent', id, 'Accept Invitation');

    fireEvent.press(screen.getByTestId('booking-action-secondary'));
    expect(alerts[0]).toMatchObject({ title: 'Decline Invitation', message: 'Why are you declining?' });
    expect(alerts[0]!.buttons.map((b) => b.text)).toEqual([
      'Unavailable',
      'Pay too low',
      'Too far',
      'Other',
      'Cancel',
    ]);
    expect(alerts[0]!.buttons[4]!.style).toBe('cancel');

    pressAlertButton('Decline Invitation', 'Cancel');
    expect(screen.getByTestId('booking-action-secondary')).toBeEnabled();
    expect((await invitationRows(id))[0]).toMatchObject({ status: 'sent', decline_reason: null });

    fireEvent.press(screen.getByTestId('booking-action-secondary'));
    pressAlertButton('Decline Invitation', 'Too far');
    await waitFor(() => screen.getByText('DECLINED'), WAIT);
    expect((await invitationRows(id))[0]).toMatchObject({ status: 'declined', decline_reason: 'too_far' });
    expect(screen.queryByTestId('booking-action-primary')).toBeNull();
  });

  it('the day before the gig offers no check-in', async () => {
    const id = await makeBooking('matching');
    const invitation = await invite(id, 'talent');
    await setStatus(id, 'invitations_sent');
    await service.from('invitations').update({ status: 'accepted' }).eq('id', invitation);
    await setStatus(id, 'confirmed', 1);
    await signInDemo(backend, 'talent');
    openBooking(id);
    await screen.findByText('Sarit Centre, Westlands', {}, WAIT);
    expect(screen.queryByTestId('booking-action-primary')).toBeNull();
  });

  it('checking in at confirmed starts the shift, hides the address again and offers a dispute', async () => {
    const id = await makeBooking('matching', LATER_TODAY);
    const invitation = await invite(id, 'talent');
    await setStatus(id, 'invitations_sent');
    await service.from('invitations').update({ status: 'accepted' }).eq('id', invitation);
    await setStatus(id, 'confirmed', 1);
    await openAs('talent', id, 'Check In');
    screen.getByText('Sarit Centre, Westlands');
    expect(screen.queryByTestId('address-note')).toBeNull();

    fireEvent.press(screen.getByTestId('booking-action-primary'));
    await waitFor(
      () =>
        expect(screen.getByTestId('booking-action-primary')).toHaveProp(
          'accessibilityLabel',
          'Raise Dispute',
        ),
      WAIT,
    );
    expect((await bookingRow(id)).status).toBe('active');
    const [row] = await invitationRows(id);
    expect(row).toMatchObject({ status: 'accepted', arrived_on_time: true });
    expect(row!.checked_in_at).toEqual(expect.any(String));
    screen.getByTestId('invitation-checked-in');
    screen.getByText('📍 Address shown once the hirer confirms the booking.');
    expect(screen.queryByText('Sarit Centre, Westlands')).toBeNull();

    fireEvent.press(screen.getByTestId('booking-action-primary'));
    pressAlertButton('Raise Dispute', 'Raise Dispute');
    await waitFor(() => screen.getByText('Disputed'), WAIT);
    expect((await bookingRow(id)).status).toBe('disputed');
  });

  it('a check-in the backend refuses shows "Error" and leaves booking and invitation as they were', async () => {
    const id = await makeBooking('matching', LATER_TODAY);
    const invitation = await invite(id, 'talent.suspended');
    await setStatus(id, 'invitations_sent');
    await service.from('invitations').update({ status: 'accepted' }).eq('id', invitation);
    await setStatus(id, 'confirmed', 1);
    await openAs('talent.suspended', id, 'Check In');
    fireEvent.press(screen.getByTestId('booking-action-primary'));
    await waitForAlert('Error', 'Your account is suspended.');
    expect((await bookingRow(id)).status).toBe('confirmed');
    expect((await invitationRows(id))[0]).toMatchObject({ checked_in_at: null });
  });

  it('once the booking is paid, its accepted talent rates the hirer and a declined one does not', async () => {
    const id = await makeBooking('matching', STARTED);
    const declined = await invite(id, 'talent2');
    const accepted = await invite(id, 'talent');
    await service
      .from('invitations')
      .update({ status: 'declined', decline_reason: 'other' })
      .eq('id', declined);
    await service.from('invitations').update({ status: 'accepted' }).eq('id', accepted);
    await setStatus(id, 'paid');
    await openAs('talent', id, 'Rate the Hirer');
    fireEvent.press(screen.getByTestId('booking-action-primary'));
    await waitFor(() => expect(screen).toHavePathname(`/bookings/${id}/rate`), WAIT);

    await signInDemo(backend, 'talent2');
    openBooking(id);
    await screen.findByText('DECLINED', {}, WAIT);
    expect(screen.queryByTestId('booking-action-primary')).toBeNull();
  });
});

describe('other viewers', () => {
  it('an admin sees the payout line and no talent list, fill card, address or action', async () => {
    const id = await makeBooking('matching', { required: 2 });
    await invite(id, 'talent');
    await setStatus(id, 'invitations_sent');
    await signInDemo(backend, 'admin');
    openBooking(id);
    await screen.findByTestId('booking-payout', {}, WAIT);
    // Everyone but the hirer sees the payout line, a viewer not loaded yet too.
    await waitForViewer(ids.admin!);
    screen.getByText('Invitations Sent');
    expect(screen.queryByText(/^Talent \(/)).toBeNull();
    expect(screen.queryByTestId('fill-card')).toBeNull();
    expect(screen.queryByTestId('booking-total')).toBeNull();
    expect(screen.queryByText('Sarit Centre, Westlands')).toBeNull();
    expect(screen.queryByTestId('booking-action-primary')).toBeNull();
    expect(screen.queryByTestId('booking-lock-bar')).toBeNull();
  });

  it('the hirer sees the receipt with the money rows', async () => {
    const id = await makeBooking('awaiting_payment', { required: 3 });
    const money = fee(2500, 3);
    await openAs('hirer', id, `Pay KSh ${money.total.toLocaleString()}`);
    screen.getByText('Sarit Centre, Westlands');
    screen.getByText('9:00 AM – 5:00 PM (8.0h)');
    screen.getByText('3 needed');
    screen.getByText('EN, SW');
    screen.getByText('Welcome guests.');
    screen.getByText(`KSh ${money.platform.toLocaleString()}`);
    within('booking-total', `KSh ${money.total.toLocaleString()}`);
    expect(screen.queryByTestId('booking-payout')).toBeNull();
  });

  it('a booking that cannot be read shows "Booking not found."', async () => {
    await signInDemo(backend, 'talent2');
    openBooking('00000000-0000-4000-8000-000000000000');
    await screen.findByText('Booking not found.', {}, WAIT);
  });
});

function within(testID: string, text: string) {
  expect(screen.getByTestId(testID)).toHaveTextContent(
    new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
  );
}
