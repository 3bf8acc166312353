/*
 * Drives the side menu inside the app's routes, with the backend replaced by a fake one. A test
 * stores a session and usually a user row, renders the router at an address, opens the drawer and
 * presses something in it. What it then reads is the screen, the router's pathname, the spied
 * system calls or the fake backend's sign-out count. Time is moved by hand through wait, so delays
 * can be checked to the millisecond.
 */
import { fireEvent } from '@testing-library/react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, Linking, type AlertButton } from 'react-native';

import { WEBSITE } from '@/core/content/settings';
import { fakeBackend } from '@/testing/fakeBackend';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/core/backend', () => require('@/testing/fakeBackend').fakeBackendModule);

/**
 * The id doubles as the session's user id in signedInAt; the other columns are whatever the case
 * needs.
 */
type Row = { id: string; [column: string]: unknown };

/**
 * Runs inside act so that state changes made by timers and promises are rendered before the next
 * expectation. A wait of 0 lets settled promises run their handlers.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * A null row stores a session for the id "no-row" and no user to go with it. The loop gives the
 * menu button up to 30 steps of 500 ms, 15 seconds of test time, and stops at the first step that
 * finds it. If the button never shows, the loop ends quietly and openMenu fails instead.
 */
async function signedInAt(row: Row | null, url: string) {
  fakeBackend.storeSession(row?.id ?? 'no-row');
  if (row) fakeBackend.putUser(row);
  renderRouter('./routes', { initialUrl: url });
  // A missing row's retries take a few seconds before the screens show.
  for (let step = 0; step < 30 && !screen.queryByTestId('menu-button'); step += 1) await wait(500);
}

/**
 * Nothing is awaited between the press and the check, so the drawer has to be in the tree as soon
 * as the press is handled.
 */
function openMenu() {
  fireEvent.press(screen.getByTestId('menu-button'));
  expect(screen.getByTestId('menu-drawer')).toBeTruthy();
}

/**
 * The full set of role section labels, from which each case derives the ones that must be absent.
 */
const SECTION_LABELS = ['ACTIONS', 'ADMIN', 'ACCOUNT'];

beforeEach(() => {
  fakeBackend.reset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Puts back console.error and the Alert and Linking spies that single tests install.
  jest.restoreAllMocks();
});

describe.each([
  // who, the row, where the menu opens, where it opens, the sections shown, the user row, the gigs tab's label
  {
    who: 'no profile yet',
    row: null,
    url: '/(tabs)/bookings',
    sections: ['ACCOUNT'],
    user: null,
    gigs: 'My Gigs',
  },
  {
    who: 'talent',
    row: { id: 't', role: 'talent', verification_status: 'approved', display_name: 'Amina W' },
    url: '/(tabs)/bookings',
    sections: ['ACCOUNT'],
    user: ['A', 'Amina W', 'Talent'],
    gigs: 'Gigs',
  },
  {
    who: 'hirer',
    row: { id: 'h', role: 'hirer', hirer_onboarded: true, display_name: 'Brian' },
    url: '/(tabs)/gigs',
    sections: ['ACTIONS', 'ACCOUNT'],
    user: ['B', 'Brian', 'Hirer'],
    gigs: 'My Gigs',
  },
  {
    who: 'company hirer',
    row: { id: 'c', role: 'company_hirer', hirer_onboarded: true, display_name: 'Cera Ltd' },
    url: '/(tabs)/profile',
    sections: ['ACTIONS', 'ACCOUNT'],
    user: ['C', 'Cera Ltd', 'Company Hirer'],
    gigs: 'My Gigs',
  },
  {
    who: 'admin',
    row: { id: 'a', role: 'admin', display_name: 'Dee' },
    url: '/admin',
    sections: ['ADMIN'],
    user: ['D', 'Dee', 'Admin'],
    gigs: null,
  },
  {
    who: 'user with an empty name',
    row: { id: 'e', role: 'talent', verification_status: 'pending', display_name: '' },
    url: '/(tabs)/profile',
    sections: ['ACCOUNT'],
    user: ['?', '', 'Talent'],
    gigs: 'Gigs',
  },
])('the menu of a $who', ({ row, url, sections, user, gigs }) => {
  test('shows its sections in order, the user row and the website links', async () => {
    await signedInAt(row, url);
    openMenu();
    const drawer = screen.getByTestId('menu-drawer');
    // Joining with ".*" checks order as well as presence: a hirer's pattern is
    // ACTIONS.*ACCOUNT.*ORVALUX.
    expect(drawer).toHaveTextContent(new RegExp(`${sections.join('.*')}.*ORVALUX`));
    for (const label of SECTION_LABELS.filter((l) => !sections.includes(l))) {
      expect(screen.queryByText(label)).toBeNull();
    }
    // The scheme is cut off because the drawer shows the bare host, and its dots are escaped below
    // so that they match only dots. The closing "$" makes "Sign out" the drawer's last text.
    const host = WEBSITE.replace(/^https?:\/\//, '');
    expect(drawer).toHaveTextContent(
      new RegExp(
        `ORVALUX.*Visit ${host.replace(/\./g, '\\.')}.*How it works.*Trust & Safety.*Contact support.*Sign out$`,
      ),
    );
    if (user) {
      const [initial, name, role] = user;
      // Text content is the pieces run together, so the talent's row reads "AAmina WTalent". With
      // an empty name the initial falls back to "?", giving "?Talent".
      expect(screen.getByTestId('menu-user-row')).toHaveTextContent(`${initial}${name}${role}`);
    } else {
      expect(screen.queryByTestId('menu-user-row')).toBeNull();
    }
    if (gigs) expect(screen.getByTestId('tab-gigs')).toHaveTextContent(gigs, { exact: false });
  });
});

// Columns are the entry's label, who presses it, the user row, the starting address and the
// expected pathname. Group segments such as (tabs) are not part of a pathname, so
// "/(tabs)/profile" is expected as "/profile".
test.each<[string, string, Row, string, string]>([
  [
    'Post a Gig',
    'a hirer',
    { id: 'h', role: 'hirer', hirer_onboarded: true },
    '/(tabs)/bookings',
    '/gig-wizard',
  ],
  [
    'Company Account',
    'a hirer',
    { id: 'h', role: 'hirer', hirer_onboarded: true },
    '/(tabs)/bookings',
    '/hirer-account',
  ],
  ['Back to App', 'an admin', { id: 'a', role: 'admin' }, '/admin', '/discover'],
  [
    'My Profile',
    'a talent',
    { id: 't', role: 'talent', verification_status: 'approved' },
    '/(tabs)/bookings',
    '/profile',
  ],
])(
  '"%s" (%s) closes the drawer at once and opens its route 120 ms later',
  async (label, _who, row, url, pathname) => {
    await signedInAt(row, url);
    openMenu();
    fireEvent.press(screen.getByTestId(`menu-entry-${label}`));
    expect(screen.queryByTestId('menu-drawer')).toBeNull();
    // 119 ms and then 1 ms more pin the delay at exactly 120 ms; a shorter or longer one fails on
    // one side.
    await wait(119);
    expect(screen).not.toHavePathname(pathname);
    await wait(1);
    expect(screen).toHavePathname(pathname);
  },
);

test('an admin opens the menu from the Command Centre and reaches it again from the tabs', async () => {
  await signedInAt({ id: 'a', role: 'admin' }, '/');
  expect(screen).toHavePathname('/admin');
  openMenu();
  fireEvent.press(screen.getByTestId('menu-entry-Back to App'));
  // 200 ms is comfortably past the 120 ms the drawer takes before it opens a route.
  await wait(200);
  expect(screen).toHavePathname('/discover');
  fireEvent.press(screen.getByTestId('tab-bookings'));
  await wait(50);
  openMenu();
  fireEvent.press(screen.getByTestId('menu-entry-Command Centre'));
  await wait(200);
  expect(screen).toHavePathname('/admin');
});

test('a website link opens with the URL opener and leaves the drawer open; a failure shows the address', async () => {
  // The first press gets a success and the second a rejection, so the order of the two link
  // presses below matters.
  const open = jest
    .spyOn(Linking, 'openURL')
    .mockResolvedValueOnce(true)
    .mockRejectedValueOnce(new Error('no browser'));
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await signedInAt({ id: 't', role: 'talent', verification_status: 'approved' }, '/(tabs)/bookings');
  openMenu();
  fireEvent.press(screen.getByTestId('menu-link-How it works'));
  await wait(0);
  expect(open).toHaveBeenLastCalledWith(`${WEBSITE}/how-it-works`);
  expect(alert).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('menu-link-Trust & Safety'));
  await wait(0);
  expect(alert).toHaveBeenCalledWith('Link', `${WEBSITE}/trust`, [{ text: 'OK' }]);
  expect(screen.getByTestId('menu-drawer')).toBeTruthy();
});

/**
 * Checks that exactly one alert was raised, with its wording, and hands back its buttons. Callers
 * pick them by position, Cancel first, and call onPress themselves because the mocked alert shows
 * nothing.
 */
function signOutButtons(alert: jest.SpyInstance): AlertButton[] {
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
  expect([title, message]).toEqual(['Sign out', 'Are you sure you want to sign out?']);
  expect(buttons.map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Sign out', 'destructive'],
  ]);
  return buttons;
}

test('"Sign out" asks first; Cancel keeps the drawer open and the session', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await signedInAt({ id: 'h', role: 'hirer', hirer_onboarded: true }, '/(tabs)/bookings');
  openMenu();
  fireEvent.press(screen.getByTestId('menu-sign-out'));
  const [cancel] = signOutButtons(alert);
  // A button may carry no handler, in which case the optional call does nothing.
  await act(async () => cancel!.onPress?.());
  expect(screen.getByTestId('menu-drawer')).toBeTruthy();
  expect(fakeBackend.signOutCalls).toBe(0);
});

test.each([
  ['on a tab the user goes to welcome', '/(tabs)/bookings', '/welcome'],
  ['on a legal page the user stays', '/legal/terms', '/legal/terms'],
])('confirmed sign-out closes the drawer and ends the session: %s', async (_name, url, pathname) => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await signedInAt({ id: 'h', role: 'hirer', hirer_onboarded: true }, url);
  openMenu();
  fireEvent.press(screen.getByTestId('menu-sign-out'));
  const [, confirm] = signOutButtons(alert);
  await act(async () => confirm!.onPress?.());
  // Gives the sign-out and the navigation after it time to finish before the count and the
  // pathname are read.
  await wait(100);
  expect(fakeBackend.signOutCalls).toBe(1);
  expect(screen.queryByTestId('menu-drawer')).toBeNull();
  expect(screen).toHavePathname(pathname);
});

test('the backdrop and the close button close the drawer', async () => {
  await signedInAt({ id: 't', role: 'talent', verification_status: 'approved' }, '/(tabs)/profile');
  // The second pass also shows that the drawer opens again after it was closed.
  for (const control of ['menu-backdrop', 'menu-close']) {
    openMenu();
    fireEvent.press(screen.getByTestId(control));
    expect(screen.queryByTestId('menu-drawer')).toBeNull();
  }
});
