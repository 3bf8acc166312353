import { COLORS } from '@/core/ui/theme';
import { DECLINE_REASONS } from '@/format/declineReasons';
import { INVITE_STATUS_COLORS, inviteStatusColor } from '@/format/invitationStatus';
import {
  STATUS_COLORS,
  STATUS_FLOW,
  STATUS_LABELS,
  statusColor,
  statusFlowPlace,
  statusLabel,
} from '@/format/bookingStatus';

const FALLBACK = '#999';

// Every booking status with its colour and place on the ordinary road (none for the three off it).
const BOOKING_STATUSES: [string, string, number | null][] = [
  ['draft', COLORS.textMuted, 0],
  ['awaiting_payment', COLORS.gold, 1],
  ['matching', '#3B82F6', 2],
  ['invitations_sent', COLORS.purple, 3],
  ['partially_filled', '#F97316', 4],
  ['fully_filled', COLORS.green, 5],
  ['confirmed', COLORS.gold, 6],
  ['active', COLORS.green, 7],
  ['completed', COLORS.textMuted, 8],
  ['disputed', COLORS.danger, null],
  ['paid', COLORS.green, 9],
  ['closed', COLORS.textMuted, 10],
  ['cancelled', COLORS.danger, null],
  ['refunded', COLORS.gold, null],
];

const titleCase = (value: string) =>
  value
    .split('_')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');

describe('booking statuses', () => {
  it('the tables hold exactly the fourteen statuses, in one order', () => {
    const names = BOOKING_STATUSES.map(([status]) => status);
    expect(Object.keys(STATUS_LABELS)).toEqual(names);
    expect(Object.keys(STATUS_COLORS)).toEqual(names);
  });

  it.each(BOOKING_STATUSES)('%s has its colour and timeline place', (status, color, place) => {
    expect(statusColor(status, FALLBACK)).toBe(color);
    expect(statusFlowPlace(status)).toBe(place);
  });

  it.each(BOOKING_STATUSES.map(([status]) => status).filter((status) => status !== 'paid'))(
    '%s is labelled with its words in capitals',
    (status) => {
      expect(statusLabel(status)).toBe(titleCase(status));
    },
  );

  it('paid reads "Paid Out"', () => {
    expect(statusLabel('paid')).toBe('Paid Out');
  });

  it('the ordinary road has eleven steps and leaves out disputed, cancelled and refunded', () => {
    expect(STATUS_FLOW).toHaveLength(11);
    for (const status of ['disputed', 'cancelled', 'refunded']) expect(STATUS_FLOW).not.toContain(status);
  });

  it.each([['on_hold'], ['constructor'], ['toString'], ['__proto__']])(
    'an unknown status %p shows as itself, in the fallback colour, off the timeline',
    (status) => {
      expect(statusLabel(status)).toBe(status);
      expect(statusColor(status, FALLBACK)).toBe(FALLBACK);
      expect(statusFlowPlace(status)).toBeNull();
    },
  );

  it('a missing status draws a dash in the fallback colour', () => {
    expect(statusLabel(null)).toBe('—');
    expect(statusLabel(undefined)).toBe('—');
    expect(statusColor(null, FALLBACK)).toBe(FALLBACK);
    expect(statusFlowPlace(undefined)).toBeNull();
  });
});

describe('invitation statuses', () => {
  it.each([
    ['sent', COLORS.gold],
    ['viewed', '#3B82F6'],
    ['accepted', COLORS.green],
    ['declined', COLORS.danger],
    ['expired', COLORS.textMuted],
    ['standby', COLORS.purple],
    ['promoted', COLORS.green],
  ])('%s has its colour', (status, color) => {
    expect(inviteStatusColor(status, FALLBACK)).toBe(color);
  });

  it('cancelled has no colour of its own and takes the screen’s fallback', () => {
    expect(Object.keys(INVITE_STATUS_COLORS)).toHaveLength(7);
    expect(INVITE_STATUS_COLORS).not.toHaveProperty('cancelled');
    expect(inviteStatusColor('cancelled', COLORS.cardBorder)).toBe(COLORS.cardBorder);
    expect(inviteStatusColor('hasOwnProperty', FALLBACK)).toBe(FALLBACK);
  });
});

describe('decline reasons', () => {
  it('are offered in their order with their labels', () => {
    expect(DECLINE_REASONS.map(({ value, label }) => [value, label])).toEqual([
      ['unavailable', 'Unavailable'],
      ['pay_too_low', 'Pay too low'],
      ['too_far', 'Too far'],
      ['other', 'Other'],
    ]);
  });
});
