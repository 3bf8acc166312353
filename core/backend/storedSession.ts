/**
 * True when this device surely holds no session, so the gate may decide at once. On a phone the client is
 * part of the app already and its own check (`getSession`) is asked every time.
 */
export function surelySignedOut(): boolean {
  return false;
}
