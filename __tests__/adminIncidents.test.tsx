/// <reference types="node" />
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import type { SupabaseClient } from '@supabase/supabase-js';
import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { moveIncidentOnDetail, moveIncidentOnSheet } from '@/admin-console/incidentWrites';
import { serviceClient, signUpUser } from '@/backend/testing/clients';
import { startBackend, type TestBackend } from '@/backend/testing/startBackend';
import { supabase } from '@/core/backend';
import { AuthProvider } from '@/core/session';
import IncidentDetailScreen from '@/routes/admin/incidents/[id]';
import { pointAppAtBackend } from '@/testing/appBackend';

jest.setTimeout(180_000);

type Button = { text?: string; style?: string; onPress?: () => void };
type ShownAlert = { title: string; message?: string; buttons: Button[] };

let backend: TestBackend;
let service: SupabaseClient;
let alerts: ShownAlert[];
const ids: Record<string, string> = {};
let bookingId: string;
const WAIT = { timeout: 15_000 };

beforeAll(async () => {
  backend = await startBackend();
  pointAppAtBackend(backend);
  service = serviceClient(backend);
  const { data, error } = await service.from('users').select('id, email');
  if (error) throw new Error(error.message);
  for (const row of data as { id: string; email: string | null }[]) {
    if (row.email) ids[row.email.split('@')[0]!] = row.id;
  }
  const booking = await service.from('bookings').select('id').limit(1).single();
  if (booking.error) throw new Error(booking.error.message);
  bookingId = (booking.data as { id: string }).id;
});

afterAll(async () => {
  await supabase.auth.signOut({ scope: 'local' }).catch(() => undefined);
  await backend?.stop();
});

beforeEach(() => {
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons: (buttons as Button[] | undefined) ?? [] });
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function signInAs(account: string) {
  await supabase.auth.signOut({ scope: 'local' });
  const { error } = await supabase.auth.signInWithPassword({
    email: `${account}@demo.orvalux.local`,
    password: backend.demoPassword,
  });
  if (error) throw new Error(`sign-in as ${account} failed: ${error.message}`);
}

/** An incident of its own for each test, reported by a fresh talent unless another reporter is given. */
async function makeIncident(columns: Record<string, unknown> = {}, reporterId?: string): Promise<string> {
  const reporter =
    reporterId ?? (await signUpUser(backend, { role: 'talent', display_name: 'Wanjiru Reporter' })).userId;
  const { data, error } = await service
    .from('incident_reports')
    .insert({
      booking_id: bookingId,
      reporter_id: reporter,
      severity: 'high',
      description: `Guest was abusive at the door ${Math.random().toString(36).slice(2)}`,
      ...columns,
    })
    .select('id')
    .single();
  if (error) throw new Error(error.message);
  return (data as { id: string }).id;
}

async function incidentRow(id: string) {
  const { data } = await service
    .from('incident_reports')
    .select('workflow_status, resolved, resolved_by, resolution_notes, internal_note, assigned_to')
    .eq('id', id)
    .single();
  return data as Record<string, unknown>;
}

async function auditRows(targetId: string) {
  const { data } = await service
    .from('audit_log')
    .select('admin_user_id, action, target_type, previous_value, new_value, notes')
    .eq('target_id', targetId)
    .order('created_at', { ascending: true });
  return (data ?? []) as Record<string, unknown>[];
}

function pressAlertButton(title: string, button: string) {
  const shown = [...alerts].reverse().find((alert) => alert.title === title);
  if (!shown) throw new Error(`no alert "${title}" among ${JSON.stringify(alerts.map((a) => a.title))}`);
  const target = shown.buttons.find((b) => b.text === button);
  if (!target) throw new Error(`no button "${button}" on "${title}"`);
  act(() => target.onPress?.());
}

async function waitForAlert(title: string, message?: string) {
  await waitFor(() => expect(alerts).toContainEqual(expect.objectContaining(message ? { title, message } : { title })), WAIT);
}

function openConsole(initialUrl: string) {
  renderRouter(
    {
      _layout: () => (
        <AuthProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </AuthProvider>
      ),
      'admin/incidents/[id]': IncidentDetailScreen,
      'admin/gigs/[id]': () => <Text>Gig operations</Text>,
    },
    { initialUrl },
  );
  jest.useRealTimers();
}

async function openIncident(account: string, id: string) {
  await signInAs(account);
  openConsole(`/admin/incidents/${id}`);
  await waitFor(() => screen.getByTestId('incident-status'), WAIT);
}

describe('the incident writes and the scopes', () => {
  it.each([
    ['detail', moveIncidentOnDetail],
    ['sheet', moveIncidentOnSheet],
  ])('a finance admin is refused on the %s and no audit entry is written', async (_where, move) => {
    const id = await makeIncident();
    await signInAs('finance');
    const { error } = await move({ id, workflow_status: 'open', assigned_to: null }, 'acknowledged', 'seen', ids.finance!);
    expect(error?.message).toBe('Incident scope required.');
    expect((await incidentRow(id)).workflow_status).toBe('open');
    expect(await auditRows(id)).toEqual([]);
  });

  it('a refused move on the sheet (not in its table on the backend either) leaves no entry', async () => {
    const id = await makeIncident();
    await signInAs('trust');
    const { error } = await moveIncidentOnSheet({ id, workflow_status: 'open' }, 'resolved', '', ids.trust!);
    expect(error).not.toBeNull();
    expect(await auditRows(id)).toEqual([]);
  });
});

describe('the incident detail', () => {
  it('acknowledges, then resolves with the note as typed, auditing each move after it landed', async () => {
    const id = await makeIncident({ incident_type: 'sexual_harassment' });
    await openIncident('ops', id);
    screen.getByText('OPEN');
    screen.getByText('HIGH');
    screen.getByText('Sexual Harassment');
    screen.getByText('INTERNAL NOTE');
    screen.getByTestId('incident-save-note');
    expect(screen.queryByTestId('incident-action-resolved')).toBeNull();

    fireEvent.press(screen.getByTestId('incident-action-acknowledged'));
    expect(alerts.at(-1)).toMatchObject({ title: 'Mark as "acknowledged"', message: 'Advance workflow to "acknowledged"?' });
    expect(alerts.at(-1)!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Confirm', undefined],
    ]);
    pressAlertButton('Mark as "acknowledged"', 'Confirm');
    await waitFor(() => expect(screen.getByTestId('incident-status')).toHaveTextContent('ACKNOWLEDGED'), WAIT);
    expect(await incidentRow(id)).toMatchObject({ workflow_status: 'acknowledged', assigned_to: ids.ops });
    screen.getByText('RESOLUTION NOTE (required to resolve)');
    expect(screen.queryByTestId('incident-save-note')).toBeNull();

    // A note of blanks does not resolve.
    fireEvent.changeText(screen.getByTestId('incident-note'), '   ');
    fireEvent.press(screen.getByTestId('incident-action-resolved'));
    expect(alerts.at(-1)).toMatchObject({
      title: 'Resolution note required',
      message: 'Describe how this incident was resolved before closing it.',
    });

    fireEvent.changeText(screen.getByTestId('incident-note'), ' Spoke to both parties ');
    fireEvent.press(screen.getByTestId('incident-action-resolved'));
    expect(alerts.at(-1)!.message).toBe('Resolve incident with note: " Spoke to both parties "');
    pressAlertButton('Mark as "resolved"', 'Confirm');
    await waitFor(() => expect(screen.getByTestId('incident-status')).toHaveTextContent('RESOLVED'), WAIT);
    expect(screen.getByTestId('incident-resolution')).toHaveTextContent(' Spoke to both parties ');
    expect(screen.getByTestId('incident-note')).toHaveProp('value', '');
    expect(screen.queryByTestId('incident-suspend')).toBeNull();
    expect(await incidentRow(id)).toMatchObject({
      resolved: true,
      resolved_by: ids.ops,
      resolution_notes: ' Spoke to both parties ',
    });
    expect(await auditRows(id)).toEqual([
      {
        admin_user_id: ids.ops,
        action: 'incident_acknowledged',
        target_type: 'incident',
        previous_value: { workflow_status: 'open' },
        new_value: { workflow_status: 'acknowledged' },
        notes: null,
      },
      {
        admin_user_id: ids.ops,
        action: 'incident_resolved',
        target_type: 'incident',
        previous_value: { workflow_status: 'acknowledged' },
        new_value: { workflow_status: 'resolved' },
        notes: ' Spoke to both parties ',
      },
    ]);
  });

  it('saves an internal note and logs it', async () => {
    const id = await makeIncident();
    await openIncident('trust', id);
    expect(screen.getByTestId('incident-save-note')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('incident-note'), 'Called the hirer');
    fireEvent.press(screen.getByTestId('incident-save-note'));
    await waitFor(() => expect(screen.getByTestId('incident-note')).toHaveProp('value', ''), WAIT);
    // The field empties only once the note is stored and logged.
    expect((await incidentRow(id)).internal_note).toBe('Called the hirer');
    expect(await auditRows(id)).toEqual([expect.objectContaining({ action: 'internal_note', notes: 'Called the hirer' })]);
  });

  it('suspends the reporter without an end after a reason, logged under the talent', async () => {
    const reporter = await signUpUser(backend, { role: 'talent', display_name: 'Otieno Reporter' });
    await service.from('users').update({ suspended_until: '2099-01-01T00:00:00Z' }).eq('id', reporter.userId);
    const id = await makeIncident({}, reporter.userId);
    await openIncident('admin', id);

    fireEvent.press(screen.getByTestId('incident-suspend'));
    expect(alerts.at(-1)).toMatchObject({ title: 'Reason required', message: 'Add a suspension reason in the note field first.' });

    fireEvent.changeText(screen.getByTestId('incident-note'), 'Threatened a guest');
    fireEvent.press(screen.getByTestId('incident-suspend'));
    expect(alerts.at(-1)).toMatchObject({ title: 'Suspend account', message: 'Suspend Otieno Reporter?' });
    expect(alerts.at(-1)!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Suspend', 'destructive'],
    ]);
    pressAlertButton('Suspend account', 'Suspend');
    await waitForAlert('Done', 'Account suspended.');
    expect(screen.getByTestId('incident-note')).toHaveProp('value', 'Threatened a guest');

    const { data } = await service
      .from('users')
      .select('suspended_at, suspended_by, suspension_reason, suspended_until')
      .eq('id', reporter.userId)
      .single();
    expect(data).toMatchObject({ suspended_by: ids.admin, suspension_reason: 'Threatened a guest', suspended_until: null });
    expect((data as { suspended_at: string | null }).suspended_at).not.toBeNull();
    expect(await auditRows(reporter.userId)).toEqual([
      expect.objectContaining({
        action: 'talent_suspended',
        target_type: 'talent',
        previous_value: { suspended_at: null },
        notes: 'Threatened a guest',
      }),
    ]);
  });

  it('shows a finance admin the incident without any control', async () => {
    const id = await makeIncident();
    await openIncident('finance', id);
    screen.getByText('DESCRIPTION');
    screen.getByText('REPORTER');
    screen.getByText('LINKED GIG');
    expect(screen.queryByTestId('incident-action-acknowledged')).toBeNull();
    expect(screen.queryByTestId('incident-note')).toBeNull();
    expect(screen.queryByTestId('incident-suspend')).toBeNull();
  });

  it('reads Incident not found. for an unknown id', async () => {
    await signInAs('admin');
    openConsole('/admin/incidents/00000000-0000-0000-0000-000000000000');
    await waitFor(() => screen.getByText('Incident not found.'), WAIT);
  });
});
