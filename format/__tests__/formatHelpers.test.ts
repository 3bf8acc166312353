/**
 * @jest-environment ./format/__tests__/timezoneEnvironment.cjs
 */
import { MONTH_SHORT, WEEKDAY_SHORT } from '@/format/dateNames';
import { firstEmbedded } from '@/format/firstEmbedded';
import { formatCountdown } from '@/format/formatCountdown';
import { formatExpiryLeft } from '@/format/formatExpiryLeft';
import { formatGigDate } from '@/format/formatGigDate';
import { formatMoney } from '@/format/formatMoney';
import { formatNumericDate } from '@/format/formatNumericDate';
import { formatTime12 } from '@/format/formatTime12';
import { shiftStartTime } from '@/format/shiftStartTime';
import { todayUtc } from '@/format/todayUtc';

const { useTimeZone } = globalThis as unknown as { useTimeZone: (zone: string) => void };

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Nairobi is the app's home (UTC+3, no daylight saving); New York stands for a device west of UTC (UTC−5 in winter),
// where reading a date text as UTC midnight would land on the previous day.
describe.each(['UTC', 'Africa/Nairobi', 'America/New_York'])('in %s', (zone) => {
  beforeAll(() => useTimeZone(zone));

  it('runs on that zone’s clock', () => {
    const expected = { UTC: 0, 'Africa/Nairobi': -180, 'America/New_York': 300 }[zone];
    expect(new Date(2026, 0, 5).getTimezoneOffset()).toBe(expected);
  });

  describe('formatTime12', () => {
    it.each([
      ['09:00', '9:00 AM'],
      ['00:00', '12:00 AM'],
      ['00:05', '12:05 AM'],
      ['07:05:00', '7:05 AM'],
      ['11:59', '11:59 AM'],
      ['12:00', '12:00 PM'],
      ['12:59', '12:59 PM'],
      ['17:30', '5:30 PM'],
      ['17:30:00', '5:30 PM'],
      ['23:05', '11:05 PM'],
    ])('%s gives %s', (time, expected) => {
      expect(formatTime12(time)).toBe(expected);
    });

    it.each([[''], [null], [undefined]])(
      'an empty time (%p) gives the caller’s text, empty by default',
      (time) => {
        expect(formatTime12(time)).toBe('');
        expect(formatTime12(time, 'Select time')).toBe('Select time');
      },
    );

    it.each([['9'], ['nine'], ['25:00'], ['10:75'], [':30']])(
      'an unreadable time %p draws a dash',
      (time) => {
        expect(formatTime12(time, 'Select time')).toBe('—');
      },
    );
  });

  describe('formatNumericDate', () => {
    it.each([
      ['2025-01-05', 'Sun, 05/01/2025'],
      ['2026-06-14', 'Sun, 14/06/2026'],
      ['2026-12-31', 'Thu, 31/12/2026'],
      ['2028-02-29', 'Tue, 29/02/2028'],
      ['2027-01-01', 'Fri, 01/01/2027'],
    ])('%s gives %s on any device', (date, expected) => {
      expect(formatNumericDate(date)).toBe(expected);
    });

    it('an empty date gives a dash unless the caller names its own text', () => {
      expect(formatNumericDate('')).toBe('—');
      expect(formatNumericDate(null)).toBe('—');
      expect(formatNumericDate(undefined, 'Select date')).toBe('Select date');
    });

    it.each([['2026-02-30'], ['2026-13-01'], ['14/06/2026'], ['soon']])(
      'a date that is no calendar day (%s) draws a dash',
      (date) => {
        expect(formatNumericDate(date, 'Select date')).toBe('—');
      },
    );
  });

  describe('formatGigDate', () => {
    it.each([
      ['2026-06-14', 'Sun 14 Jun'],
      ['2025-01-05', 'Sun 5 Jan'],
      ['2026-12-31', 'Thu 31 Dec'],
      ['2028-02-29', 'Tue 29 Feb'],
    ])('%s gives %s on any device', (date, expected) => {
      expect(formatGigDate(date)).toBe(expected);
    });

    it('no date gives an empty text and an unreadable one a dash', () => {
      expect(formatGigDate('')).toBe('');
      expect(formatGigDate(null)).toBe('');
      expect(formatGigDate('2026-06-31')).toBe('—');
    });
  });

  describe('shiftStartTime', () => {
    it.each([
      ['14:30', 14, 30],
      ['14:30:00', 14, 30],
      ['14:30:59', 14, 30],
      ['00:00', 0, 0],
      ['', 0, 0],
      [null, 0, 0],
    ])('2026-06-14 at %p starts at %d:%d local time', (time, hours, minutes) => {
      expect(shiftStartTime('2026-06-14', time)?.getTime()).toBe(
        new Date(2026, 5, 14, hours, minutes).getTime(),
      );
    });

    it('is that calendar day on the device’s own clock', () => {
      const start = shiftStartTime('2026-06-14', '09:00');
      expect([
        start?.getFullYear(),
        start?.getMonth(),
        start?.getDate(),
        start?.getHours(),
        start?.getMinutes(),
      ]).toEqual([2026, 5, 14, 9, 0]);
    });

    it.each([
      ['', '09:00'],
      ['2026-02-30', '09:00'],
      ['2026-06-14', '9'],
      ['2026-06-14', '24:00'],
    ])('gives none for an unreadable day or time (%p, %p)', (date, time) => {
      expect(shiftStartTime(date, time)).toBeNull();
    });
  });

  describe('formatCountdown', () => {
    // Built inside each test: a Date made while the cases are collected would still be on the previous zone's clock.
    const before = (ms: number) => new Date(new Date(2026, 5, 14, 9, 0).getTime() - ms);

    it.each([
      [3 * DAY + 4 * HOUR + 20 * MINUTE, '3d 4h'],
      [DAY, '1d 0h'],
      [2 * DAY + 5 * HOUR + 59 * MINUTE, '2d 5h'],
      [23 * HOUR + 59 * MINUTE, '23h 59m'],
      [5 * HOUR + 7 * MINUTE, '5h 7m'],
      [HOUR, '1h 0m'],
      [59 * MINUTE + 59_000, '59m'],
      [30_000, '0m'],
      [1, '0m'],
      [0, 'Now'],
      [-1, 'Now'],
      [-DAY, 'Now'],
    ])('%d ms before the start gives %s', (ms, expected) => {
      expect(formatCountdown('2026-06-14', '09:00', before(ms))).toBe(expected);
    });

    it('counts to the start time without its seconds, and to midnight when there is none', () => {
      expect(formatCountdown('2026-06-14', '09:00:00', before(90 * MINUTE))).toBe('1h 30m');
      expect(formatCountdown('2026-06-14', '', new Date(2026, 5, 13, 22, 0))).toBe('2h 0m');
    });

    it('draws a dash for a day it cannot read', () => {
      expect(formatCountdown('', '09:00', before(HOUR))).toBe('—');
      expect(formatCountdown('2026-06-14', 'later', before(HOUR))).toBe('—');
    });
  });

  describe('formatExpiryLeft', () => {
    const expiresAt = '2026-06-14T10:00:00.000Z';
    const before = (ms: number) => new Date(Date.parse(expiresAt) - ms);

    it.each([
      [26 * HOUR, '26h 0m left'],
      [2 * HOUR, '2h 0m left'],
      [2 * HOUR - 1, '1h 59m left'],
      [HOUR, '1h 0m left'],
      [59 * MINUTE + 59_000, '59m left'],
      [90_000, '1m left'],
      [59_999, '0m left'],
      [0, 'Expired'],
      [-1, 'Expired'],
    ])('%d ms before the expiry gives %s', (ms, expected) => {
      expect(formatExpiryLeft(expiresAt, before(ms))).toBe(expected);
    });

    it('reads the backend’s time stamps with microseconds and an offset', () => {
      const now = new Date('2026-06-14T08:30:00Z');
      expect(formatExpiryLeft('2026-06-14T10:00:00.123456+00:00', now)).toBe('1h 30m left');
      expect(formatExpiryLeft('2026-06-14T13:00:00+03:00', now)).toBe('1h 30m left');
    });

    it.each([[null], [''], ['tomorrow']])('draws a dash without a readable expiry (%p)', (value) => {
      expect(formatExpiryLeft(value, new Date())).toBe('—');
    });
  });

  describe('todayUtc', () => {
    it.each([
      // 01:30 in Nairobi on the 14th is still the 13th in UTC.
      ['2026-06-13T22:30:00Z', '2026-06-13'],
      ['2026-06-14T00:00:00Z', '2026-06-14'],
      // 23:00 in New York on the 14th is already the 15th in UTC.
      ['2026-06-15T03:00:00Z', '2026-06-15'],
      ['2026-12-31T23:59:59.999Z', '2026-12-31'],
    ])('at %s gives %s on every device', (instant, expected) => {
      expect(todayUtc(new Date(instant))).toBe(expected);
    });

    it('ignores the device’s own calendar day', () => {
      const nairobiSmallHours = new Date('2026-06-13T22:30:00Z');
      if (zone === 'Africa/Nairobi') expect(nairobiSmallHours.getDate()).toBe(14);
      expect(todayUtc(nairobiSmallHours)).toBe('2026-06-13');
    });
  });

  describe('firstEmbedded', () => {
    const row = { id: 'a' };

    it.each([
      ['an empty list', [], null],
      ['a list', [row, { id: 'b' }], row],
      ['a record', row, row],
      ['none', null, null],
      ['a missing value', undefined, null],
    ])('of %s', (_name, value, expected) => {
      expect(firstEmbedded<{ id: string }>(value)).toBe(expected);
    });
  });

  describe('formatMoney', () => {
    it.each([
      [0, 'KSh 0'],
      [999, 'KSh 999'],
      [1500, 'KSh 1,500'],
      [12500, 'KSh 12,500'],
      [1234567, 'KSh 1,234,567'],
      [null, 'KSh '],
      [undefined, 'KSh '],
      [Number.NaN, 'KSh '],
    ])('%p gives %p', (amount, expected) => {
      expect(formatMoney(amount)).toBe(expected);
    });

    it('writes the dense form without the space', () => {
      expect(formatMoney(2000, { space: false })).toBe('KSh2,000');
      expect(formatMoney(null, { space: false })).toBe('KSh');
    });

    it('groups by thousands itself where the device has no number format', () => {
      const spy = jest.spyOn(Intl, 'NumberFormat').mockImplementation(() => {
        throw new Error('no number formats');
      });
      try {
        expect(formatMoney(1234567)).toBe('KSh 1,234,567');
        expect(formatMoney(-1500)).toBe('KSh -1,500');
        expect(formatMoney(999)).toBe('KSh 999');
      } finally {
        spy.mockRestore();
      }
    });
  });
});

describe('name tables', () => {
  it('index weekdays from Sunday and months from January', () => {
    expect(WEEKDAY_SHORT).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(MONTH_SHORT).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
    expect(WEEKDAY_SHORT[new Date(2026, 5, 14).getDay()]).toBe('Sun');
  });
});
