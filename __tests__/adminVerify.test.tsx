/// <reference types="node" />
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { screen } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { serviceClient, signUpUser } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startBackend';
import { getBackendClient } from '@/core/backend/client';
import AdminVerifyScreen from '@/routes/admin/verify';
import { imageBytes, startAppBackend, waitForApp } from '@/testing/appBackend';
import {
  recordAlerts,
  renderInApp,
  type ShownAlert,
  signInDemo,
  stopAppBackend,
  waitForViewer,
} from '@/testing/screenTests';

// Covers the hooks too, so the backend has up to three minutes to start.
jest.setTimeout(180_000);

let backend: TestBackend;
let alerts: ShownAlert[];

// The backend is shared, and talents left pending by one test stay in the queue for the next.
// Checks therefore address cards by the id of a talent the test created, not by how many cards
// there are.
beforeAll(async () => {
  backend = await startAppBackend();
});

afterAll(() => stopAppBackend(backend));

beforeEach(() => {
  alerts = recordAlerts();
});

// Puts back the client's `from` and Linking.openURL, so that a failure staged in one test does not
// reach the next.
afterEach(() => {
  jest.restoreAllMocks();
});

const signInAs = (account: string) => signInDemo(backend, account);

/** A talent of the test's own whose application waits for review. */
async function pendingTalent(name: string, withDocs: boolean): Promise<string> {
  const { userId } = await signUpUser(backend, { role: 'talent', display_name: name });
  const admin = serviceClient(backend);
  // The document columns receive paths alone and nothing is uploaded here. A talent made with
  // `withDocs` has a path without a file behind it until a test uploads one.
  const profile = await admin
    .from('talent_profiles')
    .update({
      primary_category: 'event_host',
      payout_mpesa_number: '+254712000111',
      id_document_url: withDocs ? `private-docs/${userId}/id_document_front` : null,
      selfie_url: withDocs ? `private-docs/${userId}/selfie` : null,
    })
    .eq('id', userId);
  if (profile.error) throw new Error(profile.error.message);
  // The status is written after the profile, so the talent is complete by the time it can show up
  // in the queue.
  const user = await admin.from('users').update({ verification_status: 'pending' }).eq('id', userId);
  if (user.error) throw new Error(user.error.message);
  return userId;
}

/**
 * Reads through the service client, so the result does not depend on which account the screen is
 * signed in with. It gives undefined when no row comes back.
 */
async function statusOf(userId: string) {
  const { data } = await serviceClient(backend)
    .from('users')
    .select('verification_status')
    .eq('id', userId)
    .single();
  return data?.verification_status;
}

const openQueue = () => renderInApp({ 'admin/verify': AdminVerifyScreen }, '/admin/verify');

const lastAlert = () => alerts[alerts.length - 1]!;

describe('verification queue', () => {
  it('approves after its confirmation; the card leaves the queue and only the backend records it', async () => {
    // The order of these two calls matters: the first talent applies earlier, and the test expects
    // its card above the second one.
    const first = await pendingTalent('Queue First', true);
    const second = await pendingTalent('Queue Second', false);
    await signInAs('ops');
    openQueue();
    await screen.findByTestId(`verify-card-${second}`, {}, { timeout: 15_000 });
    // Oldest application first.
    const cards = screen.getAllByTestId(/^verify-card-/).map((card) => card.props.testID);
    // Positions are compared with each other and not with fixed numbers, since other applications
    // may be waiting in the same queue.
    expect(cards.indexOf(`verify-card-${first}`)).toBeLessThan(cards.indexOf(`verify-card-${second}`));
    // Both talents have the same payout number, so the text occurs more than once and getByText
    // would throw.
    screen.getAllByText('M-PESA: +254712000111');

    fireEvent.press(screen.getByTestId(`verify-approve-${first}`));
    expect(lastAlert().title).toBe('Approve Talent');
    expect(lastAlert().message).toBe('Approve Queue First? They will become visible in the marketplace.');
    expect(lastAlert().buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Approve', undefined],
    ]);
    // The press on the card has so far opened only the alert; the approval starts with this
    // handler, at index 1 after "Cancel".
    await act(async () => lastAlert().buttons[1]!.onPress!());
    await waitFor(() => expect(screen.queryByTestId(`verify-card-${first}`)).toBeNull(), { timeout: 15_000 });
    expect(await statusOf(first)).toBe('approved');
    const { data: entries } = await serviceClient(backend)
      .from('audit_log')
      .select('action, new_value')
      .eq('target_id', first);
    // toEqual covers the whole list, so a second entry written by the screen would fail it. The
    // one that is expected has the general action `record_changed`, unlike the named actions the
    // dossier screen leaves behind.
    expect(entries).toEqual([{ action: 'record_changed', new_value: { verification_status: 'approved' } }]);

    fireEvent.press(screen.getByTestId(`verify-reject-${second}`));
    expect(lastAlert().title).toBe('Reject Application');
    expect(lastAlert().message).toBe(
      "Reject Queue Second's verification? They will need to re-submit documents.",
    );
    expect(lastAlert().buttons[1]).toMatchObject({ text: 'Reject', style: 'destructive' });
    await act(async () => lastAlert().buttons[1]!.onPress!());
    await waitForApp(() => expect(screen.queryByTestId(`verify-card-${second}`)).toBeNull());
    expect(await statusOf(second)).toBe('rejected');
  });

  it('signs a document link that fetches the stored bytes; a missing one answers "No document"', async () => {
    const withDocs = await pendingTalent('Docs Holder', true);
    const without = await pendingTalent('Docs Missing', false);
    const bytes = imageBytes('selfie bytes 42');
    // Only the selfie gets a file. The ID path of the same talent stays without one, which the
    // last part of this test depends on.
    const upload = await serviceClient(backend)
      .storage.from('private-docs')
      .upload(`${withDocs}/selfie`, bytes, { contentType: 'image/png', upsert: true });
    if (upload.error) throw new Error(upload.error.message);
    const opened: string[] = [];
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      opened.push(url);
      return true;
    });

    await signInAs('trust');
    openQueue();
    await screen.findByTestId(`verify-card-${withDocs}`, {}, { timeout: 15_000 });
    fireEvent.press(screen.getByTestId(`verify-selfie-${withDocs}`));
    await waitFor(() => expect(opened).toHaveLength(1), { timeout: 15_000 });
    // Fetched without a session header, so the link has to be enough to read the private file.
    const answer = await fetch(opened[0]!);
    expect(answer.status).toBe(200);
    expect(Buffer.from(await answer.arrayBuffer()).equals(bytes)).toBe(true);

    // This talent's path is null, so the screen has nothing to ask storage for and answers with
    // its own message.
    fireEvent.press(screen.getByTestId(`verify-id-${without}`));
    // Until the alert arrives lastAlert() is undefined and reading its title throws; waitFor
    // treats that as a failed attempt and tries again.
    await waitFor(() => expect(lastAlert().title).toBe('No document'));
    expect(lastAlert().message).toBe('ID Document not uploaded yet.');
    // The front of the ID was never uploaded: storage signs nothing.
    fireEvent.press(screen.getByTestId(`verify-id-${withDocs}`));
    // An alert is already recorded at this point, so the wait looks for the new message and does
    // not stop at the old one.
    await waitFor(() => expect(lastAlert().message).toBe('Could not generate signed URL.'));
    // Neither of the two refusals may open a link, so the count is still the one from the selfie.
    expect(opened).toHaveLength(1);
  });

  it('a failed load shows "Error" with the backend\'s message and keeps the cards it had', async () => {
    const talentId = await pendingTalent('Kept Card', false);
    await signInAs('admin');
    openQueue();
    await screen.findByTestId(`verify-card-${talentId}`, {}, { timeout: 15_000 });

    // The next queue read goes to a relation the backend does not have, so the backend itself refuses it.
    const client = getBackendClient();
    // Taken before the spy exists, so the mock can pass calls on to the real method without
    // calling itself.
    const realFrom = client.from.bind(client) as (table: string) => unknown;
    jest
      .spyOn(client, 'from')
      .mockImplementation(((table: string) =>
        realFrom(table === 'users' ? 'no_such_table' : table)) as never);
    const list = screen.getByTestId('verify-list');
    // The handler is called straight from the list's refresh control, in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // Searches all alerts recorded so far, so the error is found even if it is not the latest.
    await waitFor(() => expect(alerts.some((shown) => shown.title === 'Error')).toBe(true), {
      timeout: 15_000,
    });
    const error = alerts.find((shown) => shown.title === 'Error')!;
    expect(error.message).toMatch(/no_such_table/);
    // Throws if the card has gone: a failed reload must leave the earlier result on screen.
    screen.getByTestId(`verify-card-${talentId}`);
    // The spinner has to stop after a failure as well, otherwise the list would look as if it were
    // still loading.
    await waitFor(() =>
      expect(screen.getByTestId('verify-list').props.refreshControl.props.refreshing).toBe(false),
    );
  });

  it('a non-admin sees only the gate line', async () => {
    const hirerId = await signInAs('hirer');
    openQueue();
    // The gate stands until the profile has loaded, whoever is signed in.
    await waitForViewer(hirerId);
    await screen.findByText('Admin access required.', {}, { timeout: 15_000 });
    expect(screen.queryByTestId('verify-list')).toBeNull();
  });
});
