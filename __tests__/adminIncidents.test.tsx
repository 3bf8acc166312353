/// <reference types="node" />
import { fireEvent, waitFor } from '@testing-library/react-native';
import type { SupabaseClient } from '@supabase/supabase-js';
import { screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { moveIncidentOnDetail, moveIncidentOnSheet } from '@/admin-console/incidentWrites';
import {
  appEntries,
  auditFor,
  incidentRow as storedIncident,
  newIncident,
  seededBookingId,
} from '@/admin-console/testing/records';
import { serviceClient, signUpUser } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startBackend';
import IncidentDetailScreen from '@/routes/admin/incidents/[id]';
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
} from '@/testing/screenTests';

jest.setTimeout(180_000);

let backend: TestBackend;
let service: SupabaseClient;
let alerts: ShownAlert[];
const ids: Record<string, string> = {};
let bookingId: string;
const WAIT = { timeout: 15_000 };

beforeAll(async () => {
  backend = await startAppBackend();
  service = serviceClient(backend);
  Object.assign(ids, await demoUserIds(backend));
  bookingId = await seededBookingId(backend);
});

afterAll(() => stopAppBackend(backend));

beforeEach(() => {
  alerts = recordAlerts();
});

afterEach(() => {
  jest.restoreAllMocks();
});

const signInAs = (account: string) => signInDemo(backend, account);
const makeIncident = (columns: Record<string, unknown> = {}, reporterId?: string) =>
  newIncident(backend, bookingId, columns, reporterId);
const incidentRow = (id: string) => storedIncident(backend, id);
// The app's entries; the backend's own records of the same writes stand beside them.
const auditRows = async (targetId: string) => appEntries(await auditFor(backend, targetId));
const pressAlertButton = (title: string, button: string) => pressOn(alerts, title, button);
const waitForAlert = (title: string, message?: string) => waitOn(alerts, title, message);

function openConsole(initialUrl: string) {
  renderInApp(
    {
      'admin/incidents/[id]': IncidentDetailScreen,
      'admin/gigs/[id]': () => <Text>Gig operations</Text>,
    },
    initialUrl,
  );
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
    const { error } = await move(
      { id, workflow_status: 'open', assigned_to: null },
      'acknowledged',
      'seen',
      ids.finance!,
    );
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
    expect(alerts.at(-1)).toMatchObject({
      title: 'Mark as "acknowledged"',
      message: 'Advance workflow to "acknowledged"?',
    });
    expect(alerts.at(-1)!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Confirm', undefined],
    ]);
    pressAlertButton('Mark as "acknowledged"', 'Confirm');
    await waitFor(
      () => expect(screen.getByTestId('incident-status')).toHaveTextContent('ACKNOWLEDGED'),
      WAIT,
    );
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
    expect(await auditRows(id)).toEqual([
      expect.objectContaining({ action: 'internal_note', notes: 'Called the hirer' }),
    ]);
  });

  it('suspends the reporter without an end after a reason, logged under the talent', async () => {
    const reporter = await signUpUser(backend, { role: 'talent', display_name: 'Otieno Reporter' });
    await service.from('users').update({ suspended_until: '2099-01-01T00:00:00Z' }).eq('id', reporter.userId);
    const id = await makeIncident({}, reporter.userId);
    await openIncident('admin', id);

    fireEvent.press(screen.getByTestId('incident-suspend'));
    expect(alerts.at(-1)).toMatchObject({
      title: 'Reason required',
      message: 'Add a suspension reason in the note field first.',
    });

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
    expect(data).toMatchObject({
      suspended_by: ids.admin,
      suspension_reason: 'Threatened a guest',
      suspended_until: null,
    });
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
