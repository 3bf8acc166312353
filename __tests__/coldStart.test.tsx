/// <reference types="node" />
import { renderRouter, screen } from 'expo-router/testing-library';

import type { TestBackend } from '@/backend/testing/startBackend';
import RootLayout from '@/routes/_layout';
import Index from '@/routes/index';
import { restartAppClient, signInApp, signOutApp, startAppBackend, waitForApp } from '@/testing/appBackend';

// A session stored on the device from an earlier run, against the real backend and its demo accounts. The real
// root layout (session provider and gate) over plain screens, so no screen's own loading gets in the way.
jest.setTimeout(180_000);

/**
 * Screens that draw nothing, so a landing is judged by its pathname and search parameters alone.
 */
const plain = () => null;
/**
 * Route paths as the router reads them from file names. A group in parentheses and a trailing
 * index drop out of the pathname, so '(tabs)/discover' is matched as /discover.
 */
const routes = {
  _layout: RootLayout,
  index: Index,
  '(auth)/welcome': plain,
  '(tabs)/discover': plain,
  'onboarding/index': plain,
  'hirer-account/index': plain,
  'admin/index': plain,
};

let backend: TestBackend;

beforeAll(async () => {
  backend = await startAppBackend();
});

afterAll(async () => {
  await signOutApp();
  // Optional because afterAll still runs when beforeAll threw before the backend was assigned.
  await backend?.stop();
});

// Each row renders the start route anew. Empty params assert that no search parameter arrived, so
// only the new hirer may carry one.
test.each<{ email: string; pathname: string; params: Record<string, string> }>([
  { email: 'talent@demo.orvalux.local', pathname: '/discover', params: {} },
  { email: 'talent.pending@demo.orvalux.local', pathname: '/discover', params: {} },
  { email: 'talent.new@demo.orvalux.local', pathname: '/onboarding', params: {} },
  { email: 'hirer@demo.orvalux.local', pathname: '/discover', params: {} },
  { email: 'hirer.new@demo.orvalux.local', pathname: '/hirer-account', params: { onboarding: '1' } },
  { email: 'company@demo.orvalux.local', pathname: '/discover', params: {} },
  { email: 'admin@demo.orvalux.local', pathname: '/admin', params: {} },
  { email: 'finance@demo.orvalux.local', pathname: '/admin', params: {} },
])('a cold start signed in as $email lands on $pathname', async ({ email, pathname, params }) => {
  await signInApp(email, backend.demoPassword);
  // The restart comes between sign-in and render, so the layout has to start from the stored
  // session and not from the client that signed in.
  await restartAppClient(backend);
  renderRouter(routes, { initialUrl: '/' });
  await waitForApp(() => expect(screen).toHavePathname(pathname));
  expect(screen).toHaveSearchParams(params);
});

test('a cold start without a stored session lands on welcome', async () => {
  // The table above leaves its last account signed in, so that session has to go first.
  await signOutApp();
  await restartAppClient(backend);
  renderRouter(routes, { initialUrl: '/' });
  await waitForApp(() => expect(screen).toHavePathname('/welcome'));
});
