/// <reference types="node" />
import { fireEvent, waitFor } from '@testing-library/react-native';
import { screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { serviceClient } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startBackend';
import { fee } from '@/hiring/fee';
import RateScreen from '@/routes/bookings/[id]/rate';
import { startAppBackend } from '@/testing/appBackend';
import {
  demoUserIds,
  recordAlerts,
  renderInApp,
  type ShownAlert,
  signInDemo,
  stopAppBackend,
  waitForViewer,
} from '@/testing/screenTests';

jest.setTimeout(180_000);

let backend: TestBackend;
let alerts: ShownAlert[];
const ids: Record<string, string> = {};

beforeAll(async () => {
  backend = await startAppBackend();
  Object.assign(ids, await demoUserIds(backend));
});

afterAll(() => stopAppBackend(backend));

beforeEach(() => {
  alerts = recordAlerts();
});

afterEach(() => {
  jest.restoreAllMocks();
});

type Invite = { talent: string; status: string; standby?: boolean };

/**
 * A booking of the demo hirer at `status`, with one invitation per entry. Written as the backend, so any mix of
 * answers can be set up directly.
 */
async function seedBooking(status: string, invites: Invite[]): Promise<string> {
  const admin = serviceClient(backend);
  const money = fee(2000, 3);
  const { data, error } = await admin
    .from('bookings')
    .insert({
      hirer_id: ids.hirer,
      category: 'usher',
      sub_category: 'usher',
      required_count: 3,
      scheduled_date: '2030-06-01',
      start_time: '09:00',
      end_time: '17:00',
      zone: 'westlands',
      talent_rate_kes: 2000,
      total_talent_cost_kes: money.cost,
      platform_fee_kes: money.platform,
      total_amount_kes: money.total,
      net_talent_payout_kes: money.net,
      status,
    })
    .select('id')
    .single();
  if (error) throw new Error(error.message);
  for (const [index, invite] of invites.entries()) {
    const answer = await admin.from('invitations').insert({
      booking_id: data.id,
      talent_id: ids[invite.talent],
      status: invite.status,
      decline_reason: invite.status === 'declined' ? 'unavailable' : null,
      responded_at: invite.status === 'sent' ? null : new Date().toISOString(),
      is_standby: invite.standby ?? false,
      match_score: 80,
      batch_number: 1,
      rank_in_batch: index + 1,
      expires_at: new Date(Date.now() + 3_600_000).toISOString(),
    });
    if (answer.error) throw new Error(answer.error.message);
  }
  return data.id as string;
}

async function ratingsOf(bookingId: string) {
  const { data, error } = await serviceClient(backend)
    .from('ratings')
    .select('rater_id, rated_id, direction, rating, review_text')
    .eq('booking_id', bookingId)
    .order('rated_id');
  if (error) throw new Error(error.message);
  return data;
}

async function openRate(bookingId: string, title: 'Rate the Talent' | 'Rate the Hirer') {
  renderInApp(
    {
      '(tabs)/bookings': () => <Text>Bookings tab</Text>,
      'bookings/[id]/index': () => <Text>Booking detail</Text>,
      'bookings/[id]/rate': RateScreen,
    },
    `/bookings/${bookingId}/rate`,
  );
  await screen.findByText(title, {}, { timeout: 15_000 });
  // The profile has arrived once a chosen star can enable the button.
  fireEvent.press(screen.getByTestId('rate-star-1'));
  await waitFor(() => expect(screen.getByTestId('rate-submit')).toBeEnabled(), { timeout: 15_000 });
}

async function submitAndWait() {
  const before = alerts.length;
  fireEvent.press(screen.getByTestId('rate-submit'));
  await waitFor(() => expect(alerts.length).toBeGreaterThan(before), { timeout: 15_000 });
  await waitFor(() => expect(screen.queryByTestId('rate-submitting')).toBeNull());
  const { title, message } = alerts[alerts.length - 1]!;
  return [title, message];
}

const sortById = <T extends { rated_id: string }>(rows: T[]) =>
  [...rows].sort((a, b) => a.rated_id.localeCompare(b.rated_id));

describe('rating a paid booking', () => {
  it('the hirer rates every accepted talent not on standby alike, once', async () => {
    const bookingId = await seedBooking('paid', [
      { talent: 'talent', status: 'accepted' },
      { talent: 'talent.pending', status: 'accepted' },
      { talent: 'talent2', status: 'accepted', standby: true },
      { talent: 'talent.new', status: 'declined' },
    ]);
    await signInDemo(backend, 'hirer');
    await openRate(bookingId, 'Rate the Talent');
    expect(screen.getByTestId('rate-submit')).toBeEnabled();

    fireEvent.press(screen.getByTestId('rate-star-4'));
    screen.getByText('Great');
    fireEvent.press(screen.getByTestId('rate-tag-Would rebook'));
    fireEvent.press(screen.getByTestId('rate-tag-Professional'));
    fireEvent.press(screen.getByTestId('rate-tag-Punctual'));
    fireEvent.press(screen.getByTestId('rate-tag-Professional'));
    fireEvent.changeText(screen.getByTestId('rate-comment'), '  On time and friendly  ');
    screen.getByText('24/500');

    expect(await submitAndWait()).toEqual(['Thanks! ⭐', 'Your rating has been submitted.']);
    const review = 'Would rebook · Punctual · On time and friendly';
    expect(await ratingsOf(bookingId)).toEqual(
      sortById([
        {
          rater_id: ids.hirer!,
          rated_id: ids.talent!,
          direction: 'hirer_rates_talent',
          rating: 4,
          review_text: review,
        },
        {
          rater_id: ids.hirer!,
          rated_id: ids['talent.pending']!,
          direction: 'hirer_rates_talent',
          rating: 4,
          review_text: review,
        },
      ]),
    );

    // A second press is a repeat: refused, and what was entered stays.
    expect(await submitAndWait()).toEqual([
      'Already rated',
      'You have already submitted a rating for this booking.',
    ]);
    expect(await ratingsOf(bookingId)).toHaveLength(2);
    screen.getByText('Great');
    expect(screen.getByTestId('rate-comment').props.value).toBe('  On time and friendly  ');

    const thanks = alerts.find((shown) => shown.title === 'Thanks! ⭐')!;
    expect(thanks.buttons.map((button) => button.text)).toEqual(['Done']);
    thanks.buttons[0]!.onPress!();
    await waitFor(() => expect(screen).toHavePathname('/bookings'));
  });

  it('an accepted talent rates the hirer; no tag and a blank comment leave no text', async () => {
    const bookingId = await seedBooking('paid', [{ talent: 'talent', status: 'accepted' }]);
    await signInDemo(backend, 'talent');
    await openRate(bookingId, 'Rate the Hirer');
    screen.getByText('How was the experience working with this hirer?');
    screen.getByTestId('rate-tag-Paid on time');
    fireEvent.press(screen.getByTestId('rate-star-5'));
    fireEvent.changeText(screen.getByTestId('rate-comment'), '    ');

    expect(await submitAndWait()).toEqual(['Thanks! ⭐', 'Your rating has been submitted.']);
    expect(await ratingsOf(bookingId)).toEqual([
      {
        rater_id: ids.talent,
        rated_id: ids.hirer,
        direction: 'talent_rates_hirer',
        rating: 5,
        review_text: null,
      },
    ]);
  });
});

describe('the statuses that take a rating, read at each submit', () => {
  it.each([
    ['paid', 'hirer', 'Rate the Talent', true],
    ['completed', 'hirer', 'Rate the Talent', true],
    ['closed', 'hirer', 'Rate the Talent', true],
    ['completed', 'talent', 'Rate the Hirer', true],
    ['closed', 'talent', 'Rate the Hirer', true],
    ['active', 'hirer', 'Rate the Talent', false],
    ['confirmed', 'talent', 'Rate the Hirer', false],
    ['disputed', 'hirer', 'Rate the Talent', false],
    ['cancelled', 'talent', 'Rate the Hirer', false],
  ] as const)('a booking at %s rated by the %s: taken %s', async (status, account, title, taken) => {
    const bookingId = await seedBooking(status, [{ talent: 'talent', status: 'accepted' }]);
    await signInDemo(backend, account);
    await openRate(bookingId, title);
    expect(await submitAndWait()).toEqual(
      taken
        ? ['Thanks! ⭐', 'Your rating has been submitted.']
        : ['Not available', 'Ratings can only be submitted once the booking is completed.'],
    );
    expect(await ratingsOf(bookingId)).toHaveLength(taken ? 1 : 0);
  });

  it('a booking that moves on while the screen is open is read again at the submit', async () => {
    const bookingId = await seedBooking('active', [{ talent: 'talent', status: 'accepted' }]);
    await signInDemo(backend, 'hirer');
    await openRate(bookingId, 'Rate the Talent');
    expect((await submitAndWait())[0]).toBe('Not available');
    const moved = await serviceClient(backend).from('bookings').update({ status: 'completed' }).eq('id', bookingId);
    expect(moved.error).toBeNull();
    expect(await submitAndWait()).toEqual(['Thanks! ⭐', 'Your rating has been submitted.']);
  });
});

describe('ratings refused', () => {
  it('a paid booking without accepted talent has nobody for the hirer to rate', async () => {
    const bookingId = await seedBooking('paid', [
      { talent: 'talent', status: 'expired' },
      { talent: 'talent2', status: 'accepted', standby: true },
    ]);
    await signInDemo(backend, 'hirer');
    await openRate(bookingId, 'Rate the Talent');
    expect(await submitAndWait()).toEqual(['Error', 'No accepted talent found for this booking.']);
    expect(await ratingsOf(bookingId)).toEqual([]);
  });

  const refusal =
    "Ratings can be given only by the booking's hirer and its accepted talent, once the booking is paid, completed or closed.";

  it.each([
    ['a talent on standby', 'talent2', 'Rate the Hirer', ['Error', refusal]],
    ['an admin', 'admin', 'Rate the Talent', ['Error', refusal]],
    // The booking is not theirs to see, so it reads as not ready.
    [
      'a talent never invited',
      'talent.pending',
      'Rate the Hirer',
      ['Not available', 'Ratings can only be submitted once the booking is completed.'],
    ],
  ] as const)('%s is refused, and the refusal shows', async (_who, account, title, shown) => {
    const bookingId = await seedBooking('paid', [
      { talent: 'talent', status: 'accepted' },
      { talent: 'talent2', status: 'accepted', standby: true },
    ]);
    await signInDemo(backend, account);
    await openRate(bookingId, title);
    expect(await submitAndWait()).toEqual(shown);
    expect(await ratingsOf(bookingId)).toEqual([]);
  });

  it('no star, no submit', async () => {
    const bookingId = await seedBooking('paid', [{ talent: 'talent', status: 'accepted' }]);
    await signInDemo(backend, 'hirer');
    renderInApp({ 'bookings/[id]/rate': RateScreen }, `/bookings/${bookingId}/rate`);
    // Without a profile the button is disabled anyway: only with it does the missing star decide.
    await waitForViewer(ids.hirer!);
    await screen.findByText('Rate the Talent');
    expect(screen.getByTestId('rate-submit')).toBeDisabled();
    expect(screen.queryByText('Poor')).toBeNull();
  });
});
