/** The rate of both the hirer's service fee and the talent's cut. */
export const SERVICE_FEE_RATE = 0.1;

export type Fee = {
  /** rate × count: the talent cost */
  cost: number;
  /** the hirer's service fee on the whole cost */
  olFee: number;
  /** the same value as `olFee`, under the name the booking columns use */
  platform: number;
  /** cost + fee: what the hirer pays */
  total: number;
  /** what each talent receives per shift after their cut */
  net: number;
}

// A tenth of a whole amount to the nearest shilling, a half going up, in integers so that 615 gives 62 exactly.
function tenthRoundedHalfUp(amount: number): number {
  return Math.floor((amount + 5) / 10);
}

/** The money of a booking from its pay per shift and number of shifts (whole KSh). */
export function fee(rate: number, count: number): Fee {
  const cost = rate * count;
  const platform = tenthRoundedHalfUp(cost);
  return { cost, olFee: platform, platform, total: cost + platform, net: rate - tenthRoundedHalfUp(rate) };
}
