/// <reference types="node" />
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { serviceClient } from '@/backend/testing/clients';
import { startBackend, type TestBackend } from '@/backend/testing/startBackend';
import { supabase } from '@/core/backend';
import { COLORS } from '@/core/ui/theme';
import GigsScreen from '@/routes/(tabs)/gigs';
import { pointAppAtBackend } from '@/testing/appBackend';
import { renderInApp } from '@/testing/screenTests';

// Runs the gigs tab against a real backend started once for both tests, and compares what it shows
// with rows read or written through the service client. The app itself signs in through the shared
// Supabase client, so the session carries over from one test to the next, and the second test
// signs out before it begins. Each test mounts the tab with stub screens for its neighbours, then
// follows a press into one of them. The helpers find gigs by the id held in their test IDs, so the
// on-screen order can be checked against the database. The long timeout leaves room for starting
// the backend.
jest.setTimeout(180_000);

let backend: TestBackend;
let hirerId: string;

beforeAll(async () => {
  // The app client has to be pointed at the backend before a test signs in, and the hirer's id is
  // looked up here because seeded ids are not written into the tests.
  backend = await startBackend();
  pointAppAtBackend(backend);
  const { data, error } = await service()
    .from('users')
    .select('id')
    .eq('email', 'hirer@demo.orvalux.local')
    .single();
  if (error) throw new Error(error.message);
  hirerId = data.id as string;
});

afterAll(async () => {
  // A failed sign-out is swallowed so that the backend is still stopped, and the optional call
  // covers a start that never finished.
  await supabase.auth.signOut({ scope: 'local' }).catch(() => undefined);
  await backend?.stop();
});

function service() {
  return serviceClient(backend);
}

/**
 * Prints the id from the route, so a test can tell that the pressed card opened its own booking
 * and not just some booking.
 */
function BookingStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>Booking {id}</Text>;
}

// Opened once the profile has loaded, as in the app: before it the tab shows a list of nobody's, empty, and a
// hirer's own gigs would only replace it later.
function openGigsTab() {
  renderInApp(
    {
      '(tabs)/gigs': GigsScreen,
      'bookings/[id]/index': BookingStub,
      'gig-wizard/index': () => <Text>Gig wizard</Text>,
    },
    '/gigs',
    { afterSession: true },
  );
}

/**
 * The pattern demands a whole 36-character id after the prefix, which keeps out the status badges
 * (hirer-gig-status-…) and the list itself. Ids come back in the order they are rendered, and the
 * sorting checks rely on that.
 */
function shownIds(): string[] {
  return screen
    .queryAllByTestId(/^hirer-gig-[0-9a-f-]{36}$/)
    .map((card) => String(card.props.testID).slice('hirer-gig-'.length));
}

// The list draws its first cards only, until it is scrolled.
function scrollToEnd() {
  // No real layout happens under test, so the list is told its sizes by hand: a window of 800 on
  // content of 4000, scrolled to 3000. That leaves 200 below the window, near enough to the end
  // for the remaining cards to be drawn.
  const list = screen.getByTestId('hirer-gigs-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  fireEvent(list, 'contentSizeChange', 400, 4000);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 3000 },
      contentSize: { width: 400, height: 4000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

function badgeColor(id: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(`hirer-gig-status-${id}`).props.style).borderColor;
}

type GigRow = {
  id: string;
  status: string;
  scheduled_date: string;
  sub_category: string;
  talent_rate_kes: number;
};

async function seededGigs(): Promise<GigRow[]> {
  const { data, error } = await service()
    .from('bookings')
    .select('id, status, scheduled_date, sub_category, talent_rate_kes')
    .eq('hirer_id', hirerId);
  if (error) throw new Error(error.message);
  return data as GigRow[];
}

/**
 * Writes a gig for one talent directly, past the wizard. The fee is a tenth rounded to the nearest
 * shilling, halves up: a rate of 1800 gives floor(1805 / 10) = 180, a total of 1980 and a net
 * payout of 1620. With one talent required, the cost equals the rate.
 */
async function postGig(
  ownerId: string,
  gig: { date: string; sub_category: string | null; category: string; rate: number },
) {
  const cost = gig.rate;
  const { data, error } = await service()
    .from('bookings')
    .insert({
      hirer_id: ownerId,
      category: gig.category,
      sub_category: gig.sub_category,
      required_count: 1,
      scheduled_date: gig.date,
      start_time: '09:00',
      end_time: '17:00',
      zone: 'industrial_area',
      talent_rate_kes: gig.rate,
      total_talent_cost_kes: cost,
      platform_fee_kes: Math.floor((cost + 5) / 10),
      total_amount_kes: cost + Math.floor((cost + 5) / 10),
      net_talent_payout_kes: gig.rate - Math.floor((gig.rate + 5) / 10),
      status: 'awaiting_payment',
    })
    .select('id')
    .single();
  if (error) throw new Error(error.message);
  return data.id as string;
}

describe('the hirer gig list', () => {
  it("lists the hirer's seeded gigs latest date first, with the list's own badge colours and the pay per shift", async () => {
    const { error } = await supabase.auth.signInWithPassword({
      email: 'hirer@demo.orvalux.local',
      password: backend.demoPassword,
    });
    if (error) throw new Error(error.message);
    const rows = await seededGigs();

    openGigsTab();
    await waitFor(() => expect(shownIds().length).toBeGreaterThan(0), { timeout: 15_000 });
    screen.getByText('My Gigs');
    scrollToEnd();
    // Drawing after the scroll takes further renders, so the full count is waited for and not
    // asserted at once.
    await waitFor(() => expect(shownIds()).toHaveLength(rows.length));
    const dates = shownIds().map((id) => rows.find((r) => r.id === id)!.scheduled_date);
    // Dates in year-month-day form sort correctly as plain text. Only dates are compared, so gigs
    // on the same day may come in either order.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(new Set(shownIds())).toEqual(new Set(rows.map((r) => r.id)));

    const colours: [string, string][] = [
      ['awaiting_payment', COLORS.gold],
      ['cancelled', COLORS.danger],
      ['disputed', COLORS.textMuted],
      ['refunded', COLORS.textMuted],
    ];
    for (const [status, colour] of colours) {
      // The seed must hold a gig in each of these statuses; a missing one makes the lookup fail
      // here.
      expect(badgeColor(rows.find((r) => r.status === status)!.id)).toBe(colour);
    }

    const disputed = rows.find((r) => r.status === 'disputed')!;
    const card = within(screen.getByTestId(`hirer-gig-${disputed.id}`));
    card.getByText('brand_ambassador');
    card.getByText(`📅 ${disputed.scheduled_date}  ·  📍 westlands`);
    card.getByText('KSh2,800/shift');

    fireEvent.press(screen.getByTestId(`hirer-gig-${disputed.id}`));
    await screen.findByText(`Booking ${disputed.id}`);
  });

  it('a hirer without gigs sees the empty line and the button; gigs posted meanwhile show on return, by date', async () => {
    await supabase.auth.signOut({ scope: 'local' });
    const { data, error } = await supabase.auth.signUp({
      email: `gig-list-${Date.now()}@test.orvalux.local`,
      password: 'correct-horse-42',
      options: { data: { role: 'hirer', display_name: 'Wanjiru' } },
    });
    if (error || !data.session) throw new Error(`sign-up failed: ${error?.message ?? 'no session'}`);
    const ownerId = data.session.user.id;

    openGigsTab();
    await screen.findByTestId('hirer-gigs-empty', {}, { timeout: 15_000 });
    screen.getByText('My Gigs');
    screen.getByText('Tap "Hire Talent" to post your first gig.');

    // Posted out of date order.
    const march = await postGig(ownerId, {
      date: '2031-03-10',
      sub_category: 'usher',
      category: 'usher',
      rate: 1800,
    });
    // Without a sub-category the card falls back to the category, shown further down with a space
    // for the underscore. The seeded gig above shows its sub-category unchanged.
    const november = await postGig(ownerId, {
      date: '2031-11-02',
      sub_category: null,
      category: 'brand_ambassador',
      rate: 2500,
    });
    const july = await postGig(ownerId, {
      date: '2031-07-21',
      sub_category: 'event_host',
      category: 'event_host',
      rate: 12500,
    });

    // Leaving for the wizard and coming back gives the tab focus again, which is what brings in
    // the rows written behind its back.
    fireEvent.press(screen.getByTestId('hirer-gigs-hire'));
    await screen.findByText('Gig wizard');
    await act(async () => router.back());

    await waitFor(() => expect(shownIds()).toEqual([november, july, march]), { timeout: 15_000 });
    const untitled = within(screen.getByTestId(`hirer-gig-${november}`));
    untitled.getByText('brand ambassador');
    untitled.getByText('KSh2,500/shift');
    untitled.getByText('awaiting payment');
    within(screen.getByTestId(`hirer-gig-${july}`)).getByText('KSh12,500/shift');
    expect(screen.queryByTestId('hirer-gigs-empty')).toBeNull();
  });
});
