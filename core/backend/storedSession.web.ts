import { sessionStorageKey } from './settings';

/**
 * True when this browser surely holds no session: the client's key (in localStorage, where AsyncStorage keeps
 * it on the web) is empty. Read synchronously, so the first render already knows, without the client.
 * Unreadable storage counts as maybe signed in.
 */
export function surelySignedOut(): boolean {
  try {
    return globalThis.localStorage.getItem(sessionStorageKey()) === null;
  } catch {
    return false;
  }
}
