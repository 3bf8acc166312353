/// <reference types="node" />
import { act, fireEvent } from '@testing-library/react-native';
import type { SupabaseClient } from '@supabase/supabase-js';
import { screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { paidBooking } from '@/admin-console/testing/paidBooking';
import Ionicons from '@/core/ui/Ionicons';
import { serviceClient } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startBackend';
import AdminTodayScreen from '@/routes/admin/index';
import AdminMoreScreen from '@/routes/admin/more';
import QueuesScreen from '@/routes/admin/queues';
import ReportsScreen from '@/routes/admin/reports';
import { startAppBackend, waitForApp } from '@/testing/appBackend';
import { demoUserIds, renderInApp, signInDemo, stopAppBackend } from '@/testing/screenTests';
import { recordRequests, type RequestLog } from '@/testing/watchFetch';

jest.setTimeout(180_000);

let backend: TestBackend;
let service: SupabaseClient;
let ids: Record<string, string>;
let requests: RequestLog;
const WAIT = { timeout: 15_000 };

beforeAll(async () => {
  backend = await startAppBackend();
  service = serviceClient(backend);
  ids = await demoUserIds(backend);
  requests = recordRequests();
});

afterAll(async () => {
  requests?.restore();
  await stopAppBackend(backend);
});

beforeEach(() => {
  requests.clear();
});

// A press that opens a screen: the new screen's first effects (the bar's cached badges) settle inside act.
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
  });

const readsOf = (table: string) => requests.paths.filter((path) => path === `/rest/v1/${table}`);

const signInAs = (account: string) => signInDemo(backend, account);

function Target({ name }: { name: string }) {
  return <Text testID="opened">{name}</Text>;
}

async function open(url: string) {
  renderInApp(
    {
      'admin/index': AdminTodayScreen,
      'admin/reports': ReportsScreen,
      'admin/more': AdminMoreScreen,
      'admin/queues': QueuesScreen,
      'admin/gigs/[id]': () => <Target name="gig" />,
      'admin/payouts/index': () => <Target name="payouts" />,
      'admin/talent/[id]': () => <Target name="talent" />,
      'admin/incidents/[id]': () => <Target name="incident" />,
      'admin/operations': () => <Target name="operations" />,
      'admin/safety': () => <Target name="safety" />,
      'admin/verify': () => <Target name="verify" />,
    },
    url,
    { afterSession: true },
  );
  // Drawn, with the first answers (the bar's badges among them) landed inside act.
  await waitForApp(() => {
    expect(screen.queryByTestId('admin-nav') ?? screen.queryByTestId('admin-gate')).not.toBeNull();
    expect(requests.inFlight()).toBe(0);
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

async function countOf(table: string, filter: (query: any) => any): Promise<number> {
  const { count, error } = await filter(service.from(table).select('id', { count: 'exact', head: true }));
  if (error) throw new Error(error.message);
  return count ?? 0;
}

const valueOf = (testID: string) => screen.getByTestId(testID).props.children;

describe('role gate', () => {
  it.each(['/admin', '/admin/reports', '/admin/more', '/admin/queues'])(
    '%s shows only the gate to a hirer',
    async (url) => {
      await signInAs('hirer');
      await open(url);
      await screen.findByText('Admin access required.', {}, WAIT);
      expect(screen.queryByTestId('admin-nav')).toBeNull();
    },
  );
});

describe('Command Centre', () => {
  it('counts the pending talent, lists a completed booking’s held escrow and a fresh cancellation', async () => {
    const payout = await paidBooking(service, ids.hirer!, {
      status: 'completed',
      talentIds: [ids.talent!],
      subCategory: 'usher_lead',
    });
    const cancelled = await paidBooking(service, ids.hirer!, {
      status: 'cancelled',
      subCategory: 'night_promoter',
    });
    const pending = await countOf('users', (q) =>
      q.eq('role', 'talent').eq('verification_status', 'pending'),
    );
    await signInAs('admin');
    await open('/admin');
    await screen.findByTestId(`centre-payout-${payout.escrowId}`, {}, WAIT);
    expect(valueOf('centre-counter-verify-value')).toBe(pending);
    expect(screen.getByTestId('centre-scope')).toHaveTextContent('ADMIN');
    expect(screen.getByTestId('menu-button')).toBeTruthy();
    expect(screen.getByTestId(`centre-payout-${payout.escrowId}`)).toHaveTextContent(/Usher Lead/);
    expect(screen.getByTestId(`centre-cancel-${cancelled.bookingId}`)).toHaveTextContent(/Night Promoter/);
    // The seeded sos report is urgent.
    expect(screen.getByTestId('centre-urgent')).toBeTruthy();
    expect(screen.queryByTestId('centre-all-clear')).toBeNull();

    await press(screen.getByTestId(`centre-cancel-${cancelled.bookingId}`));
    expect(await screen.findByTestId('opened', {}, WAIT)).toHaveTextContent('gig');
  });

  it('keeps an older SOS in URGENT behind more newer reports than the list holds, and counts them all', async () => {
    const booking = await paidBooking(service, ids.hirer!, { talentIds: [ids.talent!] });
    const { data: made, error } = await service
      .from('incident_reports')
      .insert(
        Array.from({ length: 21 }, (_, n) => ({
          booking_id: booking.bookingId,
          reporter_id: ids.talent,
          severity: 'low',
          description: `Minor report ${n}`,
        })),
      )
      .select('id');
    if (error) throw new Error(error.message);
    try {
      const openCount = await countOf('incident_reports', (q) => q.eq('resolved', false));
      await signInAs('admin');
      await open('/admin');
      await screen.findByTestId('centre-urgent', {}, WAIT);
      // The seeded SOS is older than all 21.
      expect(screen.getByTestId('centre-urgent')).toHaveTextContent(/repeated unwanted comments/i);
      expect(valueOf('centre-counter-incidents-value')).toBe(openCount);
      expect(openCount).toBeGreaterThan(21);
    } finally {
      await service
        .from('incident_reports')
        .delete()
        .in(
          'id',
          (made ?? []).map((row: { id: string }) => row.id),
        );
    }
  });

  it('totals the whole payout queue in Total pending, not only the cards it loads', async () => {
    for (let n = 0; n < 21; n += 1)
      await paidBooking(service, ids.hirer!, {
        status: 'completed',
        talentIds: [ids.talent!],
        rate: 1000 + n,
      });
    const { data, error } = await service
      .from('escrow_transactions')
      .select('net_amount_kes, booking:bookings!inner(status)')
      .eq('status', 'held')
      .eq('booking.status', 'completed');
    if (error) throw new Error(error.message);
    const queue = (data ?? []) as { net_amount_kes: number }[];
    expect(queue.length).toBeGreaterThan(20);
    const total = queue.reduce((sum, row) => sum + row.net_amount_kes, 0);
    await signInAs('finance');
    await open('/admin');
    const shown = await screen.findByTestId('centre-payout-total', {}, WAIT);
    expect(shown).toHaveTextContent(`KSh ${total.toLocaleString('en-KE')}`);
    expect(valueOf('centre-counter-payouts-value')).toBe(queue.length);
  });

  it('tells the side-menu button from the Jump to button by its glyph and its name', async () => {
    await signInAs('admin');
    await open('/admin');
    const menu = await screen.findByTestId('menu-button', {}, WAIT);
    const jump = screen.getByTestId('admin-quick-nav');
    expect(menu.props.accessibilityLabel).toBe('Account menu');
    expect(jump.props.accessibilityLabel).toBe('Jump to');
    const glyph = (button: typeof menu) => button.findByType(Ionicons).props.name;
    expect([glyph(menu), glyph(jump)]).toEqual(['person-circle-outline', 'menu']);
  });

  it.each<[string, string, Record<string, string>]>([
    ['centre-counter-verify', '/admin/operations', { tab: 'talent' }],
    ['centre-counter-incidents', '/admin/safety', {}],
    ['centre-counter-live', '/admin/operations', { tab: 'gigs' }],
    ['centre-counter-payouts', '/admin/payouts', {}],
    ['centre-urgent-view-all', '/admin/safety', {}],
    ['centre-cancellations-view-all', '/admin/operations', { tab: 'gigs' }],
    ['centre-payouts-view-all', '/admin/payouts', {}],
    ['centre-live-view-all', '/admin/operations', { tab: 'gigs' }],
    ['centre-today-view-all', '/admin/operations', { tab: 'gigs' }],
    ['centre-verify-view-all', '/admin/verify', {}],
    ['centre-verify-row', '/admin/verify', {}],
  ])('%s opens %s %p', async (control, pathname, params) => {
    await signInAs('admin');
    await open('/admin');
    await press(await screen.findByTestId(control, {}, WAIT));
    await screen.findByTestId('opened', {}, WAIT);
    expect(screen).toHavePathname(pathname);
    expect(screen).toHaveSearchParams(params);
  });

  it.each([
    ['ops', 'OPS', false],
    ['super', 'SUPER', true],
    ['finance', 'FINANCE', true],
  ])('scope %s: badge %s, payouts shown %p', async (account, badge, finance) => {
    await signInAs(account);
    await open('/admin');
    await screen.findByTestId('centre-counter-verify', {}, WAIT);
    expect(screen.getByTestId('centre-scope')).toHaveTextContent(badge);
    expect(screen.queryByTestId('centre-counter-payouts') !== null).toBe(finance);
    if (!finance) expect(screen.queryByTestId('centre-payouts')).toBeNull();
  });
});

describe('Reports', () => {
  it('shows the backend’s counts and the held escrow to an admin without a scope', async () => {
    await paidBooking(service, ids.hirer!, { status: 'completed', talentIds: [ids.talent2!] });
    const expected = {
      totalTalent: await countOf('users', (q) => q.eq('role', 'talent')),
      totalHirers: await countOf('users', (q) => q.in('role', ['hirer', 'company_hirer'])),
      completedGigs: await countOf('bookings', (q) => q.in('status', ['completed', 'paid', 'closed'])),
      suspendedUsers: await countOf('users', (q) => q.not('suspended_at', 'is', null)),
      sosIncidents: await countOf('incident_reports', (q) =>
        q.eq('severity', 'sos').neq('workflow_status', 'resolved'),
      ),
    };
    const held = await service.from('escrow_transactions').select('net_amount_kes').eq('status', 'held');
    const heldRows = (held.data ?? []) as { net_amount_kes: number | null }[];
    const heldKes = heldRows.reduce((sum, row) => sum + (row.net_amount_kes ?? 0), 0);
    await signInAs('admin');
    await open('/admin/reports');
    await screen.findByTestId('report-totalTalent', {}, WAIT);
    for (const [key, value] of Object.entries(expected))
      expect([key, valueOf(`report-${key}-value`)]).toEqual([key, String(value)]);
    expect(heldRows.length).toBeGreaterThan(0);
    expect(valueOf('report-heldEscrowCount-value')).toBe(String(heldRows.length));
    expect(valueOf('report-heldEscrowKes-value')).toBe(`KSh ${heldKes.toLocaleString('en-KE')}`);
  });

  it('a pull reloads the counts and keeps the tiles on screen meanwhile', async () => {
    await signInAs('admin');
    await open('/admin/reports');
    await screen.findByTestId('report-totalGigs', {}, WAIT);
    const before = Number(valueOf('report-totalGigs-value'));
    // Inside act: the screen's own requests (the bar's badges) may answer meanwhile.
    await act(() => paidBooking(service, ids.hirer!, {}));
    const pull = screen.getByTestId('reports-scroll').props.refreshControl;
    act(() => pull.props.onRefresh());
    expect(screen.getByTestId('reports-scroll').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.queryByTestId('reports-loading')).toBeNull();
    await waitForApp(() => expect(valueOf('report-totalGigs-value')).toBe(String(before + 1)));
    expect(screen.getByTestId('reports-scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  it.each(['ops', 'trust'])(
    'hides the finance section from %s and sends no escrow request',
    async (account) => {
      await signInAs(account);
      await open('/admin/reports');
      await screen.findByTestId('report-totalTalent', {}, WAIT);
      expect(screen.getByTestId('reports-section-TRUST & SAFETY')).toBeTruthy();
      expect(screen.queryByTestId('reports-section-FINANCE')).toBeNull();
      expect(readsOf('users').length).toBeGreaterThan(0);
      expect(readsOf('escrow_transactions')).toEqual([]);
    },
  );
});

describe('More screen', () => {
  it('lists a new audit entry with its note cut at 40 characters and opens its booking', async () => {
    const booking = await paidBooking(service, ids.hirer!, {});
    const notes = 'Cancelled at the hirer’s request by phone call today';
    const { data, error } = await service
      .from('audit_log')
      .insert({
        admin_user_id: ids.admin,
        action: 'booking_cancelled_admin',
        target_type: 'booking',
        target_id: booking.bookingId,
        notes,
      })
      .select('id')
      .single();
    if (error) throw new Error(error.message);
    const entryId = (data as { id: string }).id;
    await signInAs('admin');
    await open('/admin/more');
    const row = await screen.findByTestId(`audit-row-${entryId}`, {}, WAIT);
    expect(row).toHaveTextContent(`Booking Cancelled Admin`, { exact: false });
    expect(row).toHaveTextContent(`Joy Admin · booking · "${notes.slice(0, 40)}…"`, { exact: false });
    expect(row).toHaveTextContent('just now', { exact: false });
    expect(screen.getByTestId('more-stat-Revenue')).toBeTruthy();
    expect(screen.getByTestId('more-link-Payout Queue')).toBeTruthy();
    expect(screen.getByTestId('more-signed-in')).toHaveTextContent('Signed in as Joy Admin');

    await press(row);
    expect(await screen.findByTestId('opened', {}, WAIT)).toHaveTextContent('gig');
  });

  it.each([
    ['Pending Verification', 'talent'],
    ['Open Incidents', 'incidents'],
    ['Payout Queue', 'payments'],
    ['Talent Registry', 'talent'],
    ['Gig Operations', 'gigs'],
  ])('the quick link %s opens the queues on the %s tab', async (label, tab) => {
    await signInAs('admin');
    await open('/admin/more');
    await press(await screen.findByTestId(`more-link-${label}`, {}, WAIT));
    await screen.findByText('Queues', {}, WAIT);
    expect(screen).toHavePathname('/admin/queues');
    expect(screen).toHaveSearchParams({ q: tab });
    expect(screen.getByTestId(`queue-tab-${tab}`).props.accessibilityState).toEqual({ selected: true });
    await screen.findByTestId('queue-list', {}, WAIT);
  });

  it('shows the revenue of paid payments in thousands', async () => {
    const paid = await service.from('payments').select('amount_kes').eq('status', 'paid');
    const total = ((paid.data ?? []) as { amount_kes: number }[]).reduce(
      (sum, row) => sum + row.amount_kes,
      0,
    );
    await signInAs('finance');
    await open('/admin/more');
    await screen.findByTestId('more-stat-Revenue', {}, WAIT);
    expect(valueOf('more-stat-Revenue-value')).toBe(`KSh ${Math.round(total / 1000)}K`);
    expect(screen.getByTestId('more-signed-in')).toHaveTextContent(
      'Signed in as Lucy Finance (finance admin)',
    );
  });

  it('hides revenue and the payout queue link from ops', async () => {
    await signInAs('ops');
    await open('/admin/more');
    await screen.findByTestId('more-stat-Talent', {}, WAIT);
    expect(screen.queryByTestId('more-stat-Revenue')).toBeNull();
    expect(screen.queryByTestId('more-link-Payout Queue')).toBeNull();
    expect(screen.getByTestId('more-signed-in')).toHaveTextContent('Signed in as Mark Ops (ops admin)');
  });
});

describe('Queues', () => {
  it('opens on pending talent and switches to suspended, where the seeded suspended talent reads SUSPENDED', async () => {
    await signInAs('admin');
    await open('/admin/queues');
    await screen.findByTestId(`queue-talent-${ids['talent.pending']}`, {}, WAIT);
    expect(screen.getByTestId('queue-tab-talent').props.accessibilityState).toEqual({ selected: true });
    expect(screen.queryByTestId(`queue-talent-${ids['talent.suspended']}`)).toBeNull();
    await press(screen.getByTestId('queue-chip-suspended'));
    await screen.findByTestId(`queue-talent-${ids['talent.suspended']}`, {}, WAIT);
    expect(screen.getByTestId(`queue-talent-badge-${ids['talent.suspended']}`)).toHaveTextContent(
      'SUSPENDED',
    );
  });

  it('stands the spinner in place of the list while each load runs, a pull included', async () => {
    await signInAs('admin');
    await open('/admin/queues');
    await screen.findByTestId(`queue-talent-${ids['talent.pending']}`, {}, WAIT);
    fireEvent.press(screen.getByTestId('queue-chip-all'));
    expect(screen.getByTestId('queue-loading')).toBeTruthy();
    await screen.findByTestId('queue-list', {}, WAIT);
    act(() => screen.getByTestId('queue-list').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('queue-loading')).toBeTruthy();
    await screen.findByTestId(`queue-talent-${ids['talent.pending']}`, {}, WAIT);
  });

  it('lists open incidents most severe first, newest first within a severity', async () => {
    const booking = await paidBooking(service, ids.hirer!, { talentIds: [ids.talent!] });
    const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();
    // Made oldest first: high, low, sos, sos.
    const made: Record<string, string> = {};
    for (const [name, severity, age] of [
      ['high', 'high', 4],
      ['low', 'low', 3],
      ['olderSos', 'sos', 2],
      ['newerSos', 'sos', 1],
    ] as const) {
      const { data, error } = await service
        .from('incident_reports')
        .insert({
          booking_id: booking.bookingId,
          reporter_id: ids.talent,
          severity,
          description: `${name} report`,
          created_at: hoursAgo(age),
        })
        .select('id')
        .single();
      if (error) throw new Error(error.message);
      made[name] = (data as { id: string }).id;
    }
    await signInAs('trust');
    await open('/admin/queues?q=incidents');
    await screen.findByTestId(`queue-incident-${made.olderSos}`, {}, WAIT);
    // The list's own rows, drawn or not yet drawn.
    const listed = (screen.getByTestId('queue-list').props.data as { id: string }[]).map((row) => row.id);
    const mine = listed.filter((id) => Object.values(made).includes(id));
    expect(mine).toEqual([made.newerSos, made.olderSos, made.high, made.low]);
  });

  it('shows held escrow on the payments tab, longest held first, and opens the payout batch', async () => {
    const held = await paidBooking(service, ids.hirer!, { status: 'completed', talentIds: [ids.talent!] });
    const { error } = await service
      .from('escrow_transactions')
      .update({ held_at: new Date(Date.now() - 30 * 86_400_000).toISOString() })
      .eq('id', held.escrowId);
    if (error) throw new Error(error.message);
    await signInAs('finance');
    await open('/admin/queues?q=payments');
    const card = await screen.findByTestId(`queue-payment-${held.escrowId}`, {}, WAIT);
    expect((screen.getByTestId('queue-list').props.data as { id: string }[])[0]!.id).toBe(held.escrowId);
    expect(card).toHaveTextContent('HELD', { exact: false });
    expect(card).toHaveTextContent('Completed · 30d Ago', { exact: false });
    await press(card);
    expect(await screen.findByTestId('opened', {}, WAIT)).toHaveTextContent('payouts');
  });

  it('gives ops no payments tab: q=payments loads nothing and highlights no tab', async () => {
    await signInAs('ops');
    await open('/admin/queues?q=payments');
    await screen.findByText('Nothing here', {}, WAIT);
    expect(screen.queryByTestId('queue-tab-payments')).toBeNull();
    for (const tab of ['talent', 'gigs', 'incidents']) {
      expect(screen.getByTestId(`queue-tab-${tab}`).props.accessibilityState).toEqual({ selected: false });
    }
    expect(readsOf('escrow_transactions')).toEqual([]);
    await press(screen.getByTestId('queue-tab-talent'));
    await screen.findByTestId(`queue-talent-${ids['talent.pending']}`, {}, WAIT);
  });
});
