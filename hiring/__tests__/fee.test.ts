import { SERVICE_FEE_RATE, fee } from '@/hiring/fee';

describe('fee', () => {
  it.each([
    // rate, count, cost, platform fee, total, net per shift
    [615, 1, 615, 62, 677, 553],
    [205, 1, 205, 21, 226, 184],
    // The fee is taken once on the whole cost, the cut once per shift: three cuts of 21 make 63, the fee is 62.
    [205, 3, 615, 62, 677, 184],
    [2000, 2, 4000, 400, 4400, 1800],
    [5, 1, 5, 1, 6, 4],
    [4, 1, 4, 0, 4, 4],
    [15, 1, 15, 2, 17, 13],
    [14, 1, 14, 1, 15, 13],
    [0, 1, 0, 0, 0, 0],
    [1_000_000, 999, 999_000_000, 99_900_000, 1_098_900_000, 900_000],
  ])('rate %d × %d shifts', (rate, count, cost, platform, total, net) => {
    expect(fee(rate, count)).toEqual({ cost, olFee: platform, platform, total, net });
  });

  it('rounds every tenth to the nearest shilling with halves going up', () => {
    for (let amount = 0; amount <= 20_000; amount += 1) {
      // amount / 10 is exact at every half, so Math.round is a fair judge here.
      const expected = Math.round(amount / 10);
      const { platform, net } = fee(amount, 1);
      if (platform !== expected || net !== amount - expected)
        throw new Error(`wrong at ${amount}: ${platform}, ${net}`);
    }
    expect(SERVICE_FEE_RATE).toBe(0.1);
  });
});
