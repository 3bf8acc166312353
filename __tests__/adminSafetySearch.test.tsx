/// <reference types="node" />
import { fireEvent, waitFor } from '@testing-library/react-native';
import type { SupabaseClient } from '@supabase/supabase-js';
import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { serviceClient, signUpUser } from '@/backend/testing/clients';
import { startBackend, type TestBackend } from '@/backend/testing/startBackend';
import { supabase } from '@/core/backend';
import { AuthProvider } from '@/core/session';
import SafetyScreen from '@/routes/admin/safety';
import AdminSearchScreen from '@/routes/admin/search';
import { pointAppAtBackend } from '@/testing/appBackend';

jest.setTimeout(180_000);

let backend: TestBackend;
let service: SupabaseClient;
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

function openConsole(initialUrl: string) {
  renderRouter(
    {
      _layout: () => (
        <AuthProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </AuthProvider>
      ),
      'admin/incidents/[id]': () => <Text>Incident</Text>,
      'admin/safety': SafetyScreen,
      'admin/search': AdminSearchScreen,
      'admin/gigs/[id]': () => <Text>Gig operations</Text>,
      'admin/talent/[id]': () => <Text>Talent dossier</Text>,
      'admin/hirers/[id]': () => <Text>Hirer profile</Text>,
    },
    { initialUrl },
  );
  jest.useRealTimers();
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
    await waitFor(() => expect(screen.getByTestId(`safety-status-${id}`)).toHaveTextContent('Investigating'), WAIT);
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

  it('gives a finance admin cards that open nothing', async () => {
    const id = await makeIncident();
    await signInAs('finance');
    openConsole('/admin/safety');
    await waitFor(() => screen.getByTestId(`safety-card-${id}`), WAIT);
    fireEvent.press(screen.getByTestId(`safety-card-${id}`));
    expect(screen.queryByTestId('incident-move-acknowledged')).toBeNull();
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
