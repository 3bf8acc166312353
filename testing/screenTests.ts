/// <reference types="node" />
import type { SupabaseClient } from '@supabase/supabase-js';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { createElement, type ReactElement } from 'react';
import { Alert, Text } from 'react-native';

import { serviceClient } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startBackend';
import { AuthProvider, useAuth } from '@/core/session';

import { signInApp, signOutApp, waitForApp } from './appBackend';
import type { RequestLog } from './watchFetch';

// A prompt's submit button is handed the typed text.
export type AlertButton = { text?: string; style?: string; onPress?: (text?: string) => void };
export type ShownAlert = { title: string; message?: string; buttons: AlertButton[] };

/** Every user's id, keyed by the part of the e-mail address before the @ (`hirer`, `talent`, `admin`, …). */
export async function accountIds(service: SupabaseClient): Promise<Record<string, string>> {
  const { data, error } = await service.from('users').select('id, email');
  if (error) throw new Error(error.message);
  const ids: Record<string, string> = {};
  for (const row of data as { id: string; email: string | null }[])
    if (row.email) ids[row.email.split('@')[0]!] = row.id;
  return ids;
}

/** `accountIds` of the backend the file started. */
export function demoUserIds(backend: TestBackend): Promise<Record<string, string>> {
  return accountIds(serviceClient(backend));
}

/** Signs the app's own client in as one of the seeded demo accounts (`hirer`, `talent`, …). */
export function signInDemo(backend: TestBackend, account: string): Promise<string> {
  return signInApp(`${account}@demo.orvalux.local`, backend.demoPassword);
}

/** Ends the app's session on this device, then the backend the file started (if it got that far). */
export async function stopAppBackend(backend: TestBackend | undefined): Promise<void> {
  await signOutApp();
  await backend?.stop();
}

/** Records the alerts the app shows instead of showing them; `jest.restoreAllMocks()` ends the recording. */
export function recordAlerts(): ShownAlert[] {
  const alerts: ShownAlert[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons: (buttons as AlertButton[] | undefined) ?? [] });
  });
  return alerts;
}

/** Presses `button` on the latest alert titled `title`; throws when there is no such alert or button. */
export function pressAlertButton(alerts: ShownAlert[], title: string, button: string): void {
  const shown = [...alerts].reverse().find((alert) => alert.title === title);
  if (!shown) throw new Error(`no alert "${title}" among ${JSON.stringify(alerts.map((a) => a.title))}`);
  const target = shown.buttons.find((b) => b.text === button);
  if (!target) throw new Error(`no button "${button}" on "${title}"`);
  act(() => target.onPress?.());
}

/** Waits until an alert with this title (and this message, when given) has been shown. */
export async function waitForAlert(alerts: ShownAlert[], title: string, message?: string): Promise<void> {
  await waitFor(
    () => expect(alerts).toContainEqual(expect.objectContaining(message ? { title, message } : { title })),
    {
      timeout: 15_000,
    },
  );
}

/** Draws whose profile the session holds, so that a test can wait for the viewer to be known. */
function ViewerProbe(): ReactElement {
  const { profile } = useAuth();
  return createElement(Text, { testID: 'viewer' }, profile?.id ?? '');
}

/**
 * Waits until the session holds this user's profile. A screen draws before the profile has loaded, and what it
 * shows, and what a press does, can depend on it.
 */
export async function waitForViewer(userId: string): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('viewer')).toHaveTextContent(userId), { timeout: 15_000 });
}

/**
 * Waits until the app has sent a request to `path` since `requests` was cleared and has read every answer, so a
 * load whose end the screen does not show has ended.
 */
export async function waitForAnswers(requests: RequestLog, path: string): Promise<void> {
  await waitForApp(() => {
    expect(requests.paths).toContain(path);
    expect(requests.unread()).toBe(0);
  });
}

const headerlessStack = () => createElement(Stack, { screenOptions: { headerShown: false } });

/**
 * The stack, drawn once the session and its profile have loaded, as the app's root navigator draws its routes:
 * a screen's first load is then the signed-in user's, with no earlier load of nobody's to end first.
 */
function StackAfterSession(): ReactElement | null {
  const { loading } = useAuth();
  return loading ? null : headerlessStack();
}

/**
 * Renders `routes` at `initialUrl` inside the app's session provider (with a `ViewerProbe`) and a stack without
 * headers, then puts jest back on real timers: the screens talk to a real backend, whose answers arrive on real
 * time. With `afterSession` the stack waits for the session's profile, as in the app.
 */
export function renderInApp(
  routes: Record<string, () => ReactElement | null>,
  initialUrl: string,
  { afterSession = false }: { afterSession?: boolean } = {},
): void {
  const stack = afterSession ? createElement(StackAfterSession) : headerlessStack();
  renderRouter(
    {
      _layout: () => createElement(AuthProvider, null, createElement(ViewerProbe), stack),
      ...routes,
    },
    { initialUrl },
  );
  jest.useRealTimers();
}
