/*
 * Renders the academy home route inside the app's root layout against a stubbed backend, and
 * drives its load time-out, its error views and its talent-only gate by moving a fake clock. Each
 * test shapes the answers through one shared mutable object, opens the route as a given user, then
 * advances time in steps. The object is read at the moment a query is awaited, so it has to be set
 * before the render or press that starts the load. It is reset before each test to a backend that
 * never answers.
 */
import { fireEvent } from '@testing-library/react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ACADEMY_LOAD_TIMEOUT_MS } from '@/talent-work/academy';
import { fakeBackend } from '@/testing/fakeBackend';

type MockAnswer = { data: unknown; error: { message: string } | null };

// The academy's two queries answer as each test says; everything else is the routing stand-in's.
const mockAcademy = {
  mode: 'hang' as 'hang' | 'answer' | 'error' | 'throw',
  delayMs: 0,
  modules: [] as unknown[],
  completions: [] as unknown[],
};

// Jest lifts this call above the imports and lets its factory reach outer variables whose names
// start with "mock". mockAcademy is read when a query is awaited, by which time it has been
// initialised.
jest.mock('@/core/backend', () => {
  const fake = jest.requireActual('@/testing/fakeBackend').fakeBackendModule;
  const academyQuery = (table: string) => {
    const answer = (): Promise<MockAnswer> => {
      // A promise that never settles leaves the screen's own timer as the one thing that can end
      // the loading view.
      if (mockAcademy.mode === 'hang') return new Promise(() => {});
      if (mockAcademy.mode === 'throw') return Promise.reject(new Error('network down'));
      const result: MockAnswer =
        mockAcademy.mode === 'error'
          ? { data: null, error: { message: 'permission denied' } }
          : { data: table === 'academy_modules' ? mockAcademy.modules : mockAcademy.completions, error: null };
      return new Promise((resolve) => setTimeout(() => resolve(result), mockAcademy.delayMs));
    };
    // Any property other than then returns a function that gives the same chain back, so select,
    // filters and ordering can follow in any number and have no effect. Awaiting the chain calls
    // then, which starts the answer and its delay.
    const chain: unknown = new Proxy(
      {},
      {
        get: (_target, property) =>
          property === 'then'
            ? (resolve: (a: MockAnswer) => unknown, reject: (e: unknown) => unknown) => answer().then(resolve, reject)
            : () => chain,
      },
    );
    return chain;
  };
  return {
    ...fake,
    supabase: {
      ...fake.supabase,
      from: (table: string) => (table.startsWith('academy_') ? academyQuery(table) : fake.supabase.from(table)),
    },
  };
});

const talent = { id: 't1', role: 'talent', verification_status: 'approved', display_name: 'Amina', academy_level: 0 };

async function wait(ms: number) {
  await act(async () => {
    // The async variant also lets promise callbacks run between timers, so an answer due in this
    // span reaches the screen before act ends.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openAs(row: Record<string, unknown> & { id: string }) {
  fakeBackend.storeSession(row.id);
  fakeBackend.putUser(row);
  renderRouter(
    {
      _layout: jest.requireActual('@/routes/_layout').default,
      'academy/index': jest.requireActual('@/routes/academy/index').default,
      index: () => <Text>start</Text>,
    },
    { initialUrl: '/academy' },
  );
  await wait(50);
}

beforeEach(() => {
  fakeBackend.reset();
  Object.assign(mockAcademy, { mode: 'hang', delayMs: 0, modules: [], completions: [] });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const TIMED_OUT = 'Academy timed out or lost connection. Check your internet and tap to retry.';

test('no answer within the time-out shows the timed-out view, and "Try again" loads again', async () => {
  await openAs(talent);
  expect(screen.getByText('Loading Academy…')).toBeTruthy();
  // openAs has already used 50 ms, so this stops 50 ms short of the time-out; the 200 ms further
  // down carry the clock 150 ms past it.
  await wait(ACADEMY_LOAD_TIMEOUT_MS - 100);
  expect(screen.getByText('Loading Academy…')).toBeTruthy();
  await wait(200);
  expect(screen.getByText("Couldn't load Academy")).toBeTruthy();
  expect(screen.getByTestId('academy-error-text')).toHaveTextContent(TIMED_OUT);

  // The next answers take a second; the old timer, never cleared, no longer matters.
  Object.assign(mockAcademy, {
    mode: 'answer',
    delayMs: 1000,
    modules: [{ slug: 'l1-01', title: 'How bookings work', level: 1, sort_order: 1 }],
  });
  fireEvent.press(screen.getByTestId('academy-retry'));
  await wait(10);
  expect(screen.getByText('Loading Academy…')).toBeTruthy();
  await wait(1000);
  expect(screen.getByTestId('academy-next')).toHaveTextContent('How bookings work', { exact: false });
  // A full time-out after the answer, so a timer of the second load that still had an effect would
  // show here.
  await wait(ACADEMY_LOAD_TIMEOUT_MS);
  expect(screen.queryByTestId('academy-error')).toBeNull();
});

// A failure that arrives as an answer has its own text, while a rejected promise shares the
// time-out's text.
test.each([
  ['an answer with an error', 'error', 'Could not load Academy content. Tap to retry.'],
  ['a thrown failure', 'throw', TIMED_OUT],
] as const)('%s shows the error view', async (_name, mode, text) => {
  mockAcademy.mode = mode;
  await openAs(talent);
  await wait(10);
  expect(screen.getByTestId('academy-error-text')).toHaveTextContent(text);
  expect(screen.getByTestId('academy-retry')).toBeTruthy();
});

test('an answer just before the time-out shows the home and stays', async () => {
  Object.assign(mockAcademy, { mode: 'answer', delayMs: ACADEMY_LOAD_TIMEOUT_MS - 50 });
  await openAs(talent);
  await wait(ACADEMY_LOAD_TIMEOUT_MS + 1000);
  expect(screen.getByTestId('academy-coming-soon')).toBeTruthy();
  expect(screen.queryByTestId('academy-error')).toBeNull();
});

test.each([
  ['a hirer', { id: 'h1', role: 'hirer', hirer_onboarded: true }],
  ['an admin', { id: 'a1', role: 'admin' }],
])('%s sees the talent-only gate', async (_name, row) => {
  // With answers on, a missing home comes from the gate and not from a load that hangs.
  mockAcademy.mode = 'answer';
  await openAs(row);
  expect(screen.getByText('Academy is for talent')).toBeTruthy();
  expect(screen.queryByTestId('academy-home')).toBeNull();
});
