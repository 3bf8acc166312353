/// <reference types="node" />
import { Alert } from 'react-native';

import { serviceClient } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startBackend';

import { signInApp, signOutApp } from './appBackend';

export type AlertButton = { text?: string; style?: string; onPress?: () => void };
export type ShownAlert = { title: string; message?: string; buttons: AlertButton[] };

/** Every user's id, keyed by the part of the e-mail address before the @ (`hirer`, `talent`, `admin`, …). */
export async function demoUserIds(backend: TestBackend): Promise<Record<string, string>> {
  const { data, error } = await serviceClient(backend).from('users').select('id, email');
  if (error) throw new Error(error.message);
  const ids: Record<string, string> = {};
  for (const row of data as { id: string; email: string }[]) ids[row.email.split('@')[0]!] = row.id;
  return ids;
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
