/// <reference types="node" />
import { fireEvent, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { serviceClient } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startBackend';
import { getBackendClient } from '@/core/backend/client';
import { ALREADY_INVITED_MESSAGE } from '@/hiring/alreadyInvited';
import { fee } from '@/hiring/fee';
import MatchesScreen from '@/routes/bookings/[id]/matches';
import { startAppBackend, waitForApp } from '@/testing/appBackend';
import {
  demoUserIds,
  recordAlerts,
  type ShownAlert,
  signInDemo,
  stopAppBackend,
} from '@/testing/screenTests';

// Drives the matches screen from loading through picking to sending, against a real backend, and
// then reads the invitations and booking status that were stored. Each test seeds its own booking,
// signs in as a demo user and opens the screen at that booking's address, in that order, because
// the screen reads its data on opening. Alerts are recorded instead of displayed, so their texts
// can be checked and their buttons pressed from code. Seeding and reading back go through the
// service client, apart from the signed-in user's own client.
jest.setTimeout(180_000);

let backend: TestBackend;
let alerts: ShownAlert[];
/**
 * Demo user ids by short name, such as hirer, talent or talent2. It is filled once the backend is
 * up, so it may be read inside tests but not while they are being declared.
 */
const ids: Record<string, string> = {};

beforeAll(async () => {
  backend = await startAppBackend();
  Object.assign(ids, await demoUserIds(backend));
});

afterAll(() => stopAppBackend(backend));

beforeEach(() => {
  // The variable is reassigned before every test, so helpers have to read it when called and must
  // not keep an old list.
  alerts = recordAlerts();
});

afterEach(() => {
  // Also undoes the replaced table lookup of the unreadable-invitations test, which would
  // otherwise break the tests after it.
  jest.restoreAllMocks();
});

// Both seeded approved talent work in Westlands as ushers.
async function seedBooking(columns: Record<string, unknown>): Promise<string> {
  // The money columns are worked out from the count the test asked for, so a booking for one
  // talent does not carry the amounts for two. The given columns are spread last in the insert and
  // win over the defaults, status included.
  const count = typeof columns.required_count === 'number' ? columns.required_count : 2;
  const money = fee(2000, count);
  const { data, error } = await serviceClient(backend)
    .from('bookings')
    .insert({
      hirer_id: ids.hirer,
      category: 'usher',
      sub_category: 'usher',
      required_count: count,
      scheduled_date: '2031-02-14',
      start_time: '09:00',
      end_time: '17:00',
      zone: 'westlands',
      required_languages: ['en'],
      required_categories: ['usher'],
      talent_rate_kes: 2000,
      total_talent_cost_kes: money.cost,
      platform_fee_kes: money.platform,
      total_amount_kes: money.total,
      net_talent_payout_kes: money.net,
      status: 'matching',
      ...columns,
    })
    .select('id')
    .single();
  if (error) throw new Error(error.message);
  return data.id as string;
}

/**
 * Stores an invitation that ran out a minute ago, whatever status it is given. Only a declined one
 * carries a reason.
 */
async function seedInvitation(bookingId: string, talentId: string, status: string) {
  const { error } = await serviceClient(backend)
    .from('invitations')
    .insert({
      booking_id: bookingId,
      talent_id: talentId,
      status,
      decline_reason: status === 'declined' ? 'too_far' : null,
      is_standby: false,
      match_score: 70,
      batch_number: 1,
      rank_in_batch: 1,
      expires_at: new Date(Date.now() - 60_000).toISOString(),
    });
  if (error) throw new Error(error.message);
}

async function invitationsOf(bookingId: string) {
  const { data, error } = await serviceClient(backend)
    .from('invitations')
    .select('talent_id, status, is_standby, match_score, batch_number, rank_in_batch, expires_at')
    .eq('booking_id', bookingId)
    .order('rank_in_batch');
  if (error) throw new Error(error.message);
  return data;
}

async function statusOf(bookingId: string) {
  const { data } = await serviceClient(backend)
    .from('bookings')
    .select('status')
    .eq('id', bookingId)
    .single();
  return (data as { status: string }).status;
}

function openMatches(bookingId: string) {
  // Only the two routes these tests visit are mounted, with a stub for the booking, so a change of
  // path is enough to prove the navigation.
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'bookings/[id]/index': () => <Text>Booking detail</Text>,
      'bookings/[id]/matches': MatchesScreen,
    },
    { initialUrl: `/bookings/${bookingId}/matches` },
  );
  // The router's render helper switches to fake timers. Without real ones the waits on backend
  // answers would not run on real time.
  jest.useRealTimers();
}

async function waitForLoad() {
  // This passes as soon as the loading marker is absent and says nothing about what replaced it,
  // so each test checks the content afterwards.
  await waitFor(() => expect(screen.queryByTestId('matches-loading')).toBeNull(), { timeout: 20_000 });
}

/**
 * Serves both as a condition to retry inside waitFor, since it throws until the alert exists, and
 * as a lookup afterwards. The error lists the titles that did appear, which shows at once when an
 * error alert came instead.
 */
function alertTitled(title: string): ShownAlert {
  const found = alerts.find((shown) => shown.title === title);
  if (!found) throw new Error(`no alert "${title}" among ${JSON.stringify(alerts.map((a) => a.title))}`);
  return found;
}

describe('inviting matched talent', () => {
  it('sends the picks, due in two hours, and opens the booking; talent invited before are not offered', async () => {
    const bookingId = await seedBooking({});
    // An invitation that came to nothing still counts as invited.
    await seedInvitation(bookingId, ids.talent2!, 'expired');
    await signInDemo(backend, 'hirer');
    openMatches(bookingId);
    await waitForLoad();

    expect(screen.queryByTestId(`match-card-${ids.talent2}`)).toBeNull();
    // The score is kept from the screen to be compared with the stored row below: the number the
    // hirer saw must be the number saved.
    const shownScore = Number(screen.getByTestId(`match-score-${ids.talent}`).props.children);
    expect(shownScore).toBeGreaterThanOrEqual(30);
    expect(screen.getByTestId('matches-send')).toBeDisabled();
    screen.getByText('Invite 0 Talent (0/2)');

    fireEvent.press(screen.getByTestId(`match-card-${ids.talent}`));
    expect(screen.getByTestId('matches-count')).toHaveTextContent('1 of 2 talent selected');
    screen.getByText('1 more slot to fill');
    // One pick for two slots is enough to send; the count in brackets shows what is still open.
    screen.getByText('Invite 1 Talent (1/2)');

    // The two clock readings bracket the send, so the due time must fall between the first plus
    // 7,200,000 ms and the second plus the same, with a second of slack at either end.
    const before = Date.now();
    fireEvent.press(screen.getByTestId('matches-send'));
    await waitFor(() => alertTitled('Invitations Sent!'), { timeout: 15_000 });
    const after = Date.now();
    expect(alertTitled('Invitations Sent!').message).toBe('1 talent invited. They have 2 hours to respond.');

    const rows = await invitationsOf(bookingId);
    // The expired invitation seeded above is still in the table, so the new row is picked out by
    // talent before comparing.
    const sent = rows.filter((row) => row.talent_id === ids.talent);
    expect(sent).toEqual([
      {
        talent_id: ids.talent,
        status: 'sent',
        is_standby: false,
        match_score: shownScore,
        batch_number: 1,
        rank_in_batch: 1,
        expires_at: expect.any(String),
      },
    ]);
    const due = new Date(sent[0]!.expires_at as string).getTime();
    expect(due).toBeGreaterThanOrEqual(before + 2 * 3_600_000 - 1_000);
    expect(due).toBeLessThanOrEqual(after + 2 * 3_600_000 + 1_000);
    expect(await statusOf(bookingId)).toBe('invitations_sent');

    const [viewBooking] = alertTitled('Invitations Sent!').buttons;
    expect(viewBooking?.text).toBe('View Booking');
    // Nothing was displayed, so the button's handler is called directly, as a tap on it would do.
    viewBooking!.onPress!();
    await waitFor(() => expect(screen).toHavePathname(`/bookings/${bookingId}`));
  });

  it('a preferred talent outside the query leads, pinned at 95, and fills the only slot', async () => {
    // Brian works in Westlands and Kilimani, not the CBD: only a lookup of his own finds him.
    const bookingId = await seedBooking({ zone: 'cbd', required_count: 1, preferred_talent_id: ids.talent2 });
    await signInDemo(backend, 'hirer');
    openMatches(bookingId);
    await waitForLoad();

    expect(screen.getByTestId(`match-score-${ids.talent2}`)).toHaveTextContent('95');
    screen.getByText('DIRECT HIRE');
    expect(screen.getByTestId('matches-count')).toHaveTextContent('1 of 1 talent selected');
    // With all slots filled the label ends in a tick instead of the count in brackets.
    screen.getByText('Invite 1 Talent ✓');

    // The direct hire cannot be removed, and the only slot is taken.
    fireEvent.press(screen.getByTestId(`match-card-${ids.talent2}`));
    expect(screen.getByTestId('matches-count')).toHaveTextContent('1 of 1 talent selected');
    // A press beyond the ordered number raises an alert and changes no pick. The comparison covers
    // the whole alert list, so the press on the direct hire before it must have stayed silent.
    fireEvent.press(screen.getByTestId(`match-card-${ids.talent}`));
    expect(alerts.map(({ title, message }) => [title, message])).toEqual([
      ['Slots full', 'You ordered 1 talent. Tap a selected card to deselect before adding another.'],
    ]);

    fireEvent.press(screen.getByTestId('matches-send'));
    await waitFor(() => alertTitled('Invitations Sent!'), { timeout: 15_000 });
    // The pinned 95 is also what gets stored, and the single row shows that the refused second
    // pick was not sent.
    expect(
      (await invitationsOf(bookingId)).map((row) => [row.talent_id, row.match_score, row.rank_in_batch]),
    ).toEqual([[ids.talent2, 95, 1]]);
  });

  it('an admin replacing talent on a confirmed booking invites through the same screen', async () => {
    // Confirmed is the one status beyond matching from which these tests expect sending to work,
    // and it is tried as an admin.
    const bookingId = await seedBooking({ status: 'confirmed', required_count: 1 });
    await signInDemo(backend, 'admin');
    openMatches(bookingId);
    await waitForLoad();
    fireEvent.press(screen.getByTestId(`match-card-${ids.talent2}`));
    fireEvent.press(screen.getByTestId('matches-send'));
    await waitFor(() => alertTitled('Invitations Sent!'), { timeout: 15_000 });
    expect((await invitationsOf(bookingId)).map((row) => row.talent_id)).toEqual([ids.talent2]);
    // With no accepted talent left the backend counts the booking as open again.
    expect(await statusOf(bookingId)).toBe('invitations_sent');
  });

  it.each(['completed', 'cancelled', 'awaiting_payment'])(
    'a booking at %s is not open: the error shows and nothing is written',
    async (status) => {
      const bookingId = await seedBooking({
        status,
        ...(status === 'cancelled' ? { cancellation_reason: 'Venue closed' } : {}),
      });
      await signInDemo(backend, 'hirer');
      openMatches(bookingId);
      // The screen still loads and offers talent for a closed booking; the refusal comes only with
      // the send.
      await waitForLoad();
      fireEvent.press(screen.getByTestId(`match-card-${ids.talent}`));
      fireEvent.press(screen.getByTestId('matches-send'));
      await waitFor(() => expect(alerts).toHaveLength(1), { timeout: 15_000 });
      expect(alerts.map(({ title, message }) => [title, message])).toEqual([
        ['Error', 'This booking is not open for invitations.'],
      ]);
      // The refusal has to leave no trace: no invitation row, and the status exactly as it was
      // seeded.
      expect(await invitationsOf(bookingId)).toEqual([]);
      expect(await statusOf(bookingId)).toBe(status);
      // The pick stays, and the button is back for another try.
      expect(screen.getByTestId('matches-count')).toHaveTextContent('1 of 2 talent selected');
      await waitFor(() => expect(screen.getByTestId('matches-send')).toBeEnabled());
    },
  );

  it('no candidates left: the empty view leads back to the booking', async () => {
    const bookingId = await seedBooking({});
    // Declined and cancelled invitations both rule a talent out. With both approved talent used
    // up, no card is left to show.
    await seedInvitation(bookingId, ids.talent!, 'declined');
    await seedInvitation(bookingId, ids.talent2!, 'cancelled');
    await signInDemo(backend, 'hirer');
    openMatches(bookingId);
    await waitForLoad();
    screen.getByText('No matches found');
    fireEvent.press(screen.getByTestId('matches-back'));
    await waitFor(() => expect(screen).toHavePathname(`/bookings/${bookingId}`));
  });

  // One id has the form of a UUID but no booking behind it, the other is no UUID at all. Both must
  // end in the same plain message.
  it.each(['00000000-0000-4000-8000-000000000000', 'not-a-booking'])(
    'booking %s is not found',
    async (bookingId) => {
      await signInDemo(backend, 'hirer');
      openMatches(bookingId);
      await waitForLoad();
      screen.getByText('Booking not found.');
    },
  );

  it('a preferred talent who cannot be invited is not forced into the batch', async () => {
    // The preference points at a suspended account. It must not take the only slot, which the test
    // then gives to another talent.
    const bookingId = await seedBooking({ required_count: 1, preferred_talent_id: ids['talent.suspended'] });
    await signInDemo(backend, 'hirer');
    openMatches(bookingId);
    await waitForLoad();

    expect(screen.queryByText('DIRECT HIRE')).toBeNull();
    expect(screen.getByTestId('matches-count')).toHaveTextContent('0 of 1 talent selected');
    fireEvent.press(screen.getByTestId(`match-card-${ids.talent}`));
    fireEvent.press(screen.getByTestId('matches-send'));
    await waitFor(() => alertTitled('Invitations Sent!'), { timeout: 15_000 });
    expect((await invitationsOf(bookingId)).map((row) => row.talent_id)).toEqual([ids.talent]);
  });

  it('when the earlier invitations cannot be read, nobody is offered for inviting again', async () => {
    const bookingId = await seedBooking({});
    await seedInvitation(bookingId, ids.talent!, 'declined');
    const client = getBackendClient();
    // The real method is bound and kept before the spy goes in; calling it through the client
    // afterwards would reach the mock again and recurse.
    const realFrom = client.from.bind(client) as (table: string) => unknown;
    // Only lookups of invitations are sent to a table that does not exist, so the backend answers
    // with a genuine error while other tables work as usual.
    jest
      .spyOn(client, 'from')
      .mockImplementation(((table: string) =>
        realFrom(table === 'invitations' ? 'no_such_table' : table)) as never);
    await signInDemo(backend, 'hirer');
    openMatches(bookingId);
    await waitForLoad();

    screen.getByText('Talent could not be loaded');
    // One talent was in fact invited and the other was not, but the screen cannot tell them apart
    // here, so it must hide both.
    expect(screen.queryByTestId(`match-card-${ids.talent}`)).toBeNull();
    expect(screen.queryByTestId(`match-card-${ids.talent2}`)).toBeNull();
    fireEvent.press(screen.getByTestId('matches-back'));
    await waitFor(() => expect(screen).toHavePathname(`/bookings/${bookingId}`));
  });

  it('a pick invited meanwhile is not invited twice, the message is plain and the list drops them', async () => {
    const bookingId = await seedBooking({});
    await signInDemo(backend, 'hirer');
    openMatches(bookingId);
    await waitForLoad();
    fireEvent.press(screen.getByTestId(`match-card-${ids.talent}`));
    fireEvent.press(screen.getByTestId(`match-card-${ids.talent2}`));
    // Someone else invites one of the picks while this screen is open.
    await seedInvitation(bookingId, ids.talent!, 'sent');

    fireEvent.press(screen.getByTestId('matches-send'));
    // The send fails as a whole. The stored rows below hold just the invitation seeded meanwhile,
    // so the second pick was not invited either.
    await waitFor(() => alertTitled('Error'), { timeout: 15_000 });
    expect(alerts.map(({ title, message }) => [title, message])).toEqual([
      ['Error', ALREADY_INVITED_MESSAGE],
    ]);
    // The text shown to the hirer must not be the database's own wording about a duplicate or a
    // constraint.
    expect(ALREADY_INVITED_MESSAGE).not.toMatch(/duplicate|constraint/);
    await waitForApp(() => expect(screen.queryByTestId(`match-card-${ids.talent}`)).toBeNull());
    // Both picks are cleared, also the one that is still free, which is why it has to be pressed
    // again before the second send.
    expect(screen.getByTestId('matches-count')).toHaveTextContent('0 of 2 talent selected');
    expect((await invitationsOf(bookingId)).map((row) => row.talent_id)).toEqual([ids.talent]);

    fireEvent.press(screen.getByTestId(`match-card-${ids.talent2}`));
    fireEvent.press(screen.getByTestId('matches-send'));
    await waitFor(() => alertTitled('Invitations Sent!'), { timeout: 15_000 });
    // Sorted on both sides, because the two invitations come from separate batches and their ranks
    // give no dependable order between them.
    expect((await invitationsOf(bookingId)).map((row) => row.talent_id).sort()).toEqual(
      [ids.talent, ids.talent2].sort(),
    );
  });
});
