/// <reference types="node" />
import type { SupabaseClient } from '@supabase/supabase-js';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { newUser } from '@/admin-console/testing/records';
import { serviceClient } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startBackend';
import { COLORS } from '@/core/ui/theme';
import GigOpsDetailScreen from '@/routes/admin/gigs/[id]';
import HirerProfileScreen from '@/routes/admin/hirers/[id]';
import AdminSearchScreen from '@/routes/admin/search';
import TalentIndexRedirect from '@/routes/admin/talent/index';
import { startAppBackend } from '@/testing/appBackend';
import { demoUserIds, renderInApp, signInDemo, stopAppBackend } from '@/testing/screenTests';
import { recordRequests, type RequestLog } from '@/testing/watchFetch';

// This limit also covers the hooks. beforeAll starts a backend, and one test can chain several
// waits of up to 15 seconds, which Jest's default of five seconds would cut short.
jest.setTimeout(180_000);

let backend: TestBackend;
let service: SupabaseClient;
let ids: Record<string, string>;
/**
 * One log serves the whole suite. openProfile empties it before rendering, so sign-in traffic and
 * earlier tests do not count towards what the gate test waits for.
 */
let requests: RequestLog;
const WAIT = { timeout: 15_000 };

beforeAll(async () => {
  backend = await startAppBackend();
  service = serviceClient(backend);
  ids = await demoUserIds(backend);
  // Lets the gate test know the screen's own reads have come back before it looks.
  requests = recordRequests();
});

afterAll(async () => {
  // The optional call matters when beforeAll failed before the log was set: teardown then still
  // goes on to stop the backend.
  requests?.restore();
  await stopAppBackend(backend);
});

type StoredGig = { id: string; status: string; scheduled_date: string };

/**
 * Gives the tests their expected gigs straight from the backend, apart from what the screen loads.
 * A failed query throws, so it cannot pass for a hirer without gigs. The rows come in no promised
 * order, so callers sort or search them.
 */
async function storedGigs(hirerId: string): Promise<StoredGig[]> {
  const { data, error } = await service
    .from('bookings')
    .select('id, status, scheduled_date')
    .eq('hirer_id', hirerId);
  if (error) throw new Error(error.message);
  return data as StoredGig[];
}

async function createdAt(userId: string): Promise<string> {
  const { data } = await service.from('users').select('created_at').eq('id', userId).single();
  return (data as { created_at: string }).created_at;
}

/**
 * Call this after signing in. It registers the gig and search screens beside the profile because a
 * press must have a route to land on, and the press test goes on to read the status on the gig
 * screen itself.
 */
function openProfile(id: string) {
  requests.clear();
  renderInApp(
    {
      'admin/hirers/[id]': HirerProfileScreen,
      'admin/gigs/[id]': GigOpsDetailScreen,
      'admin/search': AdminSearchScreen,
      'bookings/[id]/matches': () => <Text>Matches</Text>,
    },
    `/admin/hirers/${id}`,
  );
}

/** The gig rows' booking ids, top to bottom. */
function shownGigIds(): string[] {
  // The pattern wants eight hex digits and a hyphen right after the prefix. That keeps out the
  // badges, whose ids go on with "status-", since "s" is not a hex digit. getAllByTestId throws
  // when no row matches, so this cannot serve a hirer without gigs.
  return screen
    .getAllByTestId(/^hirer-gig-[0-9a-f]{8}-/)
    .map((row) => String(row.props.testID).slice('hirer-gig-'.length));
}

describe('the hirer profile', () => {
  it.each([
    {
      account: 'hirer',
      name: 'Faith Mwangi',
      org: null,
      phone: '+254711000001',
      unverified: false,
    },
    {
      account: 'hirer.locked',
      name: 'George Ouma',
      org: 'Ouma Events Ltd',
      phone: '+254711000002',
      unverified: true,
    },
  ])(
    'shows $account with only its own gigs, latest date first',
    async ({ account, name, org, phone, unverified }) => {
      // The account name is both the key into the demo ids and the local part of the email address
      // checked below.
      const hirerId = ids[account]!;
      await signInDemo(backend, 'admin');
      openProfile(hirerId);
      await screen.findByText(name, {}, WAIT);
      if (org) screen.getByText(org);
      screen.getByText('Hirer');
      screen.getByText(phone);
      screen.getByText(`${account}@demo.orvalux.local`);
      // Formatted in the time zone of the test process. A timestamp of 22:30 UTC reads as the next
      // day in a zone three hours ahead, so the expected text has to be worked out rather than
      // fixed.
      const joined = new Date(await createdAt(hirerId)).toLocaleString('en-KE', {
        day: 'numeric',
        month: 'short',
        year: 'numeric',
      });
      screen.getByText(joined);
      // Comparing presence with the flag checks both rows of the table: the badge has to be there
      // for one hirer and missing for the other.
      expect(screen.queryByTestId('hirer-unverified') !== null).toBe(unverified);
      if (unverified) expect(screen.getByTestId('hirer-unverified')).toHaveTextContent('UNVERIFIED');

      const stored = await storedGigs(hirerId);
      expect(stored.length).toBeGreaterThan(0);
      const shown = shownGigIds();
      // Both sides are sorted, so this compares membership alone. Another hirer's gig, a missing
      // one or a row drawn twice fails here, whatever the order.
      expect([...shown].sort()).toEqual(stored.map((gig) => gig.id).sort());
      const dates = shown.map((id) => stored.find((gig) => gig.id === id)!.scheduled_date);
      // The dates are year-month-day text, so sorting them as strings sorts them by time:
      // "2030-03-09" comes before "2030-03-10", and reversing puts the later one on top. Gigs on
      // the same date may stand in either order.
      expect(dates).toEqual([...dates].sort().reverse());
    },
  );

  it.each([
    // Labels and colours of the shared booking tables, not the stored key or the search's colours.
    ['paid', 'Paid Out', COLORS.green],
    ['refunded', 'Refunded', COLORS.gold],
    ['awaiting_payment', 'Awaiting Payment', COLORS.gold],
    ['invitations_sent', 'Invitations Sent', COLORS.purple],
  ])('a gig at %s reads "%s" in its status colour', async (status, label, color) => {
    // Takes the first gig in this status, so the demo hirer must own at least one for each row of
    // the table. Without one, reading gig.id throws.
    const gig = (await storedGigs(ids.hirer!)).find((row) => row.status === status)!;
    await signInDemo(backend, 'admin');
    openProfile(ids.hirer!);
    const badge = await screen.findByTestId(`hirer-gig-status-${gig.id}`, {}, WAIT);
    expect(badge).toHaveTextContent(label);
    expect(badge).toHaveStyle({ color });
  });

  it('shows the gig title and date, and a press opens its gig operations', async () => {
    // single() yields data only when exactly one row matches, so this test relies on the demo
    // hirer having one paid gig and no more.
    const { data } = await service
      .from('bookings')
      .select('id, scheduled_date')
      .eq('hirer_id', ids.hirer!)
      .eq('status', 'paid')
      .single();
    const gig = data as { id: string; scheduled_date: string };
    await signInDemo(backend, 'admin');
    openProfile(ids.hirer!);
    const row = await screen.findByTestId(`hirer-gig-${gig.id}`, {}, WAIT);
    // The seeded paid gig is an event host shift; the date reads as the hirer's own gig list shows it.
    expect(row).toHaveTextContent(/Event Host/);
    // The date is built from its parts to get local midnight. Parsing the text directly would mean
    // midnight UTC, which is still the previous day west of Greenwich. Months count from zero,
    // hence month - 1.
    const [year, month, day] = gig.scheduled_date.split('-').map(Number) as [number, number, number];
    const weekday = new Date(year, month - 1, day).toLocaleDateString('en-GB', { weekday: 'short' });
    // The space after the day ends the number: "Mon 1 " does not match a row reading "Mon 12 ".
    expect(row).toHaveTextContent(new RegExp(`${weekday} ${day} `));
    fireEvent.press(row);
    await waitFor(() => expect(screen).toHavePathname(`/admin/gigs/${gig.id}`), WAIT);
    await waitFor(() => expect(screen.getByTestId('gig-status')).toHaveTextContent('PAID'), WAIT);
  });

  it('a hirer without gigs shows the empty line, and a pull brings in changes', async () => {
    // A new account guarantees an empty gig list and leaves the demo hirers unchanged by the
    // update further down.
    const hirerId = await newUser(backend, 'hirer', 'Wambui Fresh');
    await signInDemo(backend, 'admin');
    openProfile(hirerId);
    await screen.findByText('Wambui Fresh', {}, WAIT);
    screen.getByText('No gigs yet.');
    expect(screen.queryByTestId('hirer-unverified')).not.toBeNull();

    // Both columns change behind the open screen, so the new phone number and the vanished badge
    // can come only from a fresh read.
    await service
      .from('users')
      .update({ phone: '+254799000111', hirer_is_authorized: true })
      .eq('id', hirerId);
    const list = screen.getByTestId('hirer-profile');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await screen.findByText('+254799000111', {}, WAIT);
    expect(screen.queryByTestId('hirer-unverified')).toBeNull();
    // The list is looked up again on every try, because the element held in "list" was taken
    // before the pull.
    await waitFor(() =>
      expect(screen.getByTestId('hirer-profile').props.refreshControl.props.refreshing).toBe(false),
    );
  });

  // The first id is a well-formed UUID and the second is not one at all. Both have to end in the
  // same message, whether the lookup finds nothing or cannot use the id.
  it.each(['00000000-0000-4000-8000-000000000000', 'not-a-user-id'])(
    'the unknown id %s reads "Hirer not found."',
    async (id) => {
      await signInDemo(backend, 'admin');
      openProfile(id);
      await screen.findByText('Hirer not found.', {}, WAIT);
      expect(screen.queryByTestId('hirer-profile')).toBeNull();
    },
  );

  it.each(['hirer', 'talent'])(
    'a signed-in %s sees only the gate, even once the reads are back',
    async (account) => {
      await signInDemo(backend, account);
      openProfile(ids.hirer!);
      await screen.findByText('Admin access required.', {}, WAIT);
      // The profile load and the screen's own reads have all answered: a hirer may read its own row.
      await waitFor(() => {
        // Missing text proves little while answers are still on their way. An idle log alone would
        // not do either, as it is also idle before the first request, so the expected reads must
        // show up as well.
        expect(requests.paths.filter((path) => path === '/rest/v1/users').length).toBeGreaterThanOrEqual(2);
        expect(requests.paths).toContain('/rest/v1/bookings');
        expect(requests.inFlight()).toBe(0);
      }, WAIT);
      screen.getByText('Admin access required.');
      expect(screen.queryByText('Faith Mwangi')).toBeNull();
      expect(screen.queryByTestId('hirer-profile')).toBeNull();
    },
  );

  it('a hirer found by the admin search opens its profile', async () => {
    await signInDemo(backend, 'admin');
    requests.clear();
    renderInApp(
      { 'admin/search': AdminSearchScreen, 'admin/hirers/[id]': HirerProfileScreen },
      '/admin/search',
    );
    await screen.findByTestId('search-prompt', {}, WAIT);
    fireEvent.press(screen.getByTestId('search-tab-hirers'));
    // The search goes by the organisation's name, while the opened profile is recognised by the
    // person's name.
    fireEvent.changeText(screen.getByTestId('search-input'), 'Ouma Events');
    const row = await screen.findByTestId(`search-row-${ids['hirer.locked']}`, {}, WAIT);
    fireEvent.press(row);
    await waitFor(() => expect(screen).toHavePathname(`/admin/hirers/${ids['hirer.locked']}`), WAIT);
    await screen.findByText('George Ouma', {}, WAIT);
    screen.getByTestId('hirer-unverified');
  });
});

// Operations is a stub here: the redirect is judged by the path it ends on and the tab parameter
// it hands over.
it('/admin/talent sends the admin to the operations talent tab', async () => {
  await signInDemo(backend, 'admin');
  renderInApp(
    {
      'admin/talent/index': TalentIndexRedirect,
      'admin/operations': () => <Text>Operations</Text>,
    },
    '/admin/talent',
  );
  await screen.findByText('Operations', {}, WAIT);
  expect(screen).toHavePathname('/admin/operations');
  expect(screen).toHaveSearchParams({ tab: 'talent' });
});
