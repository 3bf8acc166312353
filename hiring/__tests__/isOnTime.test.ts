/**
 * @jest-environment ./format/__tests__/timezoneEnvironment.cjs
 */
import { isOnTime } from '@/hiring/checkIn';

const { useTimeZone } = globalThis as unknown as { useTimeZone: (zone: string) => void };

// Local clock readings on or around the gig day 2026-06-14: [day, hours, minutes, seconds, milliseconds].
type Reading = [number, number, number, number, number];
const at = ([day, hours, minutes, seconds, ms]: Reading) =>
  new Date(2026, 5, day, hours, minutes, seconds, ms);

describe.each(['Africa/Nairobi', 'America/New_York'])('check-in punctuality in %s', (zone) => {
  beforeAll(() => useTimeZone(zone));

  it.each<[string | null, Reading, boolean]>([
    ['09:00', [14, 9, 0, 0, 0], true],
    ['09:00', [14, 8, 59, 59, 999], true],
    ['09:00', [14, 9, 0, 0, 1], false],
    ['09:00', [14, 9, 0, 30, 0], false],
    ['09:00:00', [14, 9, 0, 0, 0], true],
    ['09:00:00', [14, 9, 0, 30, 0], false],
    ['09:00', [13, 23, 0, 0, 0], true],
    ['09:00', [15, 8, 0, 0, 0], false],
    // Without a start time the gig starts at midnight: the evening before is on time, that day is late.
    ['', [13, 20, 0, 0, 0], true],
    ['', [14, 0, 0, 1, 0], false],
    [null, [14, 8, 0, 0, 0], false],
  ])('start %p, checked in at %j: on time %p', (startTime, reading, expected) => {
    expect(isOnTime(at(reading), '2026-06-14', startTime)).toBe(expected);
  });

  it('a gig whose day cannot be read counts as late', () => {
    expect(isOnTime(at([14, 8, 0, 0, 0]), '', '09:00')).toBe(false);
    expect(isOnTime(at([14, 8, 0, 0, 0]), '2026-06-31', '09:00')).toBe(false);
  });
});
