import AsyncStorage from '@react-native-async-storage/async-storage';

import { sessionStorageKey } from './settings';

/**
 * True when this device surely holds no session, so the gate may decide at once. On a phone the client is
 * part of the app already and its own check (`getSession`) is asked every time.
 */
export function surelySignedOut(): boolean {
  return false;
}

/** Drops the session the client keeps on this device. */
export async function dropStoredSession(): Promise<void> {
  await AsyncStorage.removeItem(sessionStorageKey());
}
