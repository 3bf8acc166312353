/*
 * Drives the real AuthProvider against a fake backend and checks the context value its consumers
 * see. A probe component copies each committed value into a shared variable, while the tests play
 * the server: they answer row requests by index, emit auth events and move fake time. Each helper
 * wraps its step in act and then flushes, so expectations read settled state. The order of those
 * steps is the substance of most cases, since they are about answers, timeouts and sign-outs
 * overtaking each other.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AuthProvider, useAuth, type AuthContextValue } from '@/core/session';

// A small stand-in for the backend client: each row request waits until the test answers it.
type Answer = { data: unknown; error: { code: string; message: string } | null };
/**
 * One pending row load: the id that was asked for and the resolver that ends it, so tests can
 * answer loads in whatever order they need.
 */
type RowRequest = { id: string; answer: (a: Answer) => void };
type Listener = (event: string, session: unknown) => void;

/**
 * The name must start with "mock": Jest moves jest.mock calls above the imports and lets their
 * factories refer to outer variables only with that prefix.
 */
const mockBackend = {
  rowRequests: [] as RowRequest[],
  listeners: [] as Listener[],
  storedSession: null as unknown,
  storedSessionFails: false,
  endSession: jest.fn(async () => {}),
};

jest.mock('@/core/backend', () => ({
  // Wrapped in an arrow so that mockBackend is read at call time; the factory runs while the
  // imports load, before that constant is initialised.
  endSession: () => mockBackend.endSession(),
  supabase: {
    from: (table: string) => ({
      select: () => ({
        eq: (column: string, id: string) => ({
          // The request is recorded as soon as single() is called, so the length of rowRequests
          // counts the loads and retries started so far.
          single: () => {
            if (table !== 'users' || column !== 'id')
              throw new Error(`unexpected request ${table}.${column}`);
            return new Promise<Answer>((resolve) => mockBackend.rowRequests.push({ id, answer: resolve }));
          },
        }),
      }),
    }),
    auth: {
      getSession: async () => {
        if (mockBackend.storedSessionFails) throw new Error('storage broken');
        return { data: { session: mockBackend.storedSession }, error: null };
      },
      // Subscribing calls no listener here, whereas the real client follows up with an
      // INITIAL_SESSION event; tests that need that event emit it themselves.
      onAuthStateChange: (listener: Listener) => {
        mockBackend.listeners.push(listener);
        return {
          data: {
            subscription: {
              unsubscribe: () => {
                mockBackend.listeners = mockBackend.listeners.filter((l) => l !== listener);
              },
            },
          },
        };
      },
    },
  },
}));

/**
 * Builds a new object on each call, so sessions compare equal by content but not by identity, as
 * with a freshly delivered session.
 */
const sessionOf = (id: string) => ({ access_token: `token-${id}`, user: { id } });
const row = (id: string, extra: object = {}) => ({
  data: { id, role: 'hirer', display_name: `Name ${id}`, ...extra },
  error: null,
});
/**
 * Carries the code the provider treats as "row not written yet"; any other code ends the load at
 * the first answer.
 */
const NO_ROW = {
  data: null,
  error: { code: 'PGRST116', message: 'Cannot coerce the result to a single JSON object' },
};

let latest: AuthContextValue;
function Probe() {
  const value = useAuth();
  // No dependency list, so it runs after each render of the probe and latest follows the context.
  useEffect(() => {
    latest = value;
  });
  return null;
}

let errors: jest.SpyInstance;
// Fake timers must be in place before mounting, because the provider starts its loading fallback
// in its first effect.
beforeEach(() => {
  jest.useFakeTimers();
  mockBackend.rowRequests = [];
  mockBackend.listeners = [];
  mockBackend.storedSession = null;
  mockBackend.storedSessionFails = false;
  mockBackend.endSession.mockClear();
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
  jest.useRealTimers();
});

/**
 * Lets waiting promise callbacks run and React apply their state updates, without moving the fake
 * clock.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}
/**
 * The flush afterwards matters: a retry's timer only resolves a promise, and the next request is
 * sent from the code that continues after it.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}
/**
 * The index counts requests from the start of the test, retries and reloads included.
 */
async function answer(index: number, a: Answer) {
  await act(async () => {
    mockBackend.rowRequests[index]!.answer(a);
  });
  await flush();
}
async function emit(event: string, session: unknown) {
  await act(async () => {
    for (const listener of mockBackend.listeners) listener(event, session);
  });
  await flush();
}
async function mount() {
  const view = render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await flush();
  return view;
}

test('without a stored session loading ends at once and nothing is requested', async () => {
  await mount();
  expect(latest).toMatchObject({ session: null, user: null, profile: null, loading: false });
  expect(mockBackend.rowRequests).toHaveLength(0);
});

// getSession throws here, so the provider's catch ends loading without adopting a session.
test('a stored session that cannot be read ends loading', async () => {
  mockBackend.storedSessionFails = true;
  await mount();
  expect(latest).toMatchObject({ session: null, profile: null, loading: false });
});

test('a stored session keeps loading until its profile arrives', async () => {
  mockBackend.storedSession = sessionOf('u1');
  await mount();
  expect(latest.loading).toBe(true);
  expect(latest.user).toEqual({ id: 'u1' });
  expect(mockBackend.rowRequests.map((r) => r.id)).toEqual(['u1']);
  // The null name also shows that the row passes through toUserProfile, which fills in 'User'.
  await answer(0, row('u1', { display_name: null }));
  expect(latest.loading).toBe(false);
  expect(latest.profile).toMatchObject({ id: 'u1', role: 'hirer', display_name: 'User' });
});

test('a missing row is asked for again after 500, 1000, 1500 and 2000 ms, then given up', async () => {
  mockBackend.storedSession = sessionOf('u1');
  await mount();
  // The wait is 500 ms times the attempt number. Stopping 1 ms short and then stepping over the
  // edge pins each delay exactly.
  for (const [attempt, waitMs] of [500, 1000, 1500, 2000].entries()) {
    await answer(attempt, NO_ROW);
    await advance(waitMs - 1);
    expect(mockBackend.rowRequests).toHaveLength(attempt + 1);
    await advance(1);
    expect(mockBackend.rowRequests).toHaveLength(attempt + 2);
  }
  // Only 5000 ms have passed, so the 10000 ms fallback can't be what ends loading; the fifth
  // missing-row answer does.
  expect(latest.loading).toBe(true);
  await answer(4, NO_ROW);
  await advance(5000);
  expect(mockBackend.rowRequests).toHaveLength(5);
  expect(latest).toMatchObject({ profile: null, loading: false, user: { id: 'u1' } });
  expect(errors).toHaveBeenCalledWith(
    '[AuthContext] fetchProfile failed:',
    'PGRST116',
    'Cannot coerce the result to a single JSON object',
  );
});

test('the load succeeds as soon as a retry finds the row', async () => {
  mockBackend.storedSession = sessionOf('u1');
  await mount();
  await answer(0, NO_ROW);
  await advance(500);
  await answer(1, NO_ROW);
  await advance(1000);
  await answer(2, row('u1'));
  expect(latest.profile?.id).toBe('u1');
  expect(latest.loading).toBe(false);
  // Moving well past every delay shows that a successful load leaves no retry behind.
  await advance(10000);
  expect(mockBackend.rowRequests).toHaveLength(3);
  expect(errors).not.toHaveBeenCalled();
});

test('another error is not retried and leaves the user signed in without a profile', async () => {
  mockBackend.storedSession = sessionOf('u1');
  await mount();
  await answer(0, { data: null, error: { code: '42501', message: 'permission denied for table users' } });
  await advance(5000);
  expect(mockBackend.rowRequests).toHaveLength(1);
  expect(latest).toMatchObject({ profile: null, loading: false, session: sessionOf('u1') });
  expect(errors).toHaveBeenCalledWith(
    '[AuthContext] fetchProfile failed:',
    '42501',
    'permission denied for table users',
  );
});

// A timeout rejects and lands in the catch outside the retry loop, hence no second request. The
// late answer settles a race that is already decided.
test('a request slower than 7000 ms fails the load without a retry, and its late answer is ignored', async () => {
  mockBackend.storedSession = sessionOf('u1');
  await mount();
  await advance(6999);
  expect(latest.loading).toBe(true);
  await advance(1);
  expect(latest).toMatchObject({ profile: null, loading: false });
  expect(errors).toHaveBeenCalledWith('[AuthContext] fetchProfile exception:', new Error('profile_timeout'));
  await answer(0, row('u1'));
  await advance(5000);
  expect(latest.profile).toBeNull();
  expect(mockBackend.rowRequests).toHaveLength(1);
});

test('loading ends at 10000 ms while retries still run, and a later find still sets the profile', async () => {
  mockBackend.storedSession = sessionOf('u1');
  await mount();
  // Each answer comes 3000 ms after its request, inside the 7000 ms limit that restarts with every
  // attempt. The third request starts at 7500, so at 10000 it is still open and its answer counts.
  await advance(3000);
  await answer(0, NO_ROW); // t = 3000, next request at 3500
  await advance(500);
  await advance(3000);
  await answer(1, NO_ROW); // t = 6500, next request at 7500
  await advance(1000);
  expect(mockBackend.rowRequests).toHaveLength(3);
  await advance(2499);
  expect(latest.loading).toBe(true);
  await advance(1);
  expect(latest).toMatchObject({ loading: false, profile: null });
  await answer(2, row('u1'));
  expect(latest.profile?.id).toBe('u1');
});

// While a load runs, its user id is remembered and events for the same id are skipped. The id is
// cleared when the load ends, so the token refresh after it starts a new one.
test('events for the user whose load runs start no second load; a later event reloads', async () => {
  mockBackend.storedSession = sessionOf('u1');
  await mount();
  await emit('INITIAL_SESSION', sessionOf('u1'));
  await emit('SIGNED_IN', sessionOf('u1'));
  expect(mockBackend.rowRequests).toHaveLength(1);
  await answer(0, row('u1'));
  await emit('TOKEN_REFRESHED', sessionOf('u1'));
  expect(mockBackend.rowRequests.map((r) => r.id)).toEqual(['u1', 'u1']);
  await answer(1, row('u1', { hirer_onboarded: true }));
  expect(latest.profile?.hirer_onboarded).toBe(true);
});

test('an answer that arrives after sign-out is dropped', async () => {
  mockBackend.storedSession = sessionOf('u1');
  await mount();
  await emit('SIGNED_OUT', null);
  expect(latest).toMatchObject({ session: null, user: null, profile: null, loading: false });
  await answer(0, row('u1'));
  expect(latest.profile).toBeNull();
});

// Sign-out falls into the 500 ms wait. The provider checks the current user again after waiting,
// so it stops before sending another request.
test('a missing row after sign-out is not asked for again', async () => {
  mockBackend.storedSession = sessionOf('u1');
  await mount();
  await answer(0, NO_ROW);
  await emit('SIGNED_OUT', null);
  await advance(10000);
  expect(mockBackend.rowRequests).toHaveLength(1);
  expect(errors).not.toHaveBeenCalled();
});

test("a slow load of the previous user never overwrites the next user's profile", async () => {
  await mount();
  await emit('SIGNED_IN', sessionOf('a'));
  await emit('SIGNED_IN', sessionOf('b'));
  expect(mockBackend.rowRequests.map((r) => r.id)).toEqual(['a', 'b']);
  // The answers come in reverse order. When a's row arrives the session belongs to b, so it is
  // dropped.
  await answer(1, row('b'));
  await answer(0, row('a'));
  expect(latest.profile?.id).toBe('b');
});

test('after sign-in the session is there at once and the profile follows its load', async () => {
  await mount();
  await emit('SIGNED_IN', sessionOf('u2'));
  // Loading already ended at mount and a sign-in doesn't raise it again, so consumers must cope
  // with a session whose profile is still null.
  expect(latest).toMatchObject({ session: sessionOf('u2'), profile: null, loading: false });
  await answer(0, row('u2'));
  expect(latest.profile?.id).toBe('u2');
});

test('refreshProfile without a session resolves at once and asks for nothing', async () => {
  await mount();
  const before = latest;
  await act(async () => {
    await latest.refreshProfile();
  });
  expect(mockBackend.rowRequests).toHaveLength(0);
  // Identity, not equality: no state was set, so the memoised context value is the same object.
  expect(latest).toBe(before);
});

test('refreshProfile loads the profile again and resolves when that load ends', async () => {
  mockBackend.storedSession = sessionOf('u1');
  await mount();
  await answer(0, row('u1'));
  let resolved = false;
  await act(async () => {
    // Not awaited, because the refresh resolves only after the answer given further down; awaiting
    // it here would block the test.
    void latest.refreshProfile().then(() => {
      resolved = true;
    });
  });
  expect(mockBackend.rowRequests).toHaveLength(2);
  expect(resolved).toBe(false);
  await answer(1, row('u1', { verification_status: 'pending' }));
  expect(resolved).toBe(true);
  expect(latest.profile?.verification_status).toBe('pending');
});

test('signOut ends the session and the sign-out event clears the context', async () => {
  mockBackend.storedSession = sessionOf('u1');
  await mount();
  await answer(0, row('u1'));
  await act(async () => {
    await latest.signOut();
  });
  expect(mockBackend.endSession).toHaveBeenCalledTimes(1);
  // The fake endSession emits no event, so the profile is still there. Clearing it is the job of
  // the SIGNED_OUT event.
  expect(latest.profile?.id).toBe('u1');
  await emit('SIGNED_OUT', null);
  expect(latest).toMatchObject({ session: null, user: null, profile: null, loading: false });
});

// Unmounting clears the fallback timer and the mounted flag, so the answer that follows is
// discarded without a log entry.
test('after unmounting, the fallback and late answers change nothing and the subscription ends', async () => {
  mockBackend.storedSession = sessionOf('u1');
  const view = await mount();
  view.unmount();
  expect(mockBackend.listeners).toHaveLength(0);
  await answer(0, row('u1'));
  await advance(10000);
  expect(errors).not.toHaveBeenCalled();
});

const DENIED = { data: null, error: { code: '42501', message: 'permission denied for table users' } };

// Each case gives a way for a reload to fail. Request 0 is the initial load made by the shared
// body below, so the cases answer from index 1.
test.each([
  [
    'a refresh that fails',
    async () => {
      await act(async () => void latest.refreshProfile());
      await answer(1, DENIED);
    },
  ],
  [
    'a refresh that times out',
    async () => {
      await act(async () => void latest.refreshProfile());
      await advance(7000);
    },
  ],
  [
    'a token refresh whose reload fails',
    async () => {
      await emit('TOKEN_REFRESHED', sessionOf('u1'));
      await answer(1, DENIED);
    },
  ],
  [
    'a user update whose reload finds no row',
    async () => {
      await emit('USER_UPDATED', sessionOf('u1'));
      // Five answers cover the first request and its four retries. The waits of 500 to 2000 ms
      // each release the next request; the last one, 2500 ms, passes after the load has given up.
      for (let attempt = 1; attempt <= 5; attempt += 1) {
        await answer(attempt, NO_ROW);
        await advance(500 * attempt);
      }
    },
  ],
])('%s keeps the profile the same user already had', async (_name, reloadFails) => {
  mockBackend.storedSession = sessionOf('u1');
  await mount();
  await answer(0, row('u1', { role: 'talent' }));
  await reloadFails();
  expect(latest).toMatchObject({ profile: { id: 'u1', role: 'talent' }, loading: false, user: { id: 'u1' } });
});

// The counterpart of the cases above: the kept profile must match the user being loaded. Otherwise
// b would go on with a's admin role.
test("a failed load of a newly signed-in user does not keep the previous user's profile", async () => {
  await mount();
  await emit('SIGNED_IN', sessionOf('a'));
  await answer(0, row('a', { role: 'admin' }));
  await emit('SIGNED_IN', sessionOf('b'));
  await answer(1, DENIED);
  expect(latest).toMatchObject({ profile: null, user: { id: 'b' } });
});
