import Ionicons from '@/core/ui/Ionicons';
import * as React from 'react';
import { createElement } from 'react';
import { Platform } from 'react-native';
import { act, create, type ReactTestInstance } from 'react-test-renderer';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * RNTL checks a pending `waitFor` or `findBy*` every 50 ms. A screen here waits on the local backend, whose
 * answers take a few ms, so most of such a wait was the rest of a poll: on real timers it checks every 10 ms
 * unless the test sets its own interval. On fake timers the interval is how far each check moves the clock, so
 * that stays as it was.
 */
type MockWaitFor = (expectation: () => unknown, options?: Record<string, unknown>) => Promise<unknown>;
jest.mock('@testing-library/react-native/build/wait-for', () => {
  const actual: { default: MockWaitFor } = jest.requireActual('@testing-library/react-native/build/wait-for');
  const { ErrorWithStack } = jest.requireActual('@testing-library/react-native/build/helpers/errors');
  const { jestFakeTimersAreEnabled } = jest.requireActual(
    '@testing-library/react-native/build/helpers/timers',
  );
  const waitFor: MockWaitFor = (expectation, options) =>
    actual.default(expectation, {
      ...(jestFakeTimersAreEnabled() ? {} : { interval: 10 }),
      // Reported from the test's own line, not from here.
      stackTraceError: new ErrorWithStack('STACK_TRACE_ERROR', waitFor),
      ...options,
    });
  return { __esModule: true, default: waitFor };
});

// supabase-js needs a WebSocket class on Node 20.
if (typeof (globalThis as { WebSocket?: unknown }).WebSocket === 'undefined') {
  (globalThis as { WebSocket?: unknown }).WebSocket = require('ws');
}

/**
 * React's development build captures a stack trace (`new Error()`, up to jest's 100 frames) and a console task
 * for every element it creates, to print where an element was made in its warnings. Over a screen test's many
 * renders that is a large share of the CPU. Reading the counter as spent makes React use its one shared
 * placeholder stack instead; warnings still name the component stack, just not each element's creation site.
 */
type OwnerStackCounter = { recentlyCreatedOwnerStacks: number };
const reactInternals = (
  React as unknown as { __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: OwnerStackCounter }
).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
if (reactInternals && 'recentlyCreatedOwnerStacks' in reactInternals) {
  Object.defineProperty(reactInternals, 'recentlyCreatedOwnerStacks', {
    get: () => Number.MAX_SAFE_INTEGER,
    set: () => undefined,
    configurable: true,
  });
}

// A browser build loads icon fonts as page assets, which jsdom has none of.
beforeAll(() => (Platform.OS === 'web' ? undefined : Ionicons.loadFont()));

/**
 * A failed matcher prints what it received. An element found by a query is a test instance, which jest would
 * print field by field through the whole React fiber tree: seconds of blocked event loop per failed check, so a
 * `waitFor` that polls for an element to go away stalls the backend's answers it waits on. Printed as the
 * element's type, test id and text instead.
 */
function compactElementJson(this: ReactTestInstance) {
  const { testID, children } = this.props as { testID?: unknown; children?: unknown };
  const type =
    typeof this.type === 'string' ? this.type : this.type.displayName || this.type.name || 'Component';
  return {
    $$typeof: Symbol.for('react.test.json'),
    type,
    props: testID === undefined ? {} : { testID },
    children: typeof children === 'string' || typeof children === 'number' ? [String(children)] : null,
  };
}
let probe: ReturnType<typeof create> | undefined;
act(() => {
  probe = create(createElement('View'));
});
Object.defineProperty(Object.getPrototypeOf(probe!.root), 'toJSON', {
  value: compactElementJson,
  configurable: true,
});
act(() => probe!.unmount());
