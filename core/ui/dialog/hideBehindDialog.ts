/** A phone's system and modal layers already keep what is behind a dialog from assistive technology. */
export function hideBehindDialog(): () => void {
  return () => undefined;
}
