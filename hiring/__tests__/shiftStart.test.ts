import { shiftHasStarted, shiftStartMs } from '@/hiring/shiftStart';

// 09:00 in Nairobi is 06:00 UTC, whatever the device's own zone.
describe("the shift's start, Nairobi time", () => {
  it.each([
    ['2027-01-05', '09:00', '2027-01-05T06:00:00.000Z'],
    ['2027-01-05', '09:00:00', '2027-01-05T06:00:00.000Z'],
    // Before 03:00 Nairobi the start falls on the day before in UTC.
    ['2027-01-05', '01:30', '2027-01-04T22:30:00.000Z'],
    ['2027-01-05', null, '2027-01-04T21:00:00.000Z'],
    ['2027-01-05', '', '2027-01-04T21:00:00.000Z'],
  ])('%s at %s starts %s', (scheduled_date, start_time, expected) => {
    expect(new Date(shiftStartMs({ scheduled_date, start_time })!).toISOString()).toBe(expected);
  });

  it.each([
    ['', '09:00'],
    [null, '09:00'],
    ['2027-02-30', '09:00'],
    ['2027-01-05', '25:00'],
    ['2027-01-05', 'soon'],
  ])('%s at %s cannot be read', (scheduled_date, start_time) => {
    expect(shiftStartMs({ scheduled_date, start_time })).toBeNull();
  });
});

describe('completion is offered from the start on', () => {
  const shift = { scheduled_date: '2027-01-05', start_time: '09:00' };
  it.each([
    ['a day before', '2027-01-04T06:00:00.000Z', false],
    ['checked in early, a minute before the start', '2027-01-05T05:59:00.000Z', false],
    ['a millisecond before the start', '2027-01-05T05:59:59.999Z', false],
    ['at the start itself', '2027-01-05T06:00:00.000Z', true],
    ['during the shift', '2027-01-05T10:00:00.000Z', true],
    ['the next day', '2027-01-06T06:00:00.000Z', true],
  ])('%s: %s', (_when, now, started) => {
    expect(shiftHasStarted(shift, new Date(now))).toBe(started);
  });

  it('a start that cannot be read leaves the decision to the backend', () => {
    expect(shiftHasStarted({ scheduled_date: null, start_time: null }, new Date())).toBe(true);
  });
});
