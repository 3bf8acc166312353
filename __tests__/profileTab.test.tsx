/// <reference types="node" />
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { anonClient, serviceClient, signUpUser } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startBackend';
import { AuthProvider, RootNavigator } from '@/core/session';
import ProfileScreen from '@/routes/(tabs)/profile';
import { pickProfilePhoto } from '@/talent-work/pickProfilePhoto';
import { signInApp, startAppBackend } from '@/testing/appBackend';
import { recordAlerts, type ShownAlert, stopAppBackend } from '@/testing/screenTests';

// The chooser hands back an in-memory image, read the way the browser build reads its picks.
jest.mock('@/talent-work/pickProfilePhoto', () => ({ pickProfilePhoto: jest.fn() }));
// Jest hoists both mocks above the imports, so the profile screen already receives them when it
// loads.
jest.mock('@/talent-work/imageFile', () => jest.requireActual('@/talent-work/imageFile.web'));

// The limit also covers the hooks, so starting the backend in beforeAll has to fit into these
// three minutes. Waits inside the tests carry their own, much shorter limits.
jest.setTimeout(180_000);

/**
 * The same string is what the chooser returns and what the displayed photo is compared with, so
 * the test can tell the picked image from the address stored in the row.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * The import is already the jest.fn from the factory above; the cast only gives it the mock
 * methods for the type checker.
 */
const picks = pickProfilePhoto as jest.MockedFunction<typeof pickProfilePhoto>;

/**
 * One backend serves every test here and its rows stay between them, which is why each test signs
 * up its own talent.
 */
let backend: TestBackend;
let alerts: ShownAlert[];

beforeAll(async () => {
  backend = await startAppBackend();
});

afterAll(() => stopAppBackend(backend));

// The reset drops a queued pick that a test never used, so it cannot answer a press in the next
// one. A fresh alert list keeps alertTitled from finding alerts of an earlier test.
beforeEach(() => {
  picks.mockReset();
  alerts = recordAlerts();
});

// Puts back the real fetch after the refusal test, even when that test fails halfway.
afterEach(() => jest.restoreAllMocks());

/** A new approved talent with the given row, signed in on the app's client. */
async function talentWith(row: Record<string, unknown>) {
  // The name starts with a small letter on purpose: the avatar's initial is expected as a capital
  // W.
  const talent = await signUpUser(backend, { role: 'talent', display_name: 'wanjiru Kamau' });
  const service = serviceClient(backend);
  await service.from('users').update({ verification_status: 'approved' }).eq('id', talent.userId);
  // An empty row means the talent keeps the profile that sign-up left, as the deletion tests want;
  // no update is sent then.
  if (Object.keys(row).length > 0) {
    const { error } = await service.from('talent_profiles').update(row).eq('id', talent.userId);
    if (error) throw new Error(error.message);
  }
  // Sign-in comes last, so the app's session starts when the account and its row are already in
  // their final state.
  await signInApp(talent.email, talent.password);
  return talent;
}

/**
 * Call talentWith first, since the screen needs a session. The provider and navigator are the
 * app's own, so a move to the welcome route after deletion is their doing; only the welcome screen
 * is a stub.
 */
function openProfile() {
  renderRouter(
    {
      _layout: () => (
        <AuthProvider>
          <RootNavigator />
        </AuthProvider>
      ),
      '(tabs)/profile': ProfileScreen,
      '(auth)/welcome': () => <Text>Welcome screen</Text>,
    },
    { initialUrl: '/profile' },
  );
  // The requests go to a running backend and the refusal test pauses with a plain setTimeout, so
  // both need the real clock after rendering.
  jest.useRealTimers();
}

/**
 * Returns the newest alert with this title. If an earlier one has the same title, the wait is met
 * at once, so the new alert must already be recorded when this is called.
 */
async function alertTitled(title: string): Promise<ShownAlert> {
  await waitFor(() => expect(alerts.map((a) => a.title)).toContain(title), { timeout: 15_000 });
  return alerts.filter((a) => a.title === title).pop() as ShownAlert;
}

/**
 * Runs the handler inside act so that the state changes it causes are applied before the test goes
 * on. A label that matches no button does nothing here and shows only in the checks that follow.
 */
async function pressButton(alert: ShownAlert, text: string) {
  await act(async () => alert.buttons.find((b) => b.text === text)?.onPress?.());
}

describe('a talent on the profile tab', () => {
  it('shows the details of the row and the nudge while onboarding is not complete', async () => {
    // The values pick the branches checked below: six zones overflow the list, a daily rate of 0
    // counts as no rate, and the unfinished onboarding brings up the nudge.
    await talentWith({
      short_bio: 'Usher at Nairobi launches.',
      primary_category: 'usher',
      zones: ['cbd', 'westlands', 'karen', 'kilimani', 'industrial_area', 'mombasa_road'],
      hourly_rate_kes: 1500,
      daily_rate_kes: 0,
      onboarding_complete: false,
    });
    openProfile();
    await screen.findByTestId('profile-details', {}, { timeout: 15_000 });
    expect(screen.getByTestId('profile-initial')).toHaveTextContent('W');
    expect(screen.getByTestId('profile-status')).toHaveTextContent('Verified', { exact: false });
    expect(screen.getByTestId('profile-nudge')).toHaveTextContent(
      'Complete your profile to receive gig invitations →',
      {
        exact: false,
      },
    );
    expect(screen.getByTestId('profile-bio')).toHaveTextContent('Usher at Nairobi launches.');
    expect(screen.getByTestId('detail-category-value')).toHaveTextContent('USHER');
    // Four zones are named and the rest counted: six in the row, less four shown, gives "+2".
    expect(screen.getByTestId('detail-zones-value')).toHaveTextContent('Cbd, Westlands, Karen, Kilimani +2');
    expect(screen.getByTestId('detail-hourly-value')).toHaveTextContent('KSh 1,500');
    // A rate of 0 removes the whole line instead of showing a price of zero.
    expect(screen.queryByTestId('detail-daily')).toBeNull();
    expect(screen.getByTestId('detail-rating-value')).toHaveTextContent('No ratings yet');
    expect(screen.getByTestId('detail-academy-value')).toHaveTextContent('Level 0');
  });

  it('changes the photo and keeps its address in the row', async () => {
    const talent = await talentWith({
      onboarding_complete: true,
      primary_category: 'stage_manager',
      short_bio: 'Stage crew lead.',
    });
    openProfile();
    await screen.findByTestId('profile-avatar', {}, { timeout: 15_000 });
    // The avatar draws with the profile; the talent row, and with it the nudge and the details, comes after.
    await waitFor(() => expect(screen.getByTestId('profile-bio')).toHaveTextContent('Stage crew lead.'), {
      timeout: 15_000,
    });
    expect(screen.queryByTestId('profile-nudge')).toBeNull();
    // A category the built-in list lacks and no zones or rate: no details card.
    expect(screen.queryByTestId('profile-details')).toBeNull();
    // The pick must be queued before the press, because pressing the avatar is what asks the
    // chooser for an image.
    picks.mockResolvedValueOnce(PNG);
    fireEvent.press(screen.getByTestId('profile-avatar'));
    await waitFor(
      async () => {
        // Polls the row itself, since it changes only after the upload and the update behind the
        // press have finished.
        const { data } = await serviceClient(backend)
          .from('talent_profiles')
          .select('profile_photo_url')
          .eq('id', talent.userId)
          .single();
        expect(data?.profile_photo_url).toBe(
          `${backend.url}/storage/v1/object/public/avatars/${talent.userId}/profile.png`,
        );
      },
      { timeout: 15_000 },
    );
    await waitFor(() => expect(screen.getByTestId('profile-camera-chip')).toBeTruthy());
    // The screen goes on showing the picked image itself, while the row holds the public storage
    // address.
    expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: PNG });
    expect(alerts).toEqual([]);
  });
});

describe('account deletion', () => {
  it('asks twice, keeps the account on "Keep my account", then deletes it and signs out for good', async () => {
    const talent = await talentWith({});
    openProfile();
    await screen.findByTestId('profile-delete', {}, { timeout: 15_000 });

    fireEvent.press(screen.getByTestId('profile-delete'));
    const first = await alertTitled('Delete account');
    expect(first.message).toBe(
      'This permanently deletes your account and all associated data — bookings, ratings, documents, and payment history. This cannot be undone.',
    );
    // Comparing label and style in order also fixes which button is the destructive one.
    expect(first.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Continue', 'destructive'],
    ]);
    await pressButton(first, 'Continue');
    const second = await alertTitled('Final confirmation');
    expect(second.message).toBe(
      'Your account will be permanently deleted. You will be signed out immediately.',
    );
    expect(second.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Keep my account', 'cancel'],
      ['Delete my account', 'destructive'],
    ]);
    await pressButton(second, 'Keep my account');
    expect(screen).toHavePathname('/profile');
    // A fresh sign-in with the same password proves the account still works on the backend, which
    // the unchanged path alone would not show.
    const stillThere = await anonClient(backend).auth.signInWithPassword({
      email: talent.email,
      password: talent.password,
    });
    expect(stillThere.error).toBeNull();

    // The second round starts from the first alert again. Both titles are now in the list twice,
    // and alertTitled takes the later of each.
    fireEvent.press(screen.getByTestId('profile-delete'));
    await pressButton(await alertTitled('Delete account'), 'Continue');
    await pressButton(await alertTitled('Final confirmation'), 'Delete my account');
    await waitFor(() => expect(screen).toHavePathname('/welcome'), { timeout: 15_000 });

    const again = await anonClient(backend).auth.signInWithPassword({
      email: talent.email,
      password: talent.password,
    });
    expect(again.error).not.toBeNull();
    // The user row outlives the deletion, with its name replaced, so single() still finds it
    // although sign-in fails.
    const { data } = await serviceClient(backend)
      .from('users')
      .select('display_name')
      .eq('id', talent.userId)
      .single();
    expect(data?.display_name).toBe('Deleted user');
    expect(alerts.map((a) => a.title)).not.toContain('Error');
  });

  it('reports a refusal and stays signed in', async () => {
    await talentWith({});
    openProfile();
    await screen.findByTestId('profile-delete', {}, { timeout: 15_000 });
    // The backend refuses this one request the way it refuses a forbidden call.
    const realFetch = globalThis.fetch;
    // Only the deletion request gets the made-up answer; the rest passes to the fetch saved
    // beforehand, as calling the global one here would recurse. A Request object has to be read
    // through its url, because String() on it does not give the address.
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input instanceof Request ? input.url : input).includes('/rpc/request_account_deletion')
        ? Promise.resolve(
            new Response(
              JSON.stringify({ code: 'P0001', message: 'Deletion is paused.', details: null, hint: null }),
              {
                status: 400,
                headers: { 'Content-Type': 'application/json' },
              },
            ),
          )
        : realFetch(input, init),
    );
    fireEvent.press(screen.getByTestId('profile-delete'));
    await pressButton(await alertTitled('Delete account'), 'Continue');
    await pressButton(await alertTitled('Final confirmation'), 'Delete my account');
    const error = await alertTitled('Error');
    expect(error.message).toBe('Deletion is paused.');
    expect(screen).toHavePathname('/profile');
    // Gives a late sign-out or redirect time to happen; without the pause, the path check could
    // pass just before the screen changed.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen).toHavePathname('/profile');
    expect(screen.getByTestId('profile-name')).toHaveTextContent('wanjiru Kamau');
  });
});
