import { deviceStorage } from '@/core/ui/deviceStorage';

import { loadBackendClient } from './lazyClient';
import { sessionStorageKey } from './settings';

async function signOutSucceeded(scope: 'global' | 'local'): Promise<boolean> {
  try {
    const { error } = await (await loadBackendClient()).auth.signOut({ scope });
    return !error;
  } catch {
    return false;
  }
}

/**
 * Ends the session on the backend and always on this device. Even a local sign-out first tells the server;
 * when that fails too (no network), the stored session is dropped so the client signs out without asking.
 */
export async function endSession(): Promise<void> {
  if (await signOutSucceeded('global')) return;
  if (await signOutSucceeded('local')) return;
  try {
    await deviceStorage.removeItem(sessionStorageKey());
  } catch {
    // Nothing more can be done here; the sign-out below still clears what the client holds.
  }
  await signOutSucceeded('local');
}
