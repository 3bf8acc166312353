import { todayNairobi } from '@/format/todayNairobi';

describe('todayNairobi', () => {
  it.each([
    ['late evening UTC is already the next day in Nairobi', '2026-06-14T21:00:00Z', '2026-06-15'],
    ['a minute before Nairobi midnight', '2026-06-14T20:59:00Z', '2026-06-14'],
    ['the UTC day start is mid-morning in Nairobi', '2026-06-14T00:00:00Z', '2026-06-14'],
    ['across a year end', '2026-12-31T22:30:00Z', '2027-01-01'],
  ])('%s', (_case, now, expected) => {
    expect(todayNairobi(new Date(now))).toBe(expected);
  });

  it('an unreadable clock gives no day', () => {
    expect(todayNairobi(new Date('nonsense'))).toBe('');
  });
});
