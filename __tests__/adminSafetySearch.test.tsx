/// <reference types="node" />
import { fireEvent, waitFor } from '@testing-library/react-native';
import { screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import {
  auditFor,
  incidentRow as storedIncident,
  newIncident,
  seededBookingId,
} from '@/admin-console/testing/records';
import { serviceClient, signUpUser } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startBackend';
import SafetyScreen from '@/routes/admin/safety';
import AdminSearchScreen from '@/routes/admin/search';
import { startAppBackend } from '@/testing/appBackend';
import {
  demoUserIds,
  recordAlerts,
  renderInApp,
  signInDemo,
  stopAppBackend,
  waitForAlert,
} from '@/testing/screenTests';

jest.setTimeout(180_000);

let backend: TestBackend;
const ids: Record<string, string> = {};
let bookingId: string;
const WAIT = { timeout: 15_000 };

beforeAll(async () => {
  backend = await startAppBackend();
  Object.assign(ids, await demoUserIds(backend));
  bookingId = await seededBookingId(backend);
});

afterAll(() => stopAppBackend(backend));

const signInAs = (account: string) => signInDemo(backend, account);
const makeIncident = (columns: Record<string, unknown> = {}, reporterId?: string) =>
  newIncident(backend, bookingId, columns, reporterId);
const incidentRow = (id: string) => storedIncident(backend, id);
const auditRows = (targetId: string) => auditFor(backend, targetId);

function openConsole(initialUrl: string) {
  renderInApp(
    {
      'admin/incidents/[id]': () => <Text>Incident</Text>,
      'admin/safety': SafetyScreen,
      'admin/search': AdminSearchScreen,
      'admin/gigs/[id]': () => <Text>Gig operations</Text>,
      'admin/talent/[id]': () => <Text>Talent dossier</Text>,
      'admin/hirers/[id]': () => <Text>Hirer profile</Text>,
    },
    initialUrl,
  );
}

describe('the safety list', () => {
  it('moves an open incident to investigating from the sheet, logging the status label', async () => {
    const id = await makeIncident({ severity: 'sos' });
    await signInAs('trust');
    openConsole('/admin/safety');
    await waitFor(() => screen.getByTestId(`safety-card-${id}`), WAIT);
    fireEvent.press(screen.getByTestId(`safety-card-${id}`));
    expect(screen.getByTestId('incident-sheet-current')).toHaveTextContent('Open');
    expect(screen.queryByTestId('incident-move-resolved')).toBeNull();
    fireEvent.press(screen.getByTestId('incident-move-in_progress'));
    await waitFor(
      () => expect(screen.getByTestId(`safety-status-${id}`)).toHaveTextContent('Investigating'),
      WAIT,
    );
    expect(await incidentRow(id)).toMatchObject({ workflow_status: 'in_progress', resolved: false });
    expect(await auditRows(id)).toEqual([
      {
        admin_user_id: ids.trust,
        action: 'internal_note',
        target_type: 'incident',
        previous_value: { workflow_status: 'open' },
        new_value: { workflow_status: 'in_progress' },
        notes: 'Status → Investigating',
      },
    ]);
  });

  it('a refused move keeps the sheet open with the typed note', async () => {
    const alerts = recordAlerts();
    const id = await makeIncident({ severity: 'high' });
    await signInAs('trust');
    openConsole('/admin/safety');
    await waitFor(() => screen.getByTestId(`safety-card-${id}`), WAIT);
    fireEvent.press(screen.getByTestId(`safety-card-${id}`));
    fireEvent.changeText(screen.getByTestId('incident-sheet-note'), 'Venue manager on the phone');
    // Resolved elsewhere while the sheet was open: the backend refuses the stale move.
    await serviceClient(backend)
      .from('incident_reports')
      .update({ workflow_status: 'resolved' })
      .eq('id', id);
    fireEvent.press(screen.getByTestId('incident-move-in_progress'));
    await waitForAlert(alerts, 'Error', 'An incident cannot move from resolved to in_progress.');
    expect(screen.getByTestId('incident-sheet-note').props.value).toBe('Venue manager on the phone');
    expect(screen.getByTestId('incident-sheet')).toBeTruthy();
    expect(await auditRows(id)).toEqual([]);
  });

  it('gives a finance admin cards that open nothing', async () => {
    const id = await makeIncident();
    await signInAs('finance');
    openConsole('/admin/safety');
    await waitFor(() => screen.getByTestId(`safety-card-${id}`), WAIT);
    fireEvent.press(screen.getByTestId(`safety-card-${id}`));
    expect(screen.queryByTestId('incident-move-acknowledged')).toBeNull();
  });
});

describe('the capped safety list', () => {
  it('ranks before its cap: an older SOS leads 100 newer low reports, the header counts them all, and more load', async () => {
    const service = serviceClient(backend);
    const old = new Date(Date.now() - 3 * 86_400_000).toISOString();
    const sos = await makeIncident({ severity: 'sos', created_at: old, description: 'Old SOS at the gate' });
    const { error } = await service.from('incident_reports').insert(
      Array.from({ length: 100 }, (_, n) => ({
        booking_id: bookingId,
        reporter_id: ids.talent,
        severity: 'low',
        description: `Newer low report ${n}`,
      })),
    );
    if (error) throw new Error(error.message);
    const { count } = await service
      .from('incident_reports')
      .select('id', { count: 'exact', head: true })
      .in('workflow_status', ['open', 'acknowledged']);
    expect(count).toBeGreaterThan(60);
    await signInAs('trust');
    openConsole('/admin/safety');
    await waitFor(() => screen.getByTestId(`safety-card-${sos}`), WAIT);
    expect(screen.getByTestId('safety-count')).toHaveTextContent(`${count} incidents · Open`);
    // The list's own rows, drawn or not yet drawn: one page of 60, every SOS before the low reports.
    const listed = () => screen.getByTestId('safety-list').props.data as { id: string; severity: string }[];
    expect(listed()).toHaveLength(60);
    expect(listed().map((row) => row.id)).toContain(sos);
    const severities = listed().map((row) => row.severity);
    expect(severities.lastIndexOf('sos')).toBeLessThan(severities.indexOf('low'));
    fireEvent.press(screen.getByTestId('safety-load-more'));
    await waitFor(() => expect(listed().length).toBe(Math.min(count!, 120)), WAIT);
    expect(new Set(listed().map((row) => row.id)).size).toBe(listed().length);
  });
});

describe('the admin search', () => {
  it('finds a talent whose name holds quotes, commas, parentheses and LIKE characters, and only that one', async () => {
    const hostile = `Zed "Q", (x) 5%_*\\ Mwangi`;
    const target = await signUpUser(backend, { role: 'talent', display_name: hostile });
    // Same letters where the special characters stand: a wildcard reading would find it too.
    const decoy = await signUpUser(backend, { role: 'talent', display_name: 'Zed "Q", (x) 5abcd Mwangi' });
    await signInAs('admin');
    openConsole('/admin/search');
    await waitFor(() => screen.getByTestId('search-prompt'), WAIT);
    fireEvent.changeText(screen.getByTestId('search-input'), '"Q", (x) 5%_*\\');
    await waitFor(() => screen.getByTestId(`search-row-${target.userId}`), WAIT);
    expect(screen.queryByTestId(`search-row-${decoy.userId}`)).toBeNull();

    fireEvent.changeText(screen.getByTestId('search-input'), '%');
    await waitFor(() => screen.getByTestId(`search-row-${target.userId}`), WAIT);
    expect(screen.queryByTestId(`search-row-${decoy.userId}`)).toBeNull();
  });
});
