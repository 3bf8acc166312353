/// <reference types="node" />
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { serviceClient } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startBackend';
import { supabase } from '@/core/backend';
import { COLORS } from '@/core/ui/theme';
import { BOOKINGS_PAGE_SIZE } from '@/hiring/bookingsTabData';
import BookingsScreen from '@/routes/(tabs)/bookings';
import { startAppBackend } from '@/testing/appBackend';
import { demoUserIds, renderInApp, signInDemo, stopAppBackend } from '@/testing/screenTests';

jest.setTimeout(180_000);

let backend: TestBackend;
const ids: Record<string, string> = {};
const HOUR = 3_600_000;

beforeAll(async () => {
  // No expiry sweep: an invitation past its expiry stays `sent` until the backend gets to it, as these cases need.
  backend = await startAppBackend({ env: { BACKEND_SWEEP_INTERVAL_MS: '0' } });
  Object.assign(ids, await demoUserIds(backend));
});

afterAll(() => stopAppBackend(backend));

function service() {
  return serviceClient(backend);
}

let talents = 0;

/** A new talent, signed in on the app's own client. */
async function signUpTalent(): Promise<string> {
  await supabase.auth.signOut({ scope: 'local' });
  talents += 1;
  const { data, error } = await supabase.auth.signUp({
    email: `bookings-tab-${talents}-${Date.now()}@test.orvalux.local`,
    password: 'correct-horse-42',
    options: { data: { role: 'talent', display_name: `Talent ${talents}` } },
  });
  if (error || !data.session) throw new Error(`sign-up failed: ${error?.message ?? 'no session'}`);
  return data.session.user.id;
}

function BookingStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>Booking {id}</Text>;
}

// Opened once the profile has loaded, as in the app: a load made before it finds nothing, and its empty state
// would stand for the viewer's own until their rows arrive.
function openTab() {
  renderInApp({ '(tabs)/bookings': BookingsScreen, 'bookings/[id]/index': BookingStub }, '/bookings', {
    afterSession: true,
  });
}

function cardIds(prefix: 'booking-card-' | 'invitation-card-'): string[] {
  return screen
    .queryAllByTestId(new RegExp(`^${prefix}`))
    .map((card) => String(card.props.testID).slice(prefix.length));
}

function badgeColor(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;
}

function tabLabel(tab: 'pending' | 'active' | 'past'): string {
  return within(screen.getByTestId(`bookings-tab-${tab}`)).getByText(/./).props.children as string;
}

type BookingRow = {
  id: string;
  sub_category: string;
  status: string;
  scheduled_date: string;
  start_time: string;
  end_time: string;
  zone: string;
  accepted_count: number;
  required_count: number;
  total_amount_kes: number;
};

async function bookingsOf(hirer: string): Promise<BookingRow[]> {
  const { data, error } = await service()
    .from('bookings')
    .select(
      'id, sub_category, status, scheduled_date, start_time, end_time, zone, accepted_count, required_count, total_amount_kes',
    )
    .eq('hirer_id', ids[hirer]!);
  if (error) throw new Error(error.message);
  return data as BookingRow[];
}

/** The columns of a paid booking of one shift, open for invitations. */
function bookingColumns(hirerId: string, subCategory: string) {
  return {
    hirer_id: hirerId,
    category: 'usher',
    sub_category: subCategory,
    required_count: 1,
    scheduled_date: '2030-06-15',
    start_time: '09:00',
    end_time: '17:00',
    zone: 'industrial_area',
    talent_rate_kes: 2500,
    total_talent_cost_kes: 2500,
    platform_fee_kes: 250,
    total_amount_kes: 2750,
    net_talent_payout_kes: 2250,
    status: 'matching',
  };
}

/** A paid booking of the company hirer (who has none in the seed), open for invitations. */
async function openBooking(subCategory: string): Promise<string> {
  const { data, error } = await service()
    .from('bookings')
    .insert(bookingColumns(ids.company!, subCategory))
    .select('id')
    .single();
  if (error) throw new Error(error.message);
  return data.id as string;
}

/** An invitation of the talent to a new booking, moved on to the given status. */
async function invite(
  talentId: string,
  status: string,
  expiresInMs: number,
  extra: { is_standby?: boolean } = {},
) {
  const bookingId = await openBooking(`${status} gig`);
  const { data, error } = await service()
    .from('invitations')
    .insert({
      booking_id: bookingId,
      talent_id: talentId,
      status: 'sent',
      match_score: 70,
      batch_number: 1,
      rank_in_batch: 1,
      expires_at: new Date(Date.now() + expiresInMs).toISOString(),
      ...extra,
    })
    .select('id')
    .single();
  if (error) throw new Error(error.message);
  if (status !== 'sent') {
    const answer = status === 'declined' ? { status, decline_reason: 'too_far' } : { status };
    const moved = await service().from('invitations').update(answer).eq('id', data.id);
    if (moved.error) throw new Error(moved.error.message);
  }
  return { id: data.id as string, bookingId };
}

describe("the hirer's view", () => {
  it('lists the seeded bookings: under way in Active, finished in Past, each card with its lines and badge', async () => {
    await signInDemo(backend, 'hirer');
    const rows = await bookingsOf('hirer');
    const past = ['paid', 'cancelled', 'refunded'];
    const byStatus = (statuses: string[]) =>
      rows
        .filter((r) => statuses.includes(r.status))
        .map((r) => r.id)
        .sort();

    openTab();
    await screen.findByTestId('bookings-hirer', {}, { timeout: 15_000 });
    await waitFor(() => expect(cardIds('booking-card-')).toHaveLength(9), { timeout: 15_000 });
    expect(cardIds('booking-card-').sort()).toEqual(
      byStatus(rows.map((r) => r.status).filter((s) => !past.includes(s))),
    );
    expect(screen.getByTestId('bookings-tab-pending').props.accessibilityState.selected).toBe(true);

    const filling = rows.find((r) => r.status === 'partially_filled')!;
    const card = within(screen.getByTestId(`booking-card-${filling.id}`));
    card.getByText(filling.sub_category);
    card.getByText('partially filled');
    card.getByText(`📅 ${filling.scheduled_date} · ${filling.start_time}–${filling.end_time}`);
    card.getByText(`📍 westlands · ${filling.accepted_count}/2 filled`);
    card.getByText('KSh 4,400');

    const colours: [string, string][] = [
      ['awaiting_payment', COLORS.gold],
      ['completed', COLORS.textMuted],
      ['disputed', COLORS.danger],
    ];
    for (const [status, colour] of colours) {
      const booking = rows.find((r) => r.status === status)!;
      expect(badgeColor(`booking-status-${booking.id}`)).toBe(colour);
    }

    fireEvent.press(screen.getByTestId('bookings-tab-past'));
    expect(cardIds('booking-card-').sort()).toEqual(byStatus(past));
    const refunded = rows.find((r) => r.status === 'refunded')!;
    expect(badgeColor(`booking-status-${refunded.id}`)).toBe(COLORS.gold);
  });

  it('switching the toggle shows the rows it has; pull-to-refresh and a return to the tab load them again', async () => {
    await signInDemo(backend, 'hirer');
    const [matching] = (await bookingsOf('hirer')).filter((r) => r.status === 'matching');
    const rename = (name: string) =>
      service().from('bookings').update({ sub_category: name }).eq('id', matching!.id);

    openTab();
    const card = () => within(screen.getByTestId(`booking-card-${matching!.id}`));
    await waitFor(() => card().getByText('usher'), { timeout: 15_000 });

    await rename('usher lead');
    fireEvent.press(screen.getByTestId('bookings-tab-past'));
    fireEvent.press(screen.getByTestId('bookings-tab-pending'));
    card().getByText('usher');

    fireEvent(screen.getByTestId('bookings-list'), 'refresh');
    await waitFor(() => card().getByText('usher lead'), { timeout: 15_000 });
    await waitFor(() => expect(screen.getByTestId('bookings-list').props.refreshing).toBe(false));

    await rename('usher captain');
    fireEvent.press(screen.getByTestId(`booking-card-${matching!.id}`));
    await screen.findByText(`Booking ${matching!.id}`);
    await act(async () => router.back());
    await waitFor(() => card().getByText('usher captain'), { timeout: 15_000 });
    await rename('usher');
  });

  it.each(['admin', 'hirer.new'])('%s, with no bookings, sees the empty states', async (account) => {
    await signInDemo(backend, account);
    openTab();
    await screen.findByText('No active bookings', {}, { timeout: 15_000 });
    screen.getByText('Post a gig from the Gigs tab to get started.');
    fireEvent.press(screen.getByTestId('bookings-tab-past'));
    screen.getByText('No past bookings');
    expect(within(screen.getByTestId('bookings-empty')).queryAllByText(/./)).toHaveLength(2);
  });

  it('a hirer with more bookings than a page sees "Load more", which brings in the rest', async () => {
    await supabase.auth.signOut({ scope: 'local' });
    const { data, error } = await supabase.auth.signUp({
      email: `bookings-tab-pages-${Date.now()}@test.orvalux.local`,
      password: 'correct-horse-42',
      options: { data: { role: 'hirer', display_name: 'Paging Hirer' } },
    });
    if (error || !data.session) throw new Error(`sign-up failed: ${error?.message ?? 'no session'}`);
    const hirerId = data.session.user.id;
    const rows = Array.from({ length: BOOKINGS_PAGE_SIZE + 2 }, (_, index) =>
      bookingColumns(hirerId, `Usher ${index}`),
    );
    const seeded = await service().from('bookings').insert(rows);
    if (seeded.error) throw new Error(seeded.error.message);

    openTab();
    await screen.findByTestId('bookings-more', {}, { timeout: 15_000 });
    fireEvent.press(screen.getByTestId('bookings-more'));
    await waitFor(() => expect(screen.queryByTestId('bookings-more')).toBeNull(), { timeout: 15_000 });
    expect(screen.queryByTestId('bookings-empty')).toBeNull();
  });

  it("a signed-out visitor gets the hirer view's empty state", async () => {
    await supabase.auth.signOut({ scope: 'local' });
    openTab();
    await screen.findByText('No active bookings', {}, { timeout: 15_000 });
    expect(screen.queryByTestId('bookings-talent')).toBeNull();
  });
});

describe("the talent's view", () => {
  it("lists the seeded invitations: the open one first with its countdown, then the accepted gigs; finished gigs are Past; a card opens the invitation's booking", async () => {
    await signInDemo(backend, 'talent');
    const { data: open, error } = await service()
      .from('invitations')
      .update({ expires_at: new Date(Date.now() + 1.5 * HOUR + 30_000).toISOString() })
      .eq('talent_id', ids.talent!)
      .eq('status', 'sent')
      .select('id, booking_id');
    if (error || open?.length !== 1) throw new Error(`expected one open invitation: ${error?.message}`);
    const { id: openId, booking_id: openBookingId } = (open as { id: string; booking_id: string }[])[0]!;

    // The seed's gigs whose bookings are finished are Past, whatever the invitation says.
    const { data: seeded } = await service()
      .from('invitations')
      .select('id, booking:bookings(status)')
      .eq('talent_id', ids.talent!);
    const finished = (seeded as unknown as { id: string; booking: { status: string } }[])
      .filter((row) => ['paid', 'closed', 'cancelled', 'refunded'].includes(row.booking.status))
      .map((row) => row.id);
    expect(finished.length).toBeGreaterThan(0);

    openTab();
    await screen.findByTestId('bookings-talent', {}, { timeout: 15_000 });
    await waitFor(() => expect(cardIds('invitation-card-')).toHaveLength(6 - finished.length), {
      timeout: 15_000,
    });
    expect(cardIds('invitation-card-')[0]).toBe(openId);
    expect(tabLabel('active')).toBe('Active (1)');
    expect(screen.getByTestId('bookings-header').props.children).toBe('Needs your response (1)');

    const card = within(screen.getByTestId(`invitation-card-${openId}`));
    card.getByText('sent');
    card.getByText('KSh 3,500/shift');
    card.getByText('📍 westlands');
    expect(screen.getByTestId(`invitation-expiry-${openId}`).props.children).toBe('1h 30m left');
    expect(StyleSheet.flatten(screen.getByTestId(`invitation-expiry-${openId}`).props.style).color).toBe(
      COLORS.gold,
    );
    expect(screen.queryAllByTestId(/^invitation-urgent-/)).toHaveLength(1);
    expect(screen.queryAllByTestId(/^invitation-expiry-/)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('bookings-tab-past'));
    expect(cardIds('invitation-card-').sort()).toEqual([...finished].sort());
    expect(screen.queryByTestId('bookings-header')).toBeNull();

    fireEvent.press(screen.getByTestId('bookings-tab-active'));
    fireEvent.press(screen.getByTestId(`invitation-card-${openId}`));
    await screen.findByText(`Booking ${openBookingId}`);
  });

  it('an open invitation past its expiry still counts and reads Expired in the danger colour', async () => {
    await signInDemo(backend, 'talent2');
    const { data } = await service()
      .from('invitations')
      .select('id')
      .eq('talent_id', ids.talent2!)
      .eq('status', 'sent');
    const lateId = (data as { id: string }[])[0]!.id;

    openTab();
    await waitFor(() => expect(cardIds('invitation-card-')).toHaveLength(4), { timeout: 15_000 });
    expect(tabLabel('active')).toBe('Active (1)');
    const expiry = screen.getByTestId(`invitation-expiry-${lateId}`);
    expect(expiry.props.children).toBe('Expired');
    expect(StyleSheet.flatten(expiry.props.style).color).toBe(COLORS.danger);
  });

  it('only confirmed gigs: no count, the Confirmed gigs header, no countdowns, Standby on the standby place', async () => {
    const talentId = await signUpTalent();
    const accepted = await invite(talentId, 'accepted', 2 * HOUR);
    const standby = await invite(talentId, 'standby', 2 * HOUR, { is_standby: true });

    openTab();
    await waitFor(() => expect(cardIds('invitation-card-')).toEqual([accepted.id, standby.id]), {
      timeout: 15_000,
    });
    expect(tabLabel('active')).toBe('Active');
    expect(screen.getByTestId('bookings-header').props.children).toBe('Confirmed gigs');
    expect(screen.queryAllByTestId(/^invitation-expiry-|^invitation-urgent-/)).toHaveLength(0);
    within(screen.getByTestId(`invitation-card-${standby.id}`)).getByText('Standby');
    expect(within(screen.getByTestId(`invitation-card-${accepted.id}`)).queryByText('Standby')).toBeNull();
  });

  it('promoted is listed nowhere; answered and cancelled invitations are Past, cancelled with the fallback badge', async () => {
    const talentId = await signUpTalent();
    const promoted = await invite(talentId, 'promoted', 2 * HOUR);
    const open = await invite(talentId, 'viewed', 2 * HOUR - 1_000);
    const cancelled = await invite(talentId, 'cancelled', 3 * HOUR);
    const declined = await invite(talentId, 'declined', 4 * HOUR);

    openTab();
    await waitFor(() => expect(cardIds('invitation-card-')).toEqual([open.id]), { timeout: 15_000 });
    expect(tabLabel('active')).toBe('Active (1)');
    expect(screen.getByTestId(`invitation-expiry-${open.id}`).props.children).toBe('1h 59m left');

    fireEvent.press(screen.getByTestId('bookings-tab-past'));
    expect(cardIds('invitation-card-')).toEqual([cancelled.id, declined.id]);
    expect(badgeColor(`invitation-status-${cancelled.id}`)).toBe('#999');
    expect(badgeColor(`invitation-status-${declined.id}`)).toBe(COLORS.danger);
    expect(screen.queryByTestId(`invitation-card-${promoted.id}`)).toBeNull();
  });

  it('accepted gigs of finished bookings are Past, not Confirmed gigs; a completed one awaiting payout stays', async () => {
    const talentId = await signUpTalent();
    const gigs = [];
    for (const bookingStatus of ['paid', 'closed', 'cancelled', 'refunded', 'completed']) {
      const gig = await invite(talentId, 'accepted', 2 * HOUR);
      const { error } = await service()
        .from('bookings')
        .update({
          status: bookingStatus,
          ...(bookingStatus === 'cancelled' ? { cancellation_reason: 'Venue closed' } : {}),
        })
        .eq('id', gig.bookingId);
      if (error) throw new Error(error.message);
      gigs.push(gig.id);
    }
    const [paid, closed, cancelled, refunded, completed] = gigs;

    openTab();
    await waitFor(() => expect(cardIds('invitation-card-')).toEqual([completed]), { timeout: 15_000 });
    expect(screen.getByTestId('bookings-header').props.children).toBe('Confirmed gigs');
    fireEvent.press(screen.getByTestId('bookings-tab-past'));
    expect(cardIds('invitation-card-')).toEqual([paid, closed, cancelled, refunded]);
    expect(screen.queryByTestId('bookings-header')).toBeNull();
  });

  it('a new talent without invitations sees the empty states', async () => {
    await signUpTalent();
    openTab();
    await screen.findByTestId('bookings-talent', {}, { timeout: 15_000 });
    screen.getByText('No active invitations');
    screen.getByText("Stay tuned — you'll be notified when hirers send gig invitations.");
    fireEvent.press(screen.getByTestId('bookings-tab-past'));
    screen.getByText('No past invitations');
  });
});
