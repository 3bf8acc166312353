/// <reference types="node" />
import { fireEvent, waitFor, within } from '@testing-library/react-native';
import type { SupabaseClient } from '@supabase/supabase-js';
import { screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { serviceClient } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startBackend';
import { supabase } from '@/core/backend';
import { todayUtc } from '@/format/todayUtc';
import { fee } from '@/hiring/fee';
import GigsScreen from '@/routes/(tabs)/gigs';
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
let alerts: ShownAlert[];
let hirerId: string;
const WAIT = { timeout: 15_000 };
const DAY = 86_400_000;

beforeAll(async () => {
  backend = await startAppBackend();
  service = serviceClient(backend);
  hirerId = (await demoUserIds(backend)).hirer!;
});

afterAll(() => stopAppBackend(backend));

beforeEach(() => {
  alerts = recordAlerts();
});

afterEach(() => {
  jest.restoreAllMocks();
});

function must<T>({ data, error }: { data: T | null; error: { message: string } | null }): T {
  if (error) throw new Error(error.message);
  return data as T;
}

let talents = 0;

/** A new talent with a finished profile, signed in on the app's own client. */
async function freshTalent(columns: Record<string, unknown> = {}): Promise<string> {
  await supabase.auth.signOut({ scope: 'local' });
  talents += 1;
  const { data, error } = await supabase.auth.signUp({
    email: `gigs-home-${talents}-${Date.now()}@test.orvalux.local`,
    password: 'correct-horse-42',
    options: { data: { role: 'talent', display_name: `Wanjiku Test${talents}` } },
  });
  if (error || !data.session) throw new Error(`sign-up failed: ${error?.message ?? 'no session'}`);
  const id = data.session.user.id;
  must(
    await service
      .from('talent_profiles')
      .update({ onboarding_complete: true, ...columns })
      .eq('id', id),
  );
  return id;
}

const signInAs = (account: string) => signInDemo(backend, account);

type GigOptions = {
  date?: string;
  bookingStatus?: string;
  invitationStatus?: string;
  start?: string | null;
  address?: string | null;
  checkedIn?: boolean;
  expiresInMs?: number;
};

/** A booking of the seeded hirer with one invitation of the talent, put straight into the state a case needs. */
async function gig(
  talentId: string,
  options: GigOptions = {},
): Promise<{ bookingId: string; invitationId: string }> {
  const rate = 2500;
  const money = fee(rate, 1);
  const booking = must(
    await service
      .from('bookings')
      .insert({
        hirer_id: hirerId,
        category: 'brand_ambassador',
        sub_category: null,
        required_count: 1,
        scheduled_date: options.date ?? todayUtc(),
        start_time: options.start === undefined ? '23:30' : options.start,
        end_time: '23:59',
        zone: 'industrial_area',
        exact_address: options.address === undefined ? 'Enterprise Road' : options.address,
        task_description: 'Sampling stand.',
        required_languages: ['en'],
        required_categories: ['brand_ambassador'],
        talent_rate_kes: rate,
        total_talent_cost_kes: money.cost,
        platform_fee_kes: money.platform,
        total_amount_kes: money.total,
        net_talent_payout_kes: money.net,
        status: 'awaiting_payment',
      })
      .select('id')
      .single(),
  ) as { id: string };
  must(
    await service
      .from('bookings')
      .update({ status: options.bookingStatus ?? 'confirmed' })
      .eq('id', booking.id),
  );
  const invitation = must(
    await service
      .from('invitations')
      .insert({
        booking_id: booking.id,
        talent_id: talentId,
        status: options.invitationStatus ?? 'accepted',
        match_score: 87.6,
        expires_at: new Date(Date.now() + (options.expiresInMs ?? 7_200_000)).toISOString(),
        checked_in_at: options.checkedIn ? new Date().toISOString() : null,
      })
      .select('id')
      .single(),
  ) as { id: string };
  return { bookingId: booking.id, invitationId: invitation.id };
}

async function row(table: string, id: string, columns: string): Promise<Record<string, unknown>> {
  return must(await service.from(table).select(columns).eq('id', id).single()) as Record<string, unknown>;
}

function openGigsTab() {
  renderInApp(
    {
      '(tabs)/gigs': GigsScreen,
      'onboarding/index': () => <Text>Onboarding stub</Text>,
      'bookings/[id]/index': () => <Text>Booking stub</Text>,
    },
    '/gigs',
  );
}

const waitForAlert = (title: string, message?: string) => waitOn(alerts, title, message);
const pressAlertButton = (title: string, button: string) => pressOn(alerts, title, button);

async function openLiveShift() {
  openGigsTab();
  await screen.findByTestId('live-shift', {}, WAIT);
}

describe('the gigs tab', () => {
  it('shows a hirer the gig list', async () => {
    await signInAs('hirer');
    openGigsTab();
    // Until the profile has loaded every viewer gets the gig list.
    await waitForViewer(hirerId);
    await screen.findByTestId('hirer-gigs', {}, WAIT);
    expect(screen.queryByTestId('talent-dashboard')).toBeNull();
  });

  it("shows the seeded talent tonight's shift before check-in", async () => {
    await signInAs('talent');
    await openLiveShift();
    expect(screen.getByTestId('shift-status')).toHaveTextContent('SHIFT TODAY');
    screen.getByText('📍 cbd · Sarit Centre, Westlands');
    expect(screen.getByTestId('payout-preview')).toHaveTextContent(`KSh${(3600).toLocaleString()}`);
    screen.getByTestId('check-in');
    screen.getByTestId('withdraw');
    expect(screen.queryByTestId('mark-complete')).toBeNull();
  });

  it('sends a talent whose profile is unfinished on to onboarding', async () => {
    await freshTalent({ onboarding_complete: false });
    openGigsTab();
    await screen.findByText('Onboarding stub', {}, WAIT);
  });
});

describe('the dashboard', () => {
  it('shows the open invitation, the next gig and the profile strength; accepting writes the answer', async () => {
    const talentId = await freshTalent({
      short_bio: 'Promoter',
      primary_category: 'promoter',
      zones: ['cbd'],
      hourly_rate_kes: 1500,
    });
    const later = new Date(Date.now() + 5 * DAY).toISOString().slice(0, 10);
    const upcoming = await gig(talentId, { date: later });
    const open = await gig(talentId, { invitationStatus: 'sent', bookingStatus: 'matching', date: later });
    openGigsTab();
    await screen.findByTestId('talent-dashboard', {}, WAIT);

    // Finishing the profile put the talent in review: bio, role, zone, rate and pending, but no payout number.
    expect(screen.getByTestId('strength-score')).toHaveTextContent('75%');
    expect(screen.queryAllByTestId(/^strength-task-/).map((task) => task.props.testID)).toEqual([
      'strength-task-Add M-PESA payout number',
    ]);
    screen.getByText('Account in Review');
    const card = within(screen.getByTestId('invitation-card'));
    card.getByText('Brand Ambassador');
    card.getByText('88');
    card.getByText(`KSh${(2500).toLocaleString()}/shift`);
    expect(within(screen.getByTestId('upcoming-card')).getByTestId('upcoming-countdown')).toHaveTextContent(
      /^\d+d \d+h$/,
    );
    expect(screen.queryByTestId('home-empty')).toBeNull();

    fireEvent.press(screen.getByTestId('invitation-accept'));
    await waitFor(() => expect(screen.queryByTestId('invitation-card')).toBeNull(), WAIT);
    await waitFor(
      async () =>
        expect(await row('invitations', open.invitationId, 'status')).toEqual({ status: 'accepted' }),
      WAIT,
    );
    expect(await row('invitations', upcoming.invitationId, 'status')).toEqual({ status: 'accepted' });
  });

  it('declines with the chosen reason', async () => {
    const talentId = await freshTalent();
    const open = await gig(talentId, { invitationStatus: 'sent', bookingStatus: 'matching' });
    openGigsTab();
    await screen.findByTestId('invitation-card', {}, WAIT);

    fireEvent.press(screen.getByTestId('invitation-decline'));
    expect(alerts[0]).toMatchObject({ title: 'Decline invitation', message: 'Why are you declining?' });
    expect(alerts[0]!.buttons.map((b) => b.text)).toEqual([
      'Unavailable',
      'Pay too low',
      'Too far',
      'Other',
      'Cancel',
    ]);
    pressAlertButton('Decline invitation', 'Too far');
    await screen.findByTestId('home-empty', {}, WAIT);
    expect(await row('invitations', open.invitationId, 'status, decline_reason')).toEqual({
      status: 'declined',
      decline_reason: 'too_far',
    });
  });

  it('shows "Error" when a suspended talent accepts, and the invitation stays open', async () => {
    const talentId = await freshTalent();
    const open = await gig(talentId, { invitationStatus: 'sent', bookingStatus: 'matching' });
    must(await service.from('users').update({ suspended_at: new Date().toISOString() }).eq('id', talentId));
    openGigsTab();
    await screen.findByTestId('invitation-card', {}, WAIT);

    fireEvent.press(screen.getByTestId('invitation-accept'));
    await waitForAlert('Error', 'Your account is suspended.');
    await screen.findByTestId('invitation-card', {}, WAIT);
    expect(await row('invitations', open.invitationId, 'status')).toEqual({ status: 'sent' });
  });

  it('writes the availability switch both ways', async () => {
    const talentId = await freshTalent();
    openGigsTab();
    await screen.findByTestId('home-empty', {}, WAIT);
    screen.getByText('Available');

    fireEvent(screen.getByTestId('availability-switch'), 'valueChange', false);
    await screen.findByText('Off duty');
    await waitFor(
      async () =>
        expect(await row('talent_profiles', talentId, 'availability_status')).toEqual({
          availability_status: 'unavailable',
        }),
      WAIT,
    );

    fireEvent(screen.getByTestId('availability-switch'), 'valueChange', true);
    await screen.findByText('Available');
    await waitFor(
      async () =>
        expect(await row('talent_profiles', talentId, 'availability_status')).toEqual({
          availability_status: 'available',
        }),
      WAIT,
    );
    expect(alerts).toEqual([]);
  });
});

describe('the live shift', () => {
  it('checks in late for a gig without a start time, then completes the shift', async () => {
    const talentId = await freshTalent();
    const { bookingId, invitationId } = await gig(talentId, { start: null, address: null });
    await openLiveShift();
    expect(screen.getByTestId('reporting-countdown')).toHaveTextContent('Now');
    screen.getByText('📍 industrial area');

    fireEvent.press(screen.getByTestId('check-in'));
    await screen.findByTestId('checked-in-card', {}, WAIT);
    expect(screen.getByTestId('shift-status')).toHaveTextContent('SHIFT IN PROGRESS');
    expect(screen.queryByTestId('withdraw')).toBeNull();
    const checked = await row('invitations', invitationId, 'status, checked_in_at, arrived_on_time');
    expect(checked).toMatchObject({ status: 'accepted', arrived_on_time: false });
    expect(checked.checked_in_at).toEqual(expect.any(String));
    expect(await row('bookings', bookingId, 'status')).toEqual({ status: 'active' });
    screen.getByTestId('step-Working-done');

    fireEvent.press(screen.getByTestId('mark-complete'));
    await screen.findByText('Confirm Completion');
    within(screen.getByTestId('completion-sheet')).getByText(`KSh${(2250).toLocaleString()}`);
    fireEvent.press(screen.getByTestId('complete-confirm'));
    fireEvent.press(screen.getByTestId('complete-confirm'));
    await waitForAlert('Shift Complete! 🎉', 'Payout will be released once the hirer confirms. Great work!');
    await screen.findByTestId('talent-dashboard', {}, WAIT);
    expect(alerts.filter((alert) => alert.title === 'Shift Complete! 🎉')).toHaveLength(1);
    expect(await row('bookings', bookingId, 'status')).toEqual({ status: 'completed' });
  });

  it('shows "Error" when a suspended talent checks in, and records nothing', async () => {
    const talentId = await freshTalent();
    const { invitationId } = await gig(talentId);
    must(await service.from('users').update({ suspended_at: new Date().toISOString() }).eq('id', talentId));
    await openLiveShift();

    fireEvent.press(screen.getByTestId('check-in'));
    await waitForAlert('Error', 'Your account is suspended.');
    await screen.findByTestId('check-in', {}, WAIT);
    expect(await row('invitations', invitationId, 'checked_in_at')).toEqual({ checked_in_at: null });
  });

  it('after an early check-in, completion waits for the start of the shift', async () => {
    const talentId = await freshTalent();
    await gig(talentId, { bookingStatus: 'active', checkedIn: true, start: '23:59' });
    await openLiveShift();
    await screen.findByTestId('checked-in-card', {}, WAIT);
    expect(screen.getByTestId('shift-status')).toHaveTextContent('SHIFT IN PROGRESS');
    expect(screen.queryByTestId('mark-complete')).toBeNull();
  });

  it('reports a failed completion instead of claiming it', async () => {
    const talentId = await freshTalent();
    const { bookingId } = await gig(talentId, { bookingStatus: 'active', checkedIn: true, start: '00:00' });
    await openLiveShift();
    fireEvent.press(screen.getByTestId('mark-complete'));
    await screen.findByText('Confirm Completion');
    // Meanwhile an admin cancels the gig, so the move to completed is refused.
    must(await service.from('bookings').update({ status: 'cancelled' }).eq('id', bookingId));

    fireEvent.press(screen.getByTestId('complete-confirm'));
    await waitForAlert('Error');
    expect(alerts.map((alert) => alert.title)).not.toContain('Shift Complete! 🎉');
    screen.getByText('Confirm Completion');
    expect(await row('bookings', bookingId, 'status')).toEqual({ status: 'cancelled' });
  });

  it('withdraws after the confirmation, cancel first', async () => {
    const talentId = await freshTalent();
    const { invitationId } = await gig(talentId);
    await openLiveShift();

    fireEvent.press(screen.getByTestId('withdraw'));
    expect(alerts[0]).toMatchObject({
      title: "Can't make it?",
      message:
        'Withdrawing from a confirmed shift affects your reliability score. The hirer will be notified.',
      buttons: [
        { text: 'Stay committed', style: 'cancel' },
        { text: 'Withdraw', style: 'destructive', onPress: expect.any(Function) },
      ],
    });
    pressAlertButton("Can't make it?", 'Withdraw');
    await screen.findByTestId('talent-dashboard', {}, WAIT);
    expect(await row('invitations', invitationId, 'status')).toEqual({ status: 'cancelled' });
  });
});

describe('the shift reports', () => {
  async function eventsOf(invitationId: string) {
    return must(
      await service
        .from('gig_events')
        .select('booking_id, talent_id, event_type, payload')
        .eq('invitation_id', invitationId),
    ) as Record<string, unknown>[];
  }

  it('logs lateness with the chosen minutes and keeps them for the next report', async () => {
    const talentId = await freshTalent();
    const { bookingId, invitationId } = await gig(talentId);
    await openLiveShift();

    fireEvent.press(screen.getByTestId('tile-late'));
    expect(screen.getByTestId('late-minutes-10')).toHaveProp('accessibilityState', { selected: true });
    fireEvent.press(screen.getByTestId('late-minutes-30'));
    fireEvent.changeText(screen.getByTestId('late-note'), '   ');
    fireEvent.press(screen.getByTestId('late-send'));
    await waitForAlert(
      'Hirer notified',
      'Running 30 min late has been logged and the hirer will be alerted.',
    );
    expect(await eventsOf(invitationId)).toEqual([
      {
        booking_id: bookingId,
        talent_id: talentId,
        event_type: 'late_notification',
        payload: { minutes: 30, note: null },
      },
    ]);

    fireEvent.press(screen.getByTestId('tile-late'));
    expect(screen.getByTestId('late-minutes-30')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByTestId('late-note')).toHaveProp('value', '');
  });

  it('asks for a help category first, then sends it with the trimmed note', async () => {
    const talentId = await freshTalent();
    const { invitationId } = await gig(talentId);
    await openLiveShift();

    fireEvent.press(screen.getByTestId('tile-help'));
    fireEvent.changeText(screen.getByTestId('help-note'), '  The client has no badges for us ');
    fireEvent.press(screen.getByTestId('help-send'));
    expect(alerts).toEqual([
      expect.objectContaining({ title: 'Select a category', message: 'Choose what you need help with.' }),
    ]);
    screen.getByTestId('help-sheet');

    fireEvent.press(screen.getByTestId('help-category-Client issue'));
    fireEvent.press(screen.getByTestId('help-send'));
    await waitForAlert('Support requested', 'Operations has been notified and will contact you shortly.');
    expect(await eventsOf(invitationId)).toEqual([
      expect.objectContaining({
        event_type: 'help_request',
        payload: { category: 'Client issue', note: 'The client has no badges for us' },
      }),
    ]);
    fireEvent.press(screen.getByTestId('tile-help'));
    expect(screen.getByTestId('help-category-Client issue')).toHaveProp('accessibilityState', {
      selected: false,
    });
  });

  it('requires a description for a safety report and files it as high severity', async () => {
    const talentId = await freshTalent();
    const { bookingId } = await gig(talentId);
    await openLiveShift();

    fireEvent.press(screen.getByTestId('tile-safety'));
    fireEvent.changeText(screen.getByTestId('safety-note'), ' \n ');
    fireEvent.press(screen.getByTestId('safety-send'));
    expect(alerts).toEqual([
      expect.objectContaining({ title: 'Required', message: 'Please describe the safety concern.' }),
    ]);

    fireEvent.changeText(screen.getByTestId('safety-note'), ' A guest grabbed my arm at the stand. ');
    fireEvent.press(screen.getByTestId('safety-send'));
    await waitForAlert(
      'Report received',
      'Your safety report has been logged. Operations will contact you immediately.',
    );
    const incidents = must(
      await service
        .from('incident_reports')
        .select('reporter_id, severity, description, workflow_status')
        .eq('booking_id', bookingId),
    );
    expect(incidents).toEqual([
      {
        reporter_id: talentId,
        severity: 'high',
        description: 'A guest grabbed my arm at the stand.',
        workflow_status: 'open',
      },
    ]);
  });

  it('keeps the sheet and its text when the report is refused', async () => {
    const talentId = await freshTalent();
    const { invitationId } = await gig(talentId);
    await openLiveShift();
    // The talent was taken off the gig after the screen loaded: the backend refuses the event.
    must(await service.from('invitations').update({ status: 'cancelled' }).eq('id', invitationId));

    fireEvent.press(screen.getByTestId('tile-late'));
    fireEvent.changeText(screen.getByTestId('late-note'), 'Matatu broke down');
    fireEvent.press(screen.getByTestId('late-send'));
    await waitForAlert('Error');
    expect(alerts.map((alert) => alert.title)).not.toContain('Hirer notified');
    expect(screen.getByTestId('late-note')).toHaveProp('value', 'Matatu broke down');
    expect(await eventsOf(invitationId)).toEqual([]);
  });

  it('closing a sheet by its cross keeps what was typed', async () => {
    const talentId = await freshTalent();
    await gig(talentId);
    await openLiveShift();

    fireEvent.press(screen.getByTestId('tile-safety'));
    fireEvent.changeText(screen.getByTestId('safety-note'), 'Half written');
    fireEvent.press(screen.getByTestId('safety-sheet-close'));
    await waitFor(() => expect(screen.queryByTestId('safety-sheet')).toBeNull());
    fireEvent.press(screen.getByTestId('tile-safety'));
    expect(screen.getByTestId('safety-note')).toHaveProp('value', 'Half written');
  });
});
