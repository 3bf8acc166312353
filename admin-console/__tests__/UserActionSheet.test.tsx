/// <reference types="node" />
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { TestBackend } from '@/backend/testing/startBackend';
import { getBackendClient } from '@/core/backend/client';
import { useAuth } from '@/core/session';
import { startAppBackend } from '@/testing/appBackend';
import {
  demoUserIds,
  recordAlerts,
  renderInApp,
  type ShownAlert,
  signInDemo,
  stopAppBackend,
} from '@/testing/screenTests';

import { appEntries, auditFor, newUser as newAccount, suspensionRow } from '../testing/records';
import { UserActionModal } from '../UserActionSheet';
import type { UserActionType } from '../userActionRules';

jest.setTimeout(240_000);

type Target = { id: string; name: string; type: UserActionType };

let backend: TestBackend;
let alerts: ShownAlert[];
let adminId: string;
let targets: Target[] = [];

beforeAll(async () => {
  backend = await startAppBackend();
  adminId = (await demoUserIds(backend)).ops!;
});

afterAll(() => stopAppBackend(backend));

beforeEach(() => {
  alerts = recordAlerts();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Stands in for the operations screen: one button per target opens the sheet for it. */
function Host() {
  const { profile } = useAuth();
  const [target, setTarget] = useState<Target | null>(null);
  const [done, setDone] = useState(0);
  return (
    <View>
      <Text testID="host-profile">{profile?.id ?? ''}</Text>
      <Text testID="host-done">{done}</Text>
      {targets.map((entry, index) => (
        <Pressable key={index} testID={`open-${index}`} onPress={() => setTarget(entry)}>
          <Text>open</Text>
        </Pressable>
      ))}
      <UserActionModal
        visible={target !== null}
        userId={target?.id ?? null}
        userName={target?.name ?? ''}
        actionType={target?.type ?? null}
        onClose={() => setTarget(null)}
        onDone={() => setDone((count) => count + 1)}
      />
    </View>
  );
}

async function openHost(list: Target[]) {
  targets = list;
  await signInDemo(backend, 'ops');
  renderInApp({ index: Host }, '/');
  await waitFor(() => expect(screen.getByTestId('host-profile')).toHaveTextContent(adminId), {
    timeout: 15_000,
  });
}

const newUser = (role: 'talent' | 'hirer', name: string, columns: Record<string, unknown> = {}) =>
  newAccount(backend, role, name, columns);
const userRow = (id: string) => suspensionRow(backend, id);
const entriesFor = (id: string) => auditFor(backend, id);
const appEntriesFor = async (id: string) => appEntries(await entriesFor(id));

type Steps = { duration?: string; reason?: string; note?: string };

function fillSheet({ duration, reason, note }: Steps) {
  if (duration) fireEvent.press(screen.getByTestId(`user-action-duration-${duration}`));
  if (reason) fireEvent.press(screen.getByTestId(`user-action-reason-${reason}`));
  if (note !== undefined) fireEvent.changeText(screen.getByTestId('user-action-note'), note);
}

async function confirmAndWait(doneBefore: number) {
  fireEvent.press(screen.getByTestId('user-action-confirm'));
  await waitFor(() => expect(screen.getByTestId('host-done')).toHaveTextContent(String(doneBefore + 1)), {
    timeout: 15_000,
  });
  expect(screen.queryByTestId('user-action-sheet')).toBeNull();
}

const DAY_MS = 24 * 3_600_000;

describe('user action sheet: each confirmation writes its row, then its audit entry', () => {
  it.each<{
    name: string;
    role: 'talent' | 'hirer';
    before: Record<string, unknown>;
    type: UserActionType;
    steps: Steps;
    row: (written: Awaited<ReturnType<typeof userRow>>) => void;
    entry: Record<string, unknown>;
  }>([
    {
      name: 'approve, no note',
      role: 'talent',
      before: { verification_status: 'pending' },
      type: 'approve',
      steps: {},
      row: (row) => expect(row.verification_status).toBe('approved'),
      entry: {
        action: 'talent_approved',
        previous_value: { verification_status: 'pending' },
        new_value: { verification_status: 'approved' },
        notes: 'Approved via Operations queue',
      },
    },
    {
      name: 'reject with a note',
      role: 'talent',
      before: { verification_status: 'pending' },
      type: 'reject',
      steps: { note: 'ID photo is blurred' },
      row: (row) => expect(row.verification_status).toBe('rejected'),
      entry: {
        action: 'talent_rejected',
        previous_value: { verification_status: 'pending' },
        new_value: { verification_status: 'rejected' },
        notes: 'ID photo is blurred',
      },
    },
    {
      name: 'suspend for 30 days with a reason and a note',
      role: 'talent',
      before: {},
      type: 'suspend',
      steps: { duration: '30d', reason: 'No-show pattern', note: 'three in June' },
      row: (row) => {
        expect(row.suspension_reason).toBe('No-show pattern: three in June');
        expect(row.suspended_by).toBe(adminId);
        expect(Date.parse(row.suspended_until!) - Date.parse(row.suspended_at!)).toBe(30 * DAY_MS);
      },
      entry: { action: 'talent_suspended', previous_value: { suspended_at: null }, notes: 'three in June' },
    },
    {
      name: 'suspend indefinitely clears an end left by an earlier suspension',
      role: 'talent',
      before: { suspended_until: new Date(Date.now() - DAY_MS).toISOString() },
      type: 'suspend',
      steps: { duration: 'indefinite', reason: 'Identity concern' },
      row: (row) => {
        expect(row.suspended_at).not.toBeNull();
        expect(row.suspended_until).toBeNull();
        expect(row.suspension_reason).toBe('Identity concern');
      },
      entry: {
        action: 'talent_suspended',
        previous_value: { suspended_at: null },
        notes: 'Identity concern',
      },
    },
    {
      name: 'a note on a hirer, logged as a talent target',
      role: 'hirer',
      before: {},
      type: 'note',
      steps: { note: 'Called about invoice' },
      row: (row) => expect(row.suspended_at).toBeNull(),
      entry: {
        action: 'internal_note',
        previous_value: null,
        new_value: null,
        notes: 'Called about invoice',
      },
    },
  ])('$name', async ({ name, role, before, type, steps, row, entry }) => {
    const userId = await newUser(role, name, before);
    await openHost([{ id: userId, name, type }]);
    fireEvent.press(screen.getByTestId('open-0'));
    screen.getByText(name);
    fillSheet(steps);
    await confirmAndWait(0);

    const written = await userRow(userId);
    row(written);
    // The backend's record of the row's change stays beside the app's entry.
    const records = (await entriesFor(userId)).filter((e) => e.action === 'record_changed');
    expect(records).toHaveLength(type === 'note' ? 0 : 1);
    const entries = await appEntriesFor(userId);
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ admin_user_id: adminId, target_type: 'talent', ...entry });
    if (type === 'suspend') {
      // The entry carries the very time stamp and end written to the row.
      const value = entries[0]!.new_value as { suspended_at: string; until: string | null; reason: string };
      expect(Date.parse(value.suspended_at)).toBe(Date.parse(written.suspended_at!));
      expect(value.until === null ? null : Date.parse(value.until)).toBe(
        written.suspended_until === null ? null : Date.parse(written.suspended_until),
      );
      expect(value.reason).toBe(steps.reason);
    }
  });
});

describe('user action sheet: failures and drafts', () => {
  it.each([
    { failing: 'users', status: 'pending', entries: 0 },
    // The status landed: the backend's own record of the change stays when the app's entry is refused.
    { failing: 'audit_log', status: 'approved', entries: 1 },
  ])(
    'a refused $failing write shows "Error", keeps the sheet open, and only a landed change is recorded',
    async ({ failing, status, entries }) => {
      const userId = await newUser('talent', `Refused ${failing}`, { verification_status: 'pending' });
      await openHost([{ id: userId, name: 'Refused', type: 'approve' }]);
      fireEvent.press(screen.getByTestId('open-0'));
      fillSheet({ note: 'kept note' });

      // The backend itself refuses a write to a relation it does not have.
      const client = getBackendClient();
      const realFrom = client.from.bind(client) as (table: string) => unknown;
      jest
        .spyOn(client, 'from')
        .mockImplementation(((table: string) =>
          realFrom(table === failing ? 'no_such_table' : table)) as never);

      fireEvent.press(screen.getByTestId('user-action-confirm'));
      screen.getByTestId('user-action-busy');
      expect(screen.getByTestId('user-action-confirm')).toBeDisabled();
      await waitFor(() => expect(alerts.map((shown) => shown.title)).toContain('Error'), { timeout: 15_000 });
      expect(alerts.find((shown) => shown.title === 'Error')!.message).toMatch(/no_such_table/);
      await waitFor(() => expect(screen.getByTestId('user-action-confirm')).toBeEnabled());
      expect(screen.getByTestId('user-action-note').props.value).toBe('kept note');
      expect(screen.getByTestId('host-done')).toHaveTextContent('0');
      expect((await userRow(userId)).verification_status).toBe(status);
      expect(await entriesFor(userId)).toHaveLength(entries);
    },
  );

  it('suspend without a reason asks for one and writes nothing', async () => {
    const userId = await newUser('talent', 'No Reason');
    await openHost([{ id: userId, name: 'No Reason', type: 'suspend' }]);
    fireEvent.press(screen.getByTestId('open-0'));
    fireEvent.press(screen.getByTestId('user-action-confirm'));
    expect(alerts.map(({ title, message }) => ({ title, message }))).toEqual([
      { title: 'Reason required', message: 'Please select a reason before confirming.' },
    ]);
    expect((await userRow(userId)).suspended_at).toBeNull();
    expect(await entriesFor(userId)).toHaveLength(0);
  });

  it('a cancelled draft stays for the same account; another account starts empty', async () => {
    const first = await newUser('talent', 'Draft First');
    const second = await newUser('talent', 'Draft Second');
    await openHost([
      { id: first, name: 'Draft First', type: 'suspend' },
      { id: second, name: 'Draft Second', type: 'reject' },
      { id: second, name: 'Draft Second', type: 'suspend' },
    ]);
    const chosen = (reason: string) =>
      screen.getByTestId(`user-action-reason-${reason}`).props.accessibilityState?.selected;

    fireEvent.press(screen.getByTestId('open-0'));
    fillSheet({ duration: '30d', reason: 'Harassment complaint', note: 'about First' });
    fireEvent.press(screen.getByTestId('user-action-cancel'));
    expect(screen.queryByTestId('user-action-sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('open-0'));
    expect(chosen('Harassment complaint')).toBe(true);
    expect(screen.getByTestId('user-action-note').props.value).toBe('about First');
    expect(screen.getByTestId('user-action-duration-30d').props.accessibilityState?.selected).toBe(true);
    fireEvent.press(screen.getByTestId('user-action-cancel'));

    fireEvent.press(screen.getByTestId('open-2'));
    await waitFor(() => expect(screen.getByTestId('user-action-note').props.value).toBe(''));
    expect(chosen('Harassment complaint')).toBe(false);
    expect(screen.getByTestId('user-action-duration-7d').props.accessibilityState?.selected).toBe(true);
    fireEvent.press(screen.getByTestId('user-action-cancel'));

    // A reject for the other account carries no reason from the first one into its entry.
    fireEvent.press(screen.getByTestId('open-1'));
    await act(async () => undefined);
    await confirmAndWait(0);
    expect((await appEntriesFor(second))[0]).toMatchObject({
      action: 'talent_rejected',
      notes: 'Rejected via Operations queue',
    });
  });
});
