/// <reference types="node" />
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { screen } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { appEntries, auditFor, newUser, suspensionRow } from '@/admin-console/testing/records';
import { serviceClient } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startBackend';
import { getBackendClient } from '@/core/backend/client';
import TalentDetailScreen from '@/routes/admin/talent/[id]';
import { imageBytes, startAppBackend } from '@/testing/appBackend';
import {
  demoUserIds,
  recordAlerts,
  renderInApp,
  type ShownAlert,
  signInDemo,
  stopAppBackend,
} from '@/testing/screenTests';

jest.setTimeout(240_000);

let backend: TestBackend;
let alerts: ShownAlert[];
let adminId: string;

beforeAll(async () => {
  backend = await startAppBackend();
  adminId = (await demoUserIds(backend)).super!;
});

afterAll(() => stopAppBackend(backend));

beforeEach(() => {
  alerts = recordAlerts();
});

afterEach(() => {
  jest.restoreAllMocks();
});

const signInAs = (account: string) => signInDemo(backend, account);
const newTalent = (name: string, columns: Record<string, unknown>) =>
  newUser(backend, 'talent', name, columns);
const openDossier = (id: string) =>
  renderInApp({ 'admin/talent/[id]': TalentDetailScreen }, `/admin/talent/${id}`);
const userRow = (id: string) => suspensionRow(backend, id);
// The app's entries; the backend's own records of the same writes stand beside them.
const entriesFor = async (id: string) => appEntries(await auditFor(backend, id));

const lastAlert = () => alerts[alerts.length - 1]!;
const DAY_MS = 24 * 3_600_000;
const EARLIER_END = new Date(Date.now() + 5 * DAY_MS).toISOString();

describe('talent dossier actions', () => {
  it.each<{
    name: string;
    before: Record<string, unknown>;
    control: string;
    note?: string;
    confirm?: { title: string; action: string; style?: string };
    row: (row: Awaited<ReturnType<typeof userRow>>) => void;
    entry: (entry: Record<string, unknown>) => void;
  }>([
    {
      name: 'approve with a note left in the closed panel',
      before: { verification_status: 'pending' },
      control: 'dossier-approve',
      note: 'Docs match',
      confirm: { title: 'Approve talent', action: 'Approve', style: 'default' },
      row: (row) => expect(row.verification_status).toBe('approved'),
      entry: (entry) =>
        expect(entry).toMatchObject({
          action: 'verification_approved',
          previous_value: { verification_status: 'pending' },
          new_value: { verification_status: 'approved' },
          notes: 'Docs match',
        }),
    },
    {
      name: 'reject without a note',
      before: { verification_status: 'pending' },
      control: 'dossier-reject',
      confirm: { title: 'Reject application', action: 'Reject', style: 'destructive' },
      row: (row) => expect(row.verification_status).toBe('rejected'),
      entry: (entry) => expect(entry).toMatchObject({ action: 'verification_rejected', notes: null }),
    },
    {
      name: 'request changes, without a confirmation',
      before: { verification_status: 'pending' },
      control: 'dossier-request-changes',
      note: 'Selfie too dark',
      row: (row) => expect(row.verification_status).toBe('rejected'),
      entry: (entry) =>
        expect(entry).toMatchObject({
          action: 'verification_request_changes',
          new_value: { verification_status: 'rejected' },
          notes: 'Selfie too dark',
        }),
    },
    {
      name: 'suspend: open-ended, so an end left by an earlier suspension goes',
      before: { verification_status: 'approved', suspended_until: EARLIER_END },
      control: 'dossier-suspend',
      note: 'Harassment report',
      confirm: { title: 'Suspend account', action: 'Suspend', style: 'destructive' },
      row: (row) => {
        expect(row).toMatchObject({ suspended_by: adminId, suspension_reason: 'Harassment report' });
        expect(row.suspended_at).not.toBeNull();
        expect(row.suspended_until).toBeNull();
      },
      entry: (entry) =>
        expect(entry).toMatchObject({
          action: 'talent_suspended',
          previous_value: { suspended_at: null },
          new_value: { suspended_by: adminId, suspension_reason: 'Harassment report' },
        }),
    },
    {
      name: 'reactivate clears the suspension and keeps its end',
      before: {
        verification_status: 'approved',
        suspended_at: '2026-01-02T03:04:05+00:00',
        suspension_reason: 'Old case',
        suspended_until: EARLIER_END,
      },
      control: 'dossier-reactivate',
      confirm: { title: 'Reactivate account', action: 'Reactivate', style: 'default' },
      row: (row) => {
        expect(row).toMatchObject({ suspended_at: null, suspended_by: null, suspension_reason: null });
        expect(Date.parse(row.suspended_until!)).toBe(Date.parse(EARLIER_END));
      },
      entry: (entry) => {
        expect(entry).toMatchObject({
          action: 'talent_reactivated',
          new_value: { suspended_at: null, suspended_by: null, suspension_reason: null },
        });
        const before = (entry.previous_value as { suspended_at: string }).suspended_at;
        expect(Date.parse(before)).toBe(Date.parse('2026-01-02T03:04:05Z'));
      },
    },
  ])('$name', async ({ name, before, control, note, confirm, row, entry }) => {
    const talentId = await newTalent(name, before);
    await signInAs('super');
    await openDossier(talentId);
    await screen.findByTestId(control, {}, { timeout: 15_000 });
    if (note) {
      fireEvent.press(screen.getByTestId('dossier-note-toggle'));
      fireEvent.changeText(screen.getByTestId('dossier-note'), note);
      fireEvent.press(screen.getByTestId('dossier-note-toggle'));
    }
    fireEvent.press(screen.getByTestId(control));
    if (confirm) {
      expect(lastAlert().title).toBe(confirm.title);
      expect(lastAlert().buttons.map((button) => button.text)).toEqual(['Cancel', confirm.action]);
      expect(lastAlert().buttons[1]!.style).toBe(confirm.style);
      await act(async () => lastAlert().buttons[1]!.onPress!());
    }
    await waitFor(async () => expect(await entriesFor(talentId)).toHaveLength(1), { timeout: 15_000 });
    row(await userRow(talentId));
    const [written] = await entriesFor(talentId);
    expect(written).toMatchObject({ admin_user_id: adminId, target_type: 'talent' });
    entry(written!);
    // The history lists the entry after the reload.
    await screen.findByTestId('dossier-history', {}, { timeout: 15_000 });
  });

  it.each([
    ['dossier-suspend', 'Reason required', 'Add a suspension reason before suspending.'],
    ['dossier-request-changes', 'Add a note', 'Describe what the talent needs to fix before approving.'],
  ])('%s with a blank note asks for one and writes nothing', async (control, title, message) => {
    const talentId = await newTalent(`Blank ${control}`, { verification_status: 'pending' });
    await signInAs('super');
    await openDossier(talentId);
    await screen.findByTestId(control, {}, { timeout: 15_000 });
    fireEvent.press(screen.getByTestId('dossier-note-toggle'));
    fireEvent.changeText(screen.getByTestId('dossier-note'), '   ');
    fireEvent.press(screen.getByTestId(control));
    expect(lastAlert()).toMatchObject({ title, message });
    const row = await userRow(talentId);
    expect(row).toMatchObject({ verification_status: 'pending', suspended_at: null });
    expect(await entriesFor(talentId)).toEqual([]);
  });

  it('a refused update shows "Error", keeps the note and writes no audit entry', async () => {
    const talentId = await newTalent('Refused Update', { verification_status: 'pending' });
    await signInAs('super');
    await openDossier(talentId);
    await screen.findByTestId('dossier-request-changes', {}, { timeout: 15_000 });
    fireEvent.press(screen.getByTestId('dossier-note-toggle'));
    fireEvent.changeText(screen.getByTestId('dossier-note'), 'Fix the selfie');
    // The backend itself refuses a write to a relation it does not have.
    const client = getBackendClient();
    const realFrom = client.from.bind(client) as (table: string) => unknown;
    jest
      .spyOn(client, 'from')
      .mockImplementation(((table: string) =>
        realFrom(table === 'users' ? 'no_such_table' : table)) as never);
    fireEvent.press(screen.getByTestId('dossier-request-changes'));
    await waitFor(() => expect(lastAlert()?.title).toBe('Error'), { timeout: 15_000 });
    expect(lastAlert().message).toMatch(/no_such_table/);
    expect(screen.getByTestId('dossier-note').props.value).toBe('Fix the selfie');
    await waitFor(() => expect(screen.getByTestId('dossier-request-changes')).toBeEnabled());
    expect((await userRow(talentId)).verification_status).toBe('pending');
    expect(await entriesFor(talentId)).toEqual([]);
  });

  it('a refused note shows "Error" and keeps what was typed', async () => {
    const talentId = await newTalent('Noted Talent', { verification_status: 'approved' });
    await signInAs('ops');
    await openDossier(talentId);
    await screen.findByTestId('dossier-note-toggle', {}, { timeout: 15_000 });
    fireEvent.press(screen.getByTestId('dossier-note-toggle'));
    fireEvent.changeText(screen.getByTestId('dossier-note'), 'Called about the no-show');
    // No longer an admin by the time of the press: the backend refuses the entry.
    const admin = serviceClient(backend);
    const { data: ops } = await admin
      .from('users')
      .select('id')
      .eq('email', 'ops@demo.orvalux.local')
      .single();
    await admin.from('users').update({ role: 'hirer' }).eq('id', ops!.id);
    try {
      fireEvent.press(screen.getByTestId('dossier-save-note'));
      await waitFor(() => expect(lastAlert()?.title).toBe('Error'), { timeout: 15_000 });
      expect(lastAlert().message).toBe('Admin access required.');
      expect(screen.getByTestId('dossier-note').props.value).toBe('Called about the no-show');
      expect(await entriesFor(talentId)).toEqual([]);
    } finally {
      await admin.from('users').update({ role: 'admin' }).eq('id', ops!.id);
    }
  });

  it('opens the selfie by a signed link that fetches its bytes', async () => {
    const talentId = await newTalent('Selfie Owner', { verification_status: 'pending' });
    const admin = serviceClient(backend);
    await admin
      .from('talent_profiles')
      .update({ selfie_url: `private-docs/${talentId}/selfie` })
      .eq('id', talentId);
    const bytes = imageBytes('dossier selfie');
    const upload = await admin.storage
      .from('private-docs')
      .upload(`${talentId}/selfie`, bytes, { contentType: 'image/png', upsert: true });
    if (upload.error) throw new Error(upload.error.message);
    const opened: string[] = [];
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      opened.push(url);
      return true;
    });

    await signInAs('finance');
    await openDossier(talentId);
    await screen.findByTestId('dossier-view-selfie', {}, { timeout: 15_000 });
    fireEvent.press(screen.getByTestId('dossier-view-selfie'));
    await waitFor(() => expect(opened).toHaveLength(1), { timeout: 15_000 });
    const answer = await fetch(opened[0]!);
    expect(Buffer.from(await answer.arrayBuffer()).equals(bytes)).toBe(true);

    fireEvent.press(screen.getByTestId('dossier-view-id'));
    expect(lastAlert()).toMatchObject({ title: 'Not uploaded', message: 'ID Document not yet uploaded.' });
  });

  it('shows the numbers with their fallbacks and only the actions of an approved talent', async () => {
    const talentId = await newTalent('Number Check', { verification_status: 'approved' });
    await signInAs('admin');
    await openDossier(talentId);
    await screen.findByTestId('dossier-stat-Rating', {}, { timeout: 15_000 });
    expect(screen.getByTestId('dossier-stat-Rating')).toHaveTextContent('—');
    expect(screen.getByTestId('dossier-stat-No-shows')).toHaveTextContent('0');
    expect(screen.getByTestId('dossier-status')).toHaveTextContent('APPROVED');
    expect(screen.queryByTestId('dossier-approve')).toBeNull();
    screen.getByTestId('dossier-suspend');
  });

  it('an unknown id reads "Talent not found."', async () => {
    await signInAs('admin');
    await openDossier('00000000-0000-4000-8000-000000000000');
    await screen.findByText('Talent not found.', {}, { timeout: 15_000 });
  });
});
