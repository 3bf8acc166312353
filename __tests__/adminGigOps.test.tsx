/// <reference types="node" />
import { fireEvent, waitFor } from '@testing-library/react-native';
import type { SupabaseClient } from '@supabase/supabase-js';
import { screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { auditSince, paidBooking } from '@/admin-console/testing/paidBooking';
import { newUser } from '@/admin-console/testing/records';
import { serviceClient } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startBackend';
import { COLORS } from '@/core/ui/theme';
import GigOpsDetailScreen from '@/routes/admin/gigs/[id]';
import { startAppBackend } from '@/testing/appBackend';
import {
  demoUserIds,
  pressAlertButton as pressOn,
  recordAlerts,
  renderInApp,
  type ShownAlert,
  signInDemo,
  stopAppBackend,
  waitForViewer,
} from '@/testing/screenTests';

jest.setTimeout(180_000);

let backend: TestBackend;
let service: SupabaseClient;
let ids: Record<string, string>;
let alerts: ShownAlert[];
const WAIT = { timeout: 15_000 };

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

async function openGig(account: string, bookingId: string) {
  await signInDemo(backend, account);
  renderInApp(
    {
      'admin/gigs/[id]': GigOpsDetailScreen,
      'admin/talent/[id]': () => <Text>Talent dossier</Text>,
      'bookings/[id]/matches': () => <Text>Matches</Text>,
    },
    `/admin/gigs/${bookingId}`,
  );
  await waitFor(() => screen.getByTestId('gig-status'), WAIT);
}

const pressAlertButton = (title: string, button: string) => pressOn(alerts, title, button);

async function bookingRow(bookingId: string) {
  const { data } = await service
    .from('bookings')
    .select('status, cancelled_by, cancellation_reason, internal_notes')
    .eq('id', bookingId)
    .single();
  return data as Record<string, string | null>;
}

describe('cancelling a gig', () => {
  it('asks for a reason only after the confirmation, and changes and logs nothing without one', async () => {
    const { bookingId } = await paidBooking(service, ids.hirer!, {
      talentIds: [ids.talent!],
      status: 'partially_filled',
    });
    await openGig('ops', bookingId);
    const since = new Date().toISOString();
    fireEvent.press(screen.getByTestId('gig-cancel'));
    expect(alerts.map((alert) => alert.title)).toEqual(['Cancel Gig']);
    expect(alerts[0]!.message).toBe(
      'Cancel "brand_ambassador"? This cannot be undone and may trigger a refund.',
    );
    fireEvent.press(screen.getByTestId('gig-note-toggle'));
    fireEvent.changeText(screen.getByTestId('gig-note-input'), '   ');
    pressAlertButton('Cancel Gig', 'Cancel Gig');
    expect(alerts.at(-1)).toMatchObject({
      title: 'Reason required',
      message: 'Add a cancellation reason in the note field before cancelling.',
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await bookingRow(bookingId)).status).toBe('partially_filled');
    expect(await auditSince(service, since)).toEqual([]);
  });

  it('cancels with the note as its reason, even with the editor closed, and logs it after the update', async () => {
    const { bookingId } = await paidBooking(service, ids.hirer!, {
      talentIds: [ids.talent!],
      status: 'partially_filled',
    });
    await openGig('ops', bookingId);
    fireEvent.press(screen.getByTestId('gig-note-toggle'));
    fireEvent.changeText(screen.getByTestId('gig-note-input'), 'Venue closed by county ');
    fireEvent.press(screen.getByTestId('gig-note-toggle'));
    const since = new Date().toISOString();
    fireEvent.press(screen.getByTestId('gig-cancel'));
    pressAlertButton('Cancel Gig', 'Cancel Gig');
    await waitFor(() => expect(screen.getByTestId('gig-status')).toHaveTextContent('CANCELLED'), WAIT);
    expect(screen.queryByTestId('gig-cancel')).toBeNull();
    expect(await bookingRow(bookingId)).toMatchObject({
      status: 'cancelled',
      cancelled_by: ids.ops,
      cancellation_reason: 'Venue closed by county ',
    });
    expect(await auditSince(service, since)).toEqual([
      expect.objectContaining({
        admin_user_id: ids.ops,
        action: 'booking_cancelled_admin',
        target_type: 'booking',
        target_id: bookingId,
        previous_value: { status: 'partially_filled' },
        new_value: { status: 'cancelled' },
        notes: 'Venue closed by county ',
      }),
    ]);
    // The note is emptied after the cancellation.
    fireEvent.press(screen.getByTestId('gig-note-toggle'));
    expect(screen.getByTestId('gig-note-input')).toHaveProp('value', '');
  });

  it('a refused cancellation shows the error, keeps the reason and writes no audit entry', async () => {
    const { bookingId } = await paidBooking(service, ids.hirer!, {
      talentIds: [ids.talent!],
      status: 'partially_filled',
    });
    await openGig('admin', bookingId);
    // Paid behind the screen's back: no longer a status a gig can be cancelled from.
    await service.from('bookings').update({ status: 'paid' }).eq('id', bookingId);
    fireEvent.press(screen.getByTestId('gig-note-toggle'));
    fireEvent.changeText(screen.getByTestId('gig-note-input'), 'Hirer asked');
    const since = new Date().toISOString();
    fireEvent.press(screen.getByTestId('gig-cancel'));
    pressAlertButton('Cancel Gig', 'Cancel Gig');
    await waitFor(() => expect(alerts.map((alert) => alert.title)).toContain('Error'), WAIT);
    expect((await bookingRow(bookingId)).status).toBe('paid');
    expect(await auditSince(service, since)).toEqual([]);
    expect(screen.getByTestId('gig-note-input')).toHaveProp('value', 'Hirer asked');
  });
});

it('removes an accepted talent: the invitation moves to the closed group and the removal is logged on the booking', async () => {
  const { bookingId, invitationIds } = await paidBooking(service, ids.hirer!, {
    talentIds: [ids.talent!, ids.talent2!],
    status: 'fully_filled',
  });
  const [first, second] = invitationIds as [string, string];
  await openGig('trust', bookingId);
  screen.getByText('ACCEPTED TALENT (2)');
  expect(screen.getByTestId('gig-staffing')).toHaveTextContent('2 / 2 confirmed');
  expect(screen.getByTestId('gig-staffing')).toHaveStyle({ color: COLORS.green });
  const since = new Date().toISOString();
  fireEvent.press(screen.getByTestId(`inv-remove-${second}`));
  expect(alerts.at(-1)).toMatchObject({
    title: 'Remove talent',
    message: 'Remove Brian Otieno from this gig?',
  });
  pressAlertButton('Remove talent', 'Remove');
  await waitFor(() => screen.getByText('DECLINED / EXPIRED (1)'), WAIT);
  screen.getByText('ACCEPTED TALENT (1)');
  expect(screen.getByTestId(`inv-status-${second}`)).toHaveTextContent('CANCELLED');
  expect(screen.getByTestId(`inv-status-${second}`)).toHaveStyle({ color: COLORS.textMuted });
  expect(screen.queryByTestId(`inv-remove-${second}`)).toBeNull();
  screen.getByTestId(`inv-remove-${first}`);
  const { data } = await service.from('invitations').select('status').eq('id', second).single();
  expect(data).toEqual({ status: 'cancelled' });
  expect(await auditSince(service, since)).toEqual([
    expect.objectContaining({
      action: 'invitation_cancelled_admin',
      target_type: 'booking',
      target_id: bookingId,
      previous_value: null,
      new_value: null,
      notes: 'Removed Brian Otieno',
    }),
  ]);
});

it('appends internal notes, the first without a leading blank line, each logged', async () => {
  const { bookingId } = await paidBooking(service, ids.hirer!, { talentIds: [] });
  await openGig('super', bookingId);
  const since = new Date().toISOString();
  for (const note of ['Hirer called about parking', ' Second note ']) {
    fireEvent.press(screen.getByTestId('gig-note-toggle'));
    expect(screen.getByTestId('gig-note-save')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('gig-note-input'), note);
    fireEvent.press(screen.getByTestId('gig-note-save'));
    // The save closes the editor, then reloads; the next note waits for the reload to end.
    await waitFor(() => {
      expect(screen.queryByTestId('gig-note-input')).toBeNull();
      expect(screen.getByTestId('gig-notes')).toHaveTextContent(note.trim(), { exact: false });
      expect(screen.getByTestId('gig-cancel')).toBeEnabled();
    }, WAIT);
  }
  const stored = (await bookingRow(bookingId)).internal_notes!;
  expect(stored).toMatch(
    /^\[[^\]]+ – Kevin Super\] Hirer called about parking\n\n\[[^\]]+ – Kevin Super\] Second note$/,
  );
  expect(screen.getByTestId('gig-notes')).toHaveTextContent(stored);
  expect((await auditSince(service, since)).map((entry) => [entry.action, entry.notes])).toEqual([
    ['internal_note', 'Hirer called about parking'],
    ['internal_note', ' Second note '],
  ]);
});

it("lists the talent's non-emergency help requests, newest first; an emergency goes to the incidents instead", async () => {
  const { bookingId, invitationIds } = await paidBooking(service, ids.hirer!, {
    talentIds: [ids.talent!],
    status: 'confirmed',
  });
  const request = (category: string, note: string | null, minutesAgo: number) => ({
    invitation_id: invitationIds[0],
    booking_id: bookingId,
    talent_id: ids.talent,
    event_type: 'help_request',
    payload: { category, note },
    created_at: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
  });
  const { data: made, error } = await service
    .from('gig_events')
    .insert([
      request('Equipment', 'The badge printer is jammed', 10),
      request('Lost/Navigation', null, 5),
      request('Emergency', 'Guest collapsed', 1),
    ])
    .select('id');
  if (error) throw new Error(error.message);
  await openGig('ops', bookingId);
  screen.getByText('HELP REQUESTS (2)');
  screen.getByText('Equipment · The badge printer is jammed');
  screen.getByText('Lost/Navigation');
  expect(screen.queryByText(/Guest collapsed/)).toBeNull();
  const order = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && /^help-/.test(String(node.props.testID)),
  ).map((node) => node.props.testID);
  const [equipment, lost] = (made ?? []) as { id: string }[];
  expect(order).toEqual([`help-${lost!.id}`, `help-${equipment!.id}`]);
  expect(screen.getAllByText(/Amina Wanjiru/).length).toBeGreaterThan(0);
});

it('"Find / Replace Talent" opens the matches screen; an unknown id shows "Booking not found."', async () => {
  const { bookingId } = await paidBooking(service, ids.hirer!, { talentIds: [] });
  await openGig('admin', bookingId);
  fireEvent.press(screen.getByTestId('gig-find-talent'));
  await waitFor(() => expect(screen).toHavePathname(`/bookings/${bookingId}/matches`), WAIT);

  await signInDemo(backend, 'admin');
  renderInApp({ 'admin/gigs/[id]': GigOpsDetailScreen }, '/admin/gigs/00000000-0000-4000-8000-000000000000');
  await waitFor(() => screen.getByText('Booking not found.'), WAIT);
});

it('a non-admin sees only "Admin access required."', async () => {
  const { bookingId } = await paidBooking(service, ids.hirer!, { talentIds: [] });
  const hirerId = await signInDemo(backend, 'hirer');
  renderInApp({ 'admin/gigs/[id]': GigOpsDetailScreen }, `/admin/gigs/${bookingId}`);
  // The gate stands until the profile has loaded, whoever is signed in.
  await waitForViewer(hirerId);
  await waitFor(() => screen.getByText('Admin access required.'), WAIT);
  expect(screen.queryByTestId('gig-cancel')).toBeNull();
});

it("shows the hirer's e-mail address as typed, while names and values stay capitalised", async () => {
  const email = 'mary_wambui.events@walk.test';
  const hirerId = await newUser(backend, 'hirer', 'mary wambui', { email });
  const { bookingId } = await paidBooking(service, hirerId, { talentIds: [] });
  await openGig('ops', bookingId);
  screen.getByText(email);
  screen.getByText('Mary Wambui');
  screen.getByText('Capital Centre');
  expect(screen.queryByText(/Mary_wambui|Mary Wambui\.Events/)).toBeNull();
});
