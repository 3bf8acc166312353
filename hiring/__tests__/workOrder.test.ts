/**
 * @jest-environment ./format/__tests__/timezoneEnvironment.cjs
 */
import {
  issuedLine,
  paidVia,
  shiftTimes,
  shiftsValue,
  talentQuantity,
  workLocation,
  workOrderNumber,
  workTitle,
} from '@/hiring/workOrder';

/**
 * The Jest environment named at the top of the file puts this function on the global object.
 * TypeScript does not know it there, hence the cast.
 */
const { useTimeZone } = globalThis as unknown as { useTimeZone: (zone: string) => void };

describe('the work-order number and issue date', () => {
  // In the New York row, 02:00 UTC on 2 May is 22:00 on 1 May local time, so the number says 1 May
  // and the issue date 2 May. Null and unreadable stamps give dashes.
  it.each([
    // Late on 1 May in UTC is already 2 May in Nairobi: the number follows the device, the issue date the stamp.
    ['Africa/Nairobi', '2025-05-01T22:30:00.000Z', 'OL-20250502', 'Issued Thu, 01/05/2025'],
    ['UTC', '2025-05-01T22:30:00.000Z', 'OL-20250501', 'Issued Thu, 01/05/2025'],
    ['America/New_York', '2025-05-02T02:00:00+00:00', 'OL-20250501', 'Issued Fri, 02/05/2025'],
    ['Africa/Nairobi', null, '—', 'Issued —'],
    ['Africa/Nairobi', 'not a time', '—', 'Issued —'],
  ])('in %s, created %s', (zone, createdAt, number, issued) => {
    // Each case sets its own zone before calling, since the local day depends on the zone in force
    // at that moment.
    useTimeZone(zone);
    expect(workOrderNumber(createdAt)).toBe(number);
    expect(issuedLine(createdAt)).toBe(issued);
  });

  it('two bookings of the same local day share a number', () => {
    useTimeZone('Africa/Nairobi');
    // Nairobi is three hours ahead of UTC, so these are 00:01 and 23:59 on 2 May, the two ends of
    // one local day.
    expect(workOrderNumber('2025-05-01T21:01:00Z')).toBe(workOrderNumber('2025-05-02T20:59:00Z'));
  });
});

describe('the order’s lines', () => {
  // One count feeds both texts, as people in one and as shifts in the other, and 1 takes the
  // singular in each. Amounts are grouped by thousands.
  it.each([
    [1, 3000, '1 person', '1 shift × KSh3,000'],
    [3, 2500, '3 people', '3 shifts × KSh2,500'],
    [12, 1000000, '12 people', '12 shifts × KSh1,000,000'],
  ])('%d shifts at %d', (count, rate, shifts, quantity) => {
    expect(shiftsValue({ required_count: count })).toBe(shifts);
    expect(talentQuantity({ required_count: count, talent_rate_kes: rate })).toBe(quantity);
  });

  // A sub-category is shown exactly as stored, underscore included. Only the category used in
  // place of an empty one gets blanks.
  it.each([
    [{ sub_category: 'event_host', category: 'event_host' }, 'event_host'],
    [{ sub_category: 'Head Usher', category: 'usher' }, 'Head Usher'],
    [{ sub_category: '', category: 'brand_ambassador' }, 'brand ambassador'],
  ])('title of %j', (booking, title) => {
    expect(workTitle(booking)).toBe(title);
  });

  // A missing time leaves its side empty but keeps the dash and its blanks. Seconds are dropped,
  // so 17:30:00 reads 5:30 PM.
  it.each([
    [{ start_time: '09:00', end_time: '17:30:00' }, '9:00 AM – 5:30 PM'],
    [{ start_time: null, end_time: null }, ' – '],
    [{ start_time: '18:00', end_time: null }, '6:00 PM – '],
  ])('times %j', (booking, text) => {
    expect(shiftTimes(booking as never)).toBe(text);
  });

  // The zone is turned into a title, while the address is added as typed, even where it repeats
  // the zone.
  it.each([
    [{ zone: 'industrial_area', exact_address: null }, 'Industrial Area'],
    [{ zone: 'westlands', exact_address: 'Sarit Centre, Westlands' }, 'Westlands · Sarit Centre, Westlands'],
  ])('location %j', (booking, text) => {
    expect(workLocation(booking)).toBe(text);
  });

  // No stored method reads as M-PESA, and any other value is shown in capitals.
  it.each([
    [null, 'Paid via M-PESA · Funds held in escrow until completion'],
    ['m-pesa', 'Paid via M-PESA · Funds held in escrow until completion'],
    ['card', 'Paid via CARD · Funds held in escrow until completion'],
  ])('paid with %s', (method, text) => {
    expect(paidVia({ payment_method: method })).toBe(text);
  });
});
