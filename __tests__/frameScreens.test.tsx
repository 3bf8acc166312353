/*
 * Runs the real route folder against the fake backend and checks what the tab and admin screens
 * show to each kind of user. A test opens the app with a stored session and a matching user row,
 * moves by pushing a route or pressing a label, lets fake time pass, then reads the text and
 * pathname. The backend is shared by all tests and reset before each one, so sessions and rows
 * must be stored again every time.
 */
import { fireEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, Linking, type AlertButton } from 'react-native';

import { SUPPORT_CHAT_URL } from '@/core/content/settings';
import { fakeBackend } from '@/testing/fakeBackend';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/core/backend', () => require('@/testing/fakeBackend').fakeBackendModule);
// The two homes of the gigs tab are their own subsystems' screens; only the switch between them is tested here.
jest.mock('@/talent-work/TalentHome', () => {
  // The factory is hoisted above the imports, so it fetches Text itself instead of using an
  // imported one.
  const { Text: MockText } = jest.requireActual('react-native');
  return { TalentHome: () => <MockText>talent home</MockText> };
});
jest.mock('@/hiring/HirerGigs', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { HirerGigs: () => <MockText>hirer gig list</MockText> };
});

/**
 * The id ties a row to its session; the other columns are only those a test needs.
 */
type Row = { id: string; [column: string]: unknown };

const talent: Row = { id: 't1', role: 'talent', verification_status: 'approved', display_name: 'Amina' };
const pendingTalent: Row = { id: 't2', role: 'talent', verification_status: 'pending' };
const hirer: Row = { id: 'h1', role: 'hirer', hirer_onboarded: true };
const companyHirer: Row = { id: 'c1', role: 'company_hirer', hirer_onboarded: true };
const admin: Row = { id: 'a1', role: 'admin' };

async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Session and row are stored before rendering, since the app looks for them as it starts. A null
 * row gives a signed-in user whose id has no row behind it.
 */
async function open(row: Row | null, url: string) {
  if (row !== undefined) fakeBackend.storeSession(row?.id ?? 'no-row');
  if (row) fakeBackend.putUser(row);
  // A path in place of a route map makes the router load the real files of that folder, the root
  // layout and its redirects included.
  renderRouter('./routes', { initialUrl: url });
  await wait(100);
}

/**
 * Pushes like a link inside the running app, so the start-up decision is already behind it.
 */
async function go(href: string) {
  await act(async () => {
    router.push(href as never);
  });
  await wait(100);
}

beforeEach(() => {
  fakeBackend.reset();
  // Silences the errors that the missing-profile and failure tests provoke on purpose.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

// Only the talent role gets the talent home; an admin falls to the hirer side with the others.
test.each([
  ['a talent', talent, 'talent home'],
  ['a hirer', hirer, 'hirer gig list'],
  ['a company hirer', companyHirer, 'hirer gig list'],
  ['an admin', admin, 'hirer gig list'],
])('the gigs tab shows %s the right home', async (_who, row, shown) => {
  await open(row, '/(tabs)/gigs');
  expect(screen.getByText(shown)).toBeTruthy();
});

test('the gigs tab shows the gig list while the profile has not loaded', async () => {
  // With null the profile request never answers, so the test lets eight seconds of start-up pass
  // before it moves to the tab.
  fakeBackend.slowProfiles(null);
  await open(null, '/');
  await wait(8000);
  await go('/(tabs)/gigs');
  expect(screen.getByText('hirer gig list')).toBeTruthy();
});

test.each([
  ['a talent', talent],
  ['a hirer', hirer],
])('/admin shows %s only "Admin access required."', async (_who, row) => {
  await open(row, '/');
  await go('/admin');
  // The refused user stays on the path: the screen itself turns them away and does not redirect.
  expect(screen).toHavePathname('/admin');
  expect(screen.getByText('Admin access required.')).toBeTruthy();
  // exact: false matches part of a text, so no heading containing these words may appear, whatever
  // surrounds them.
  expect(screen.queryByText('Command Centre', { exact: false })).toBeNull();
});

test('/admin lets an admin in', async () => {
  await open(admin, '/');
  // The test pushes nothing; the start route alone brings an admin here.
  expect(screen).toHavePathname('/admin');
  expect(screen.queryByText('Admin access required.')).toBeNull();
});

test('/admin without a profile shows only "Admin access required."', async () => {
  fakeBackend.slowProfiles(null);
  await open(null, '/');
  await wait(8000);
  await go('/admin');
  // A missing profile is treated as no access, not as a loading state.
  expect(screen.getByText('Admin access required.')).toBeTruthy();
});

test('the profile tab reads "Loading profile…" while there is no profile', async () => {
  fakeBackend.slowProfiles(null);
  await open(null, '/');
  await wait(8000);
  await go('/(tabs)/profile');
  expect(screen.getByText('Loading profile…')).toBeTruthy();
});

// The columns are the user, the links offered, the links that must be absent, and the path behind
// the last offered link. For the approved talent that last link is "View my card", which leads to
// /talent/t1 with the id of the row.
test.each<[string, Row, string[], string[], string]>([
  [
    'a hirer',
    hirer,
    ['Hirer Account & Companies'],
    ['Admin Control Centre', 'Edit Profile', 'View my card'],
    '/hirer-account',
  ],
  ['a company hirer', companyHirer, ['Hirer Account & Companies'], ['Edit Profile'], '/hirer-account'],
  ['an admin', admin, ['Admin Control Centre'], ['Hirer Account & Companies', 'Edit Profile'], '/admin'],
  [
    'a pending talent',
    pendingTalent,
    ['Edit Profile'],
    ['View my card', 'Hirer Account & Companies'],
    '/onboarding',
  ],
  ['an approved talent', talent, ['Edit Profile', 'View my card'], ['Admin Control Centre'], '/talent/t1'],
])('the profile tab of %s offers its own links', async (_who, row, offered, absent, lastTarget) => {
  await open(row, '/(tabs)/profile');
  // Both lists are read before the press, because pressing leaves the profile tab.
  for (const label of absent) expect(screen.queryByText(label)).toBeNull();
  for (const label of offered) expect(screen.getByText(label)).toBeTruthy();
  fireEvent.press(screen.getByText(offered[offered.length - 1]!));
  await wait(100);
  expect(screen).toHavePathname(lastTarget);
});

test.each([
  ['Terms of Service', '/legal/terms'],
  ['Privacy Policy', '/legal/privacy'],
  ['Community Guidelines', '/legal/community'],
])('the profile tab\'s "%s" opens %s', async (label, pathname) => {
  await open(hirer, '/(tabs)/profile');
  fireEvent.press(screen.getByText(label));
  await wait(100);
  expect(screen).toHavePathname(pathname);
});

test('"Live Chat" opens the support chat and ignores a failure to open it', async () => {
  // The spy rejects, so the press runs into a failure that must bring up neither an alert nor
  // another screen.
  const openUrl = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await open(talent, '/(tabs)/profile');
  fireEvent.press(screen.getByText('Live Chat'));
  await wait(10);
  expect(openUrl).toHaveBeenCalledWith(SUPPORT_CHAT_URL);
  expect(alert).not.toHaveBeenCalled();
  // The (tabs) group is no part of the pathname, so staying on the tab reads as /profile.
  expect(screen).toHavePathname('/profile');
});

test('the profile tab asks before signing out, Cancel first', async () => {
  // The native dialog never opens; its buttons are taken from the recorded call and pressed by
  // hand.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await open(hirer, '/(tabs)/profile');
  fireEvent.press(screen.getByText('Sign out'));
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
  expect([title, message]).toEqual(['Sign out', 'Are you sure?']);
  // Order and style both matter here, as the platform uses them to place and colour the buttons.
  expect(buttons.map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Sign out', 'destructive'],
  ]);
  // The optional call allows for a Cancel button without a handler, which just closes the dialog.
  await act(async () => buttons[0]!.onPress?.());
  // Checked between the two presses, so the single sign-out counted below can only come from the
  // second button.
  expect(fakeBackend.signOutCalls).toBe(0);
  await act(async () => buttons[1]!.onPress?.());
  await wait(100);
  expect(fakeBackend.signOutCalls).toBe(1);
  expect(screen).toHavePathname('/welcome');
});
