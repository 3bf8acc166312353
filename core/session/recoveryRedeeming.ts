// Apart from the reset link's handling, so the root navigator reads it without loading the rest at start.
let redeeming = 0;

/**
 * True while a code or a fragment session is being taken up. The client reports those as "SIGNED_IN" (the
 * event fires inside the call), and the root navigator counts that sign-in as the recovery session it is.
 */
export function redeemingRecoveryLink(): boolean {
  return redeeming > 0;
}

/** Runs a redemption, counted by redeemingRecoveryLink while it lasts. */
export async function whileRedeeming<T>(work: () => Promise<T>): Promise<T> {
  redeeming++;
  try {
    return await work();
  } finally {
    redeeming--;
  }
}
