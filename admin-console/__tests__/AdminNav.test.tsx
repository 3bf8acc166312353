/// <reference types="node" />
import { act, fireEvent, render, within } from '@testing-library/react-native';
import type { SupabaseClient } from '@supabase/supabase-js';
import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Alert, StyleSheet, Text } from 'react-native';

import { serviceClient, signUpUser } from '@/backend/testing/clients';
import { startBackend, type TestBackend } from '@/backend/testing/startBackend';
import { getBackendClient } from '@/core/backend/client';
import { COLORS } from '@/core/ui/theme';
import { fee } from '@/hiring/fee';
import { pointAppAtBackend, signInApp, signOutApp, waitForApp } from '@/testing/appBackend';

import { AdminNav } from '../AdminNav';
import { AdminQuickNavButton } from '../AdminQuickNavButton';
import { Badge } from '../Badge';
import { BADGE_TTL_MS, fetchBadges, invalidateAdminBadges } from '../badges';

jest.setTimeout(180_000);

const HOUR = 3_600_000;

let backend: TestBackend;
let service: SupabaseClient;
let hirerId: string;
let reporterId: string;
let bookingId: string;
let queried: string[];
// The client's own `from`, taken before each test spies on it.
let realFrom: (table: string) => unknown;
let realRpc: (fn: string, args?: object) => unknown;

beforeAll(async () => {
  backend = await startBackend();
  pointAppAtBackend(backend);
  service = serviceClient(backend);
  const { data: hirer } = await service
    .from('users')
    .select('id')
    .eq('email', 'hirer@demo.orvalux.local')
    .single();
  const { data: talent } = await service
    .from('users')
    .select('id')
    .eq('email', 'talent@demo.orvalux.local')
    .single();
  hirerId = hirer!.id;
  reporterId = talent!.id;
  bookingId = await cancelledBooking(1000 * HOUR);
  await signInApp('ops@demo.orvalux.local', backend.demoPassword);
});

afterAll(async () => {
  await signOutApp();
  await backend?.stop();
});

beforeEach(() => {
  queried = [];
  const client = getBackendClient();
  realFrom = client.from.bind(client) as (table: string) => unknown;
  jest.spyOn(client, 'from').mockImplementation(((table: string) => {
    queried.push(table);
    return realFrom(table);
  }) as never);
  realRpc = client.rpc.bind(client) as (fn: string, args?: object) => unknown;
  jest.spyOn(client, 'rpc').mockImplementation(((fn: string, args?: object) => {
    queried.push(fn);
    return realRpc(fn, args);
  }) as never);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** A booking cancelled the given time ago, by its `updated_at`. */
async function cancelledBooking(agoMs: number): Promise<string> {
  const stamp = new Date(Date.now() - agoMs).toISOString();
  const money = fee(2000, 1);
  const { data, error } = await service
    .from('bookings')
    .insert({
      hirer_id: hirerId,
      category: 'usher',
      sub_category: 'usher',
      required_count: 1,
      scheduled_date: stamp.slice(0, 10),
      start_time: '09:00',
      end_time: '17:00',
      zone: 'westlands',
      exact_address: 'Sarit Centre',
      task_description: 'Front door.',
      talent_rate_kes: 2000,
      total_talent_cost_kes: money.cost,
      platform_fee_kes: money.platform,
      total_amount_kes: money.total,
      net_talent_payout_kes: money.net,
      status: 'cancelled',
      updated_at: stamp,
      created_at: stamp,
    })
    .select('id, updated_at')
    .single();
  if (error) throw new Error(error.message);
  expect(Date.parse(data.updated_at)).toBe(Date.parse(stamp));
  return data.id;
}

async function incident(severity: string, workflowStatus = 'open') {
  const { error } = await service.from('incident_reports').insert({
    booking_id: bookingId,
    reporter_id: reporterId,
    severity,
    description: `A ${severity} report`,
    workflow_status: workflowStatus,
  });
  if (error) throw new Error(error.message);
}

async function pendingTalent() {
  const { userId } = await signUpUser(backend, { role: 'talent', display_name: 'Badge Pending' });
  const { error } = await service.from('users').update({ verification_status: 'pending' }).eq('id', userId);
  if (error) throw new Error(error.message);
}

/** No unresolved incident, no pending talent and no cancellation in the last 48 hours. */
async function clearCounts() {
  const resolved = await service
    .from('incident_reports')
    .update({ workflow_status: 'resolved' })
    .eq('resolved', false);
  if (resolved.error) throw new Error(resolved.error.message);
  const verified = await service
    .from('users')
    .update({ verification_status: 'approved' })
    .eq('verification_status', 'pending');
  if (verified.error) throw new Error(verified.error.message);
  // The seed's cancellation is as recent as the seeded data; an update stamps `updated_at`, so move it on instead.
  const since = new Date(Date.now() - 48 * HOUR).toISOString();
  const refunded = await service
    .from('bookings')
    .update({ status: 'refunded' })
    .eq('status', 'cancelled')
    .gte('updated_at', since);
  if (refunded.error) throw new Error(refunded.error.message);
}

async function freshCounts() {
  invalidateAdminBadges();
  return fetchBadges();
}

describe('badge counts', () => {
  it('count pending talent and cancellations of the last 48 hours, and colour unresolved incidents by the worst', async () => {
    await clearCounts();
    expect(await freshCounts()).toEqual({ operations: 0, safety: 0, safetyColor: COLORS.teal });

    await pendingTalent();
    await cancelledBooking(47 * HOUR);
    await cancelledBooking(49 * HOUR);
    await incident('medium');
    await incident('low');
    await incident('sos', 'resolved');
    expect(await freshCounts()).toEqual({ operations: 2, safety: 2, safetyColor: COLORS.teal });

    await incident('high', 'in_progress');
    expect(await freshCounts()).toMatchObject({ safety: 3, safetyColor: COLORS.indigo });

    await incident('sos', 'escalated');
    expect(await freshCounts()).toMatchObject({ safety: 4, safetyColor: COLORS.danger });
  });

  it('query the backend at most once per 30 s unless marked stale', async () => {
    const now = jest.spyOn(Date, 'now');
    const start = Date.now();
    now.mockReturnValue(start);
    const first = await freshCounts();
    expect(queried).toEqual(['admin_figures']);

    await pendingTalent();
    queried = [];
    now.mockReturnValue(start + BADGE_TTL_MS - 1);
    expect(await fetchBadges()).toBe(first);
    expect(queried).toEqual([]);

    now.mockReturnValue(start + BADGE_TTL_MS);
    const later = await fetchBadges();
    expect(later.operations).toBe(first.operations + 1);
    expect(queried).toHaveLength(1);

    queried = [];
    invalidateAdminBadges();
    await fetchBadges();
    expect(queried).toHaveLength(1);
  });

  it('a failed query counts as nothing', async () => {
    await clearCounts();
    await pendingTalent();
    await incident('sos');
    jest
      .spyOn(getBackendClient(), 'rpc')
      .mockImplementation(((fn: string, args?: object) => realRpc(`${fn}_missing`, args)) as never);
    const counts = await freshCounts();
    expect(counts).toEqual({ operations: 0, safety: 0, safetyColor: COLORS.teal });
  });
});

function Console({ name }: { name: string }) {
  return (
    <>
      <Text>{name}</Text>
      <AdminQuickNavButton />
      <AdminNav />
    </>
  );
}

function openConsole(initialUrl: string) {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'admin/index': () => <Console name="Today screen" />,
      'admin/operations': () => <Console name="Operations screen" />,
      'admin/safety': () => <Console name="Safety screen" />,
      'admin/reports': () => <Console name="Reports screen" />,
      'admin/more': () => <Console name="More screen" />,
      'admin/categories': () => <Console name="Categories screen" />,
    },
    { initialUrl },
  );
}

// Screens lower in the stack stay mounted but hidden; their bars count too.
const SEEN = { includeHiddenElements: true };

const badgeTexts = (id: string) =>
  screen
    .queryAllByTestId(`admin-nav-badge-${id}`, SEEN)
    .map((badge) => within(badge).getByText(/./, SEEN).props.children);

const badgeColor = (id: string) =>
  StyleSheet.flatten(screen.getAllByTestId(`admin-nav-badge-${id}`)[0]!.props.style).backgroundColor;

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function advanceTo(clockMs: number) {
  const ms = clockMs - Date.now();
  if (ms < 0) throw new Error(`the clock is already ${-ms} ms past the target`);
  await advance(ms);
}

describe('navigation bar', () => {
  beforeAll(async () => {
    await clearCounts();
    await pendingTalent();
    await cancelledBooking(47 * HOUR);
    for (const severity of ['low', 'medium', 'sos', 'low']) await incident(severity);
  });

  it('shares one fetch between bars, polls every 30 s while mounted and stops when gone', async () => {
    invalidateAdminBadges();
    openConsole('/admin/safety');
    // The fake clock stands still until a test moves it, so this is when the bar's poll began.
    const lowerMounted = Date.now();
    await waitForApp(() => expect(badgeTexts('safety')).toEqual(['4']));
    expect(badgeTexts('operations')).toEqual(['2']);
    expect(badgeColor('safety')).toBe(COLORS.danger);
    expect(badgeColor('operations')).toBe(COLORS.teal);
    expect(queried).toHaveLength(1);

    // Another screen within the cache's life shows the counts at once, without a query.
    await advance(5_000);
    fireEvent.press(screen.getByTestId('admin-nav-reports'));
    const upperMounted = Date.now();
    await waitForApp(() => screen.getByText('Reports screen'));
    expect(badgeTexts('safety')).toEqual(['4', '4']);
    expect(queried).toHaveLength(1);

    // Each mounted bar forces its own fetch at its poll: the lower one first, the upper one 5 s later.
    await advanceTo(lowerMounted + BADGE_TTL_MS - 1);
    expect(queried).toHaveLength(1);
    await advanceTo(lowerMounted + BADGE_TTL_MS);
    expect(queried).toHaveLength(2);
    await advanceTo(upperMounted + BADGE_TTL_MS - 1);
    expect(queried).toHaveLength(2);
    await waitForApp(() => expect(queried).toHaveLength(3));

    screen.unmount();
    await advance(3 * BADGE_TTL_MS);
    expect(queried).toHaveLength(3);
  });

  it('a bar mounted after the cache was marked stale queries even within 30 s', async () => {
    openConsole('/admin/more');
    await waitForApp(() => expect(badgeTexts('safety')).toEqual(['4']));
    queried = [];
    invalidateAdminBadges();
    fireEvent.press(screen.getByTestId('admin-nav-today'));
    // Waiting moves the app's clock on, so on a slow run the first bar's own poll may follow.
    await waitForApp(() => expect(queried.length).toBeGreaterThanOrEqual(1));
    expect(queried[0]).toBe('admin_figures');
    screen.unmount();
  });

  it('without pending talent or recent cancellations the Operations entry has no badge', async () => {
    await clearCounts();
    await incident('high');
    invalidateAdminBadges();
    openConsole('/admin/operations');
    await waitForApp(() => expect(badgeTexts('safety')).toEqual(['1']));
    expect(badgeColor('safety')).toBe(COLORS.indigo);
    expect(screen.queryByTestId('admin-nav-badge-operations')).toBeNull();
    screen.unmount();
  });

  it.each([
    ['/admin', 'Today'],
    ['/admin/operations', 'Operations'],
    ['/admin/safety', 'Safety'],
    ['/admin/reports', 'Reports'],
    ['/admin/more', 'More'],
    ['/admin/categories', null],
  ])('on %s the active entry is %s', async (path, label) => {
    openConsole(path);
    const entries = ['Today', 'Operations', 'Safety', 'Reports', 'More'];
    for (const entry of entries) {
      const pressable = screen.getByTestId(`admin-nav-${entry.toLowerCase()}`);
      expect(pressable.props.accessibilityState).toMatchObject({ selected: entry === label });
    }
    screen.unmount();
  });

  it('the Jump to chooser offers the six destinations in order and pushes the chosen one', async () => {
    const shown: {
      title: string;
      message?: string;
      buttons: { text?: string; style?: string; onPress?: () => void }[];
    }[] = [];
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      shown.push({ title, message, buttons: (buttons ?? []) as never });
    });
    openConsole('/admin/safety');
    fireEvent.press(screen.getByTestId('admin-quick-nav'));
    expect(shown).toHaveLength(1);
    expect(shown[0]!.title).toBe('Jump to');
    expect(shown[0]!.message).toBeUndefined();
    expect(shown[0]!.buttons.map((button) => [button.text, button.style ?? 'default'])).toEqual([
      ['Today', 'default'],
      ['Operations', 'default'],
      ['Safety', 'default'],
      ['Reports', 'default'],
      ['Categories', 'default'],
      ['More', 'default'],
      ['Cancel', 'cancel'],
    ]);
    await act(async () => shown[0]!.buttons[4]!.onPress!());
    expect(screen).toHavePathname('/admin/categories');
    screen.getByText('Categories screen');
    screen.unmount();
  });
});

describe('badge pill', () => {
  it.each([
    [0, null, null],
    [7, '7', 16],
    [99, '99', 18],
    [100, '99+', 18],
  ])('a count of %d reads %p at a minimum width of %p', (count, text, minWidth) => {
    const view = render(<Badge count={count} color={COLORS.teal} testID="pill" />);
    if (text === null) {
      expect(view.queryByTestId('pill')).toBeNull();
      return;
    }
    view.getByText(text);
    expect(StyleSheet.flatten(view.getByTestId('pill').props.style)).toMatchObject({
      minWidth,
      backgroundColor: COLORS.teal,
    });
  });
});
