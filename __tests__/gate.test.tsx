/*
 * Checks where the root layout's gate sends each kind of user, from a cold start through sign-in,
 * recovery and sign-out. Each case in the table names a stored user, a start URL, optional steps
 * and the expected landing; one runner at the end stores the session, renders the real routes,
 * plays the steps and compares. Steps count the pushes they cause in expectedPushes, and the
 * runner compares that with the calls on the router, so a gate that pushes instead of replacing
 * fails even when it lands correctly.
 */
import { fireEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import * as recoveryRedeeming from '@/core/session/recoveryRedeeming';
import { fakeBackend, sessionFor } from '@/testing/fakeBackend';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/core/backend', () => require('@/testing/fakeBackend').fakeBackendModule);

// The first render loads every route module, which on a fresh checkout means transforming them all.
jest.setTimeout(60_000);

type Row = { id: string; [column: string]: unknown };

const approvedTalent: Row = { id: 'talent-ok', role: 'talent', verification_status: 'approved' };
const newTalent: Row = { id: 'talent-new', role: 'talent', verification_status: 'not_started' };
const pendingTalent: Row = { id: 'talent-pending', role: 'talent', verification_status: 'pending' };
const rejectedTalent: Row = { id: 'talent-rejected', role: 'talent', verification_status: 'rejected' };
const newHirer: Row = { id: 'hirer-new', role: 'hirer', hirer_onboarded: false };
const newCompanyHirer: Row = { id: 'company-new', role: 'company_hirer', hirer_onboarded: false };
const readyHirer: Row = { id: 'hirer-ok', role: 'hirer', hirer_onboarded: true };
// Every other field would hold a talent or a hirer; an admin is never held all the same.
const admin: Row = { id: 'admin', role: 'admin', verification_status: 'not_started', hirer_onboarded: false };

// Pushes made by the test's own steps (and the menu); the gate itself must only ever replace.
let expectedPushes = 0;

/**
 * Moves fake time inside act, so timers, promises and the renders they cause are done before the
 * next check.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Handed to a case's then. Each step ends with a short wait, so a redirect it sets off has
 * happened before the next step.
 */
const steps = {
  wait,
  push: async (href: string) => {
    // Counted here because the spy in the runner sees this call as well. A new step that navigates
    // by push has to do the same.
    expectedPushes += 1;
    await act(async () => {
      router.push(href as never);
    });
    await wait(50);
  },
  // Plays an auth event as the backend client would report it; a null user id sends the event
  // without a session.
  emit: async (event: string, userId: string | null) => {
    await act(async () => {
      fakeBackend.emit(event, userId ? sessionFor(userId) : null);
    });
    await wait(50);
  },
  /** Opens the side menu from the header and picks an entry. */
  pickInMenu: async (label: string) => {
    // Picking an entry makes the menu push once; opening the menu pushes nothing.
    expectedPushes += 1;
    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(screen.getByTestId(`menu-entry-${label}`));
    await wait(200);
  },
};

type Case = {
  name: string;
  /** The signed-in user's row; `undefined` when no session is stored, `null` for a user without a row. */
  user?: Row | null;
  start: string;
  /**
   * Runs after the session and rows are stored but before the first render, in time to slow the
   * first profile request.
   */
  before?: () => void;
  then?: (s: typeof steps) => Promise<void>;
  pathname: string;
  /**
   * Left out, the parameters are not checked; an empty object demands that there are none.
   */
  params?: Record<string, string>;
};

const cases: Case[] = [
  // Signed out: the auth screens, legal pages and the reset screen stay open, nothing else does.
  { name: 'signed out on a legal page stays', start: '/legal/privacy', pathname: '/legal/privacy' },
  {
    name: 'signed out on sign-up stays',
    start: '/(auth)/signup?role=talent',
    pathname: '/signup',
    params: { role: 'talent' },
  },
  { name: 'signed out on the reset screen stays', start: '/reset-password', pathname: '/reset-password' },
  { name: 'signed out on Discover goes to welcome', start: '/(tabs)/discover', pathname: '/welcome' },
  { name: 'signed out on onboarding goes to welcome', start: '/onboarding', pathname: '/welcome' },
  { name: 'signed out on the start route goes to welcome', start: '/', pathname: '/welcome' },

  // Cold start with a stored session: the first decision waits for the profile.
  { name: 'cold start, approved talent', user: approvedTalent, start: '/', pathname: '/discover' },
  { name: 'cold start, admin', user: admin, start: '/', pathname: '/admin' },
  {
    name: 'cold start, company hirer without a hirer account',
    user: newCompanyHirer,
    start: '/',
    pathname: '/hirer-account',
    params: { onboarding: '1' },
  },
  {
    name: 'cold start, hirer without a hirer account',
    user: newHirer,
    start: '/',
    pathname: '/hirer-account',
    params: { onboarding: '1' },
  },
  {
    name: 'cold start, talent whose verification has not started',
    user: newTalent,
    start: '/',
    pathname: '/onboarding',
  },
  { name: 'cold start, onboarded hirer', user: readyHirer, start: '/', pathname: '/discover' },
  {
    name: 'cold start on the sign-in screen, onboarded hirer',
    user: readyHirer,
    start: '/(auth)/login',
    pathname: '/discover',
  },
  {
    name: 'cold start deep link, talent held on onboarding',
    user: newTalent,
    start: '/(tabs)/bookings',
    pathname: '/onboarding',
  },

  // Talent onboarding holds only a talent whose verification has not started.
  {
    name: 'new talent picking "My Profile" is sent back to onboarding',
    user: newTalent,
    start: '/',
    // The profile tab is pushed and then replaced by onboarding, so the count stays at one push.
    then: (s) => s.pickInMenu('My Profile'),
    pathname: '/onboarding',
  },
  {
    name: 'pending talent picking "My Profile" gets the profile tab',
    user: pendingTalent,
    start: '/(tabs)/bookings',
    // The contrast to the case above: a pending verification has started, so the same entry is
    // reached.
    then: (s) => s.pickInMenu('My Profile'),
    pathname: '/profile',
  },
  {
    name: 'rejected talent is not held on onboarding',
    user: rejectedTalent,
    start: '/',
    then: (s) => s.push('/(tabs)/profile'),
    pathname: '/profile',
  },

  // Hirer onboarding holds a hirer anywhere outside the hirer-account folder.
  {
    name: 'new hirer on the hirer account without the parameter stays',
    user: newHirer,
    start: '/hirer-account',
    pathname: '/hirer-account',
    params: {},
  },
  {
    name: 'new hirer on the gig wizard goes to hirer onboarding',
    user: newHirer,
    start: '/',
    // The pushed wizard is swapped for the hirer account, and the onboarding parameter shows that
    // the gate did it.
    then: (s) => s.push('/gig-wizard'),
    pathname: '/hirer-account',
    params: { onboarding: '1' },
  },
  {
    name: 'new hirer picking "Post a Gig" goes to hirer onboarding',
    user: newHirer,
    start: '/hirer-account',
    // Starts on the very path it ends on. The parameter is the proof of the detour, since the
    // start URL has none.
    then: (s) => s.pickInMenu('Post a Gig'),
    pathname: '/hirer-account',
    params: { onboarding: '1' },
  },

  // An admin is never held by the onboarding rules.
  {
    name: 'admin on the gig wizard stays',
    user: admin,
    start: '/',
    then: (s) => s.push('/gig-wizard'),
    pathname: '/gig-wizard',
  },
  { name: 'admin on the profile tab stays', user: admin, start: '/(tabs)/profile', pathname: '/profile' },

  // Password recovery holds the user on the reset screen until the password is saved or the session ends.
  {
    name: 'recovery event moves to the reset screen and holds a signed-in user there',
    start: '/(auth)/login',
    // This talent would otherwise be held on onboarding. Still being on the reset screen a second
    // later, with the profile there, shows that recovery outranks that rule.
    then: async (s) => {
      await s.emit('PASSWORD_RECOVERY', newTalent.id);
      await s.wait(1000);
    },
    pathname: '/reset-password',
  },
  {
    name: 'after the new password is saved the ordinary rules apply again',
    start: '/(auth)/login',
    // The same steps as above plus the update event, which releases the hold, so the talent moves
    // on to onboarding.
    then: async (s) => {
      await s.emit('PASSWORD_RECOVERY', newTalent.id);
      await s.wait(1000);
      await s.emit('USER_UPDATED', newTalent.id);
    },
    pathname: '/onboarding',
  },
  {
    name: 'recovery on a tab of a signed-in user, then sign-out: the reset screen stays',
    user: approvedTalent,
    start: '/',
    // The hold ends with the session, but the reset screen is open to signed-out users, so nothing
    // moves them off it.
    then: async (s) => {
      await s.push('/(tabs)/bookings');
      await s.emit('PASSWORD_RECOVERY', approvedTalent.id);
      await s.emit('SIGNED_OUT', null);
    },
    pathname: '/reset-password',
  },

  {
    name: 'a sign-in that takes up the reset link (code or fragment session) holds the user there too',
    start: '/reset-password',
    then: async (s) => {
      // A plain SIGNED_IN looks like any other sign-in; this answer is what marks it as coming
      // from the link. It is restored before the long wait, so the hold has to be remembered from
      // the event and cannot depend on asking again later.
      const redeeming = jest.spyOn(recoveryRedeeming, 'redeemingRecoveryLink').mockReturnValue(true);
      await s.emit('SIGNED_IN', newTalent.id);
      redeeming.mockRestore();
      await s.wait(1000);
    },
    pathname: '/reset-password',
  },
  {
    name: 'sign-out ends the hold: a signed-out user is moved again',
    start: '/(auth)/login',
    then: async (s) => {
      await s.emit('PASSWORD_RECOVERY', approvedTalent.id);
      await s.emit('SIGNED_OUT', null);
      // Leaving the reset screen is what tells the two states apart: a hold would bring the user
      // back to it, while a signed-out user goes to welcome.
      await s.push('/(tabs)/discover');
    },
    pathname: '/welcome',
  },
  {
    name: 'a sign-in ends the hold too',
    start: '/(auth)/login',
    // The second sign-in is not marked as taking up a link, so it starts an ordinary session, and
    // this talent belongs on onboarding.
    then: async (s) => {
      await s.emit('PASSWORD_RECOVERY', approvedTalent.id);
      await s.emit('SIGNED_IN', newTalent.id);
    },
    pathname: '/onboarding',
  },

  // Sign-in: the session comes before the profile, so every role first lands on Discover.
  {
    name: 'sign-in of a new talent: Discover, then onboarding once the profile lands',
    start: '/(auth)/login',
    then: async (s) => {
      // The step waits 50 ms after the event, so at the first check the profile is still under way
      // and Discover shows. The next 1000 ms take it past the delay.
      fakeBackend.slowProfiles(1000);
      await s.emit('SIGNED_IN', newTalent.id);
      expect(screen).toHavePathname('/discover');
      await s.wait(1000);
    },
    pathname: '/onboarding',
  },
  {
    name: 'sign-in of an admin stays on Discover',
    start: '/(auth)/login',
    then: async (s) => {
      // The same delay, but the profile landing changes nothing here: only a cold start takes an
      // admin to /admin.
      fakeBackend.slowProfiles(1000);
      await s.emit('SIGNED_IN', admin.id);
      await s.wait(1000);
    },
    pathname: '/discover',
  },
  {
    name: 'sign-out on a tab goes to welcome',
    user: readyHirer,
    start: '/',
    then: (s) => s.emit('SIGNED_OUT', null),
    pathname: '/welcome',
  },

  // A profile that never loads: Discover at the latest after 10 s, and no further move.
  {
    name: 'profile request never answers: Discover after the timeout, then left alone',
    user: approvedTalent,
    before: () => fakeBackend.slowProfiles(null),
    start: '/',
    // With the runner's first 100 ms, the checks fall at 6900 ms, still on the start route, and at
    // 9900 ms, on Discover. The push afterwards must stand, as there is no profile to hold the
    // user by.
    then: async (s) => {
      await s.wait(6800);
      expect(screen).toHavePathname('/');
      await s.wait(3000);
      expect(screen).toHavePathname('/discover');
      await s.push('/gig-wizard');
    },
    pathname: '/gig-wizard',
  },
  {
    name: 'slow retries for a missing row: Discover at 10 s, then left alone',
    user: null,
    // Each answer takes three seconds and finds no row, so the retries are still going when the
    // time limit is reached.
    before: () => fakeBackend.slowProfiles(3000),
    start: '/',
    // Counting the runner's first 100 ms, the checks fall at 9800 and 10100 ms, on either side of
    // the ten seconds. Another 20 seconds then give late answers the chance to move the user,
    // which they must not.
    then: async (s) => {
      await s.wait(9700);
      expect(screen).toHavePathname('/');
      await s.wait(300);
      expect(screen).toHavePathname('/discover');
      await s.wait(20000);
      await s.push('/(tabs)/profile');
    },
    pathname: '/profile',
  },
];

beforeEach(() => {
  fakeBackend.reset();
  // Keeps the errors of the failing profile requests out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

// The name is put in front of the case only to give %s its title.
test.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
  expectedPushes = 0;
  // A spy without an implementation still calls through, so pushes are counted and navigate as
  // usual. It has to be in place before the app renders, or early pushes would be missed.
  const push = jest.spyOn(router, 'push');
  if (c.user !== undefined) {
    // A null user still gets a session, under an id that no row is stored for; undefined skips the
    // block and starts signed out.
    const userId = c.user?.id ?? 'no-row';
    fakeBackend.storeSession(userId);
    if (c.user) fakeBackend.putUser(c.user);
  }
  // Cases that start without a row may sign one of these two in later by an event, so their rows
  // have to exist by then. The id no-row stays without one.
  for (const row of [newTalent, admin]) if (!c.user) fakeBackend.putUser(row);
  c.before?.();
  renderRouter('./routes', { initialUrl: c.start });
  await wait(100);
  if (c.then) await c.then(steps);
  await wait(100);
  expect(screen).toHavePathname(c.pathname);
  // An empty object is truthy, so it reaches this check and asserts that there are no parameters.
  if (c.params) expect(screen).toHaveSearchParams(c.params);
  // Checked last, after the final wait, so a late push by the gate is counted too.
  expect(push).toHaveBeenCalledTimes(expectedPushes);
});
