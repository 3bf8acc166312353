/// <reference types="node" />
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { screen } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { newUser } from '@/admin-console/testing/records';
import { serviceClient } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startBackend';
import { getBackendClient } from '@/core/backend/client';
import OperationsScreen from '@/routes/admin/operations';
import { startAppBackend, waitForApp } from '@/testing/appBackend';
import { renderInApp, signInDemo, stopAppBackend } from '@/testing/screenTests';

// Several tests string together a sign-in, a render and waits of 15 seconds, and the last one does
// so for two accounts.
jest.setTimeout(240_000);

let backend: TestBackend;

beforeAll(async () => {
  backend = await startAppBackend();
});

afterAll(() => stopAppBackend(backend));

beforeEach(() => {
  // The stub shows nothing and presses no button, so code that waits for an answer to an alert
  // would not go on.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  // Also takes off the spy on the client's from method that the last test sets, which would
  // otherwise stay for later tests.
  jest.restoreAllMocks();
});

const signInAs = (account: string) => signInDemo(backend, account);
/**
 * The columns decide which list the talent lands in, for example pending, or approved with a
 * suspension time.
 */
const newTalent = (name: string, columns: Record<string, unknown>) =>
  newUser(backend, 'talent', name, columns);

function openOperations(url = '/admin/operations') {
  renderInApp(
    {
      'admin/operations': OperationsScreen,
      'admin/gigs/[id]': () => <Text>Gig operations</Text>,
      'admin/payouts/index': () => <Text>Payout batch</Text>,
    },
    url,
  );
}

/**
 * Yields undefined when an element carries no selected state. Comparing with true or false
 * therefore also checks that the state is set at all.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

describe('operations screen', () => {
  it('opens on pending talent; approving one in the sheet reloads the list without it', async () => {
    const talentId = await newTalent('Ops Pending', { verification_status: 'pending' });
    await signInAs('ops');
    openOperations();
    await screen.findByTestId(`ops-talent-${talentId}`, {}, { timeout: 15_000 });
    expect(selected('ops-tab-talent')).toBe(true);
    expect(selected('ops-chip-pending')).toBe(true);
    // An ops admin has no Payments tab.
    expect(screen.queryByTestId('ops-tab-payments')).toBeNull();
    // A pending talent can be approved or rejected. Suspending is not among the row's buttons.
    screen.getByTestId(`ops-approve-${talentId}`);
    screen.getByTestId(`ops-reject-${talentId}`);
    expect(screen.queryByTestId(`ops-suspend-${talentId}`)).toBeNull();

    fireEvent.press(screen.getByTestId(`ops-approve-${talentId}`));
    // Two matches are expected once the sheet is open, so getByText, which throws on more than
    // one, would not work here.
    expect(screen.getAllByText('Approve Talent')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('user-action-confirm'));
    await waitForApp(() => expect(screen.queryByTestId(`ops-talent-${talentId}`)).toBeNull());
    expect(screen.queryByTestId('user-action-sheet')).toBeNull();
    // A row missing from the list could have other causes, so the stored status is checked as
    // well.
    const { data } = await serviceClient(backend)
      .from('users')
      .select('verification_status')
      .eq('id', talentId)
      .single();
    expect(data?.verification_status).toBe('approved');
  });

  it('lists a suspended approved talent under Suspended and not under Active, with only a Note button', async () => {
    // Both columns are needed: the talent is approved, which alone would fit Active, and the
    // suspension time has to outweigh that.
    const talentId = await newTalent('Ops Suspended', {
      verification_status: 'approved',
      suspended_at: new Date().toISOString(),
    });
    await signInAs('admin');
    openOperations();
    await screen.findByTestId('ops-chip-active', {}, { timeout: 15_000 });
    fireEvent.press(screen.getByTestId('ops-chip-active'));
    // Waiting for the loading mark to go matters, as a row is also absent while the new list is
    // still being fetched.
    await waitFor(() => expect(screen.queryByTestId('ops-loading')).toBeNull(), { timeout: 15_000 });
    expect(screen.queryByTestId(`ops-talent-${talentId}`)).toBeNull();

    fireEvent.press(screen.getByTestId('ops-chip-suspended'));
    await screen.findByTestId(`ops-talent-${talentId}`, {}, { timeout: 15_000 });
    screen.getByTestId(`ops-note-${talentId}`);
    expect(screen.queryByTestId(`ops-suspend-${talentId}`)).toBeNull();
  });

  it('with tab gigs opens on the live gigs; a gig card opens its gig operations', async () => {
    const { data: live } = await serviceClient(backend).from('bookings').select('id').eq('status', 'active');
    // The gig to open is taken from this result, so at least one active booking must exist.
    expect(live!.length).toBeGreaterThan(0);
    await signInAs('super');
    openOperations('/admin/operations?tab=gigs');
    const gigId = live![0]!.id as string;
    await screen.findByTestId(`ops-gig-${gigId}`, {}, { timeout: 15_000 });
    expect(selected('ops-tab-gigs')).toBe(true);
    expect(selected('ops-chip-live')).toBe(true);
    fireEvent.press(screen.getByTestId(`ops-gig-${gigId}`));
    await screen.findByText('Gig operations');
  });

  it('a finance admin sees held escrow; an ops admin sent to Payments gets "Nothing here" and no escrow query', async () => {
    await signInAs('finance');
    openOperations('/admin/operations?tab=payments');
    await screen.findAllByTestId(/^ops-escrow-/, {}, { timeout: 15_000 });
    expect(selected('ops-tab-payments')).toBe(true);
    fireEvent.press(screen.getAllByTestId(/^ops-escrow-/)[0]!);
    await screen.findByText('Payout batch');
    // The first screen has to go before the second sign-in, or its elements and requests would mix
    // with those of the ops admin.
    screen.unmount();

    await signInAs('ops');
    openOperations('/admin/operations?tab=payments');
    await screen.findByTestId('ops-tab-talent', {}, { timeout: 15_000 });
    // From here the profile is known: nothing asks for escrow any more.
    const from = jest.spyOn(getBackendClient(), 'from');
    // A request that should not happen cannot be awaited, so the test gives the screen half a
    // second in which a stray one would show up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 500)));
    screen.getByText('Nothing here');
    // The unavailable tab is not swapped for another one: the three tabs on offer all report
    // false.
    expect(['talent', 'hirers', 'gigs'].map((tab) => selected(`ops-tab-${tab}`))).toEqual([
      false,
      false,
      false,
    ]);
    // Each recorded call is reduced to its first argument, the table name.
    expect(from.mock.calls.map(([table]) => table)).not.toContain('escrow_transactions');
  });
});
