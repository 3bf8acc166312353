/*
 * Checks the rules that sort bookings and invitations into lists and draw their texts and colours.
 * On the talent's side the steps build on each other: loaded rows are reduced to one booking each,
 * the invitation's and the booking's status pick a group, and the groups give the lists and the
 * counts behind the tab label and the header. The hirer's bookings are split by their own status
 * alone. The countdown gets its current time as an argument, so its results do not depend on when
 * the tests run.
 */
import { COLORS } from '@/core/ui/theme';
import {
  expiryCountdown,
  groupTalentInvitations,
  hirerPlaceLine,
  invitationGroup,
  invitationRows,
  isPastBooking,
  pinLine,
  scheduleLine,
  splitHirerBookings,
  talentActiveHeader,
  talentActiveTabLabel,
  type InvitedBooking,
  type LoadedInvitationRow,
} from '@/hiring/bookingGroups';
import { hirerGigDetailLine, hirerGigStatusColor, hirerGigTitle } from '@/hiring/hirerGigRules';

describe("the hirer's Active and Past lists", () => {
  // Past is a fixed set of four statuses and everything else falls to Active, completed included.
  // "constructor" guards the lookup: in a plain object it would find an inherited member and could
  // pass for a listed status.
  const cases: [string, 'active' | 'past'][] = [
    ['draft', 'active'],
    ['awaiting_payment', 'active'],
    ['matching', 'active'],
    ['invitations_sent', 'active'],
    ['partially_filled', 'active'],
    ['fully_filled', 'active'],
    ['confirmed', 'active'],
    ['active', 'active'],
    ['completed', 'active'],
    ['disputed', 'active'],
    ['paid', 'past'],
    ['closed', 'past'],
    ['cancelled', 'past'],
    ['refunded', 'past'],
    // A status the app does not know yet is still under way as far as this list can tell.
    ['on_hold', 'active'],
    ['constructor', 'active'],
  ];

  it.each(cases)('%s is listed under %s', (status, list) => {
    expect(isPastBooking(status)).toBe(list === 'past');
  });

  // The ids follow the input position, b0 to b5, so the result shows that splitting does not sort:
  // the lists are only as ordered as the rows handed in.
  it('keeps the load order inside each list', () => {
    const rows = ['paid', 'matching', 'closed', 'completed', 'cancelled', 'draft'].map((status, i) => ({ id: `b${i}`, status }));
    const { active, past } = splitHirerBookings(rows);
    expect(active.map((r) => r.id)).toEqual(['b1', 'b3', 'b5']);
    expect(past.map((r) => r.id)).toEqual(['b0', 'b2', 'b4']);
  });
});

describe("the talent's groups", () => {
  // Null means the invitation belongs to no list. This differs from the hirer's side, where an
  // unknown status falls to Active.
  const cases: [string | null, ReturnType<typeof invitationGroup>][] = [
    ['sent', 'response'],
    ['viewed', 'response'],
    ['accepted', 'confirmed'],
    ['standby', 'confirmed'],
    ['declined', 'past'],
    ['expired', 'past'],
    ['cancelled', 'past'],
    ['promoted', null],
    ['toString', null],
    [null, null],
  ];

  it.each(cases)('%s belongs to %s', (status, group) => {
    expect(invitationGroup(status)).toBe(group);
  });

  // A finished booking overrides the invitation, even one still waiting for an answer. Without a
  // booking status the invitation decides alone. Promoted stays outside the groups even when the
  // booking is paid, so the override applies just to invitations that have a group.
  it.each([
    ['accepted', 'paid', 'past'],
    ['accepted', 'closed', 'past'],
    ['standby', 'cancelled', 'past'],
    ['accepted', 'refunded', 'past'],
    ['sent', 'cancelled', 'past'],
    ['accepted', 'completed', 'confirmed'],
    ['accepted', 'active', 'confirmed'],
    ['sent', 'invitations_sent', 'response'],
    ['accepted', undefined, 'confirmed'],
    ['promoted', 'paid', null],
  ] as const)('%s of a booking at %s belongs to %s', (status, bookingStatus, group) => {
    expect(invitationGroup(status, bookingStatus)).toBe(group);
  });

  // Row a is accepted, but its booking is paid, so it lands in Past before c, in load order. Only
  // b is left to count as confirmed.
  it('a finished booking moves its confirmed gig to Past and out of the counts', () => {
    const rows = [
      { id: 'a', status: 'accepted', booking: { status: 'paid' } },
      { id: 'b', status: 'accepted', booking: { status: 'confirmed' } },
      { id: 'c', status: 'declined', booking: { status: 'paid' } },
    ];
    const lists = groupTalentInvitations(rows);
    expect(lists.active.map((r) => r.id)).toEqual(['b']);
    expect(lists.past.map((r) => r.id)).toEqual(['a', 'c']);
    expect([lists.urgentCount, lists.confirmedCount]).toEqual([0, 1]);
  });

  // The rows carry no booking, so the invitation's status decides alone. The accepted row is
  // loaded first yet comes third: Active is the open answers followed by the confirmed gigs, with
  // load order kept just inside each part.
  it('puts open answers before confirmed gigs, keeps load order in each, and leaves promoted out of every count', () => {
    const statuses = ['accepted', 'sent', 'promoted', 'declined', 'standby', 'viewed', 'cancelled', 'expired'];
    const rows = statuses.map((status, i) => ({ id: `i${i}`, status }));
    const lists = groupTalentInvitations(rows);
    expect(lists.active.map((r) => r.status)).toEqual(['sent', 'viewed', 'accepted', 'standby']);
    expect(lists.past.map((r) => r.status)).toEqual(['declined', 'cancelled', 'expired']);
    expect([lists.urgentCount, lists.confirmedCount]).toEqual([2, 2]);
  });

  // The tab counts open answers and nothing else, and drops the number at zero. Confirmed gigs
  // reach the header only when no answer is open: 2 and 1 still read "Needs your response (2)".
  const labels: [number, number, string, string | null][] = [
    [2, 1, 'Active (2)', 'Needs your response (2)'],
    [1, 0, 'Active (1)', 'Needs your response (1)'],
    [0, 3, 'Active', 'Confirmed gigs'],
    [0, 0, 'Active', null],
  ];

  it.each(labels)('%i open and %i confirmed: tab %s, header %s', (urgent, confirmed, tab, header) => {
    expect(talentActiveTabLabel(urgent)).toBe(tab);
    expect(talentActiveHeader(urgent, confirmed)).toBe(header);
  });
});

describe('loaded invitations', () => {
  const booking: InvitedBooking = {
    id: 'b1',
    sub_category: 'usher',
    category: 'usher',
    scheduled_date: '2025-03-01',
    start_time: '09:00',
    end_time: '17:00',
    zone: 'cbd',
    talent_rate_kes: 2000,
    verification_required: true,
    status: 'confirmed',
  };
  // Everything but the id and the embedded booking is fixed, so a row that is dropped is dropped
  // because of its booking.
  const row = (id: string, embedded: LoadedInvitationRow['booking']): LoadedInvitationRow => ({
    id,
    status: 'sent',
    match_score: 80,
    expires_at: '2025-03-01T10:00:00Z',
    is_standby: false,
    booking: embedded,
  });

  // The embedded booking may be a record or a list, and both end up as a single record. Rows with
  // an empty list or null are left out, so later steps can count on a booking being there.
  it('reduces a booking embedded as a list and skips invitations whose booking did not arrive', () => {
    const rows = invitationRows([row('record', booking), row('list', [booking]), row('empty list', []), row('none', null)]);
    expect(rows.map((r) => [r.id, r.booking?.id])).toEqual([
      ['record', 'b1'],
      ['list', 'b1'],
    ]);
  });

  it('gives no rows for an answer without rows', () => {
    expect(invitationRows(null)).toEqual([]);
  });
});

describe('card lines', () => {
  // Times are not reformatted: "09:00:00" keeps its seconds next to "17:30". The casts push null
  // past a type that does not allow it, and the dash then stands alone.
  it('draws the schedule as stored, also with seconds and with missing times', () => {
    expect(scheduleLine({ scheduled_date: '2025-03-01', start_time: '09:00:00', end_time: '17:30' })).toBe(
      '📅 2025-03-01 · 09:00:00–17:30',
    );
    expect(scheduleLine({ scheduled_date: '2025-03-01', start_time: null as never, end_time: null as never })).toBe(
      '📅 2025-03-01 · –',
    );
  });

  // Underscores become spaces but nothing is capitalised. The pin and the space after it stay even
  // without a zone.
  it('draws the zone with spaces and the fill count, and nothing after the pin without a zone', () => {
    expect(hirerPlaceLine({ zone: 'industrial_area', accepted_count: 1, required_count: 3 })).toBe(
      '📍 industrial area · 1/3 filled',
    );
    expect(pinLine('')).toBe('📍 ');
    expect(pinLine(null)).toBe('📍 ');
  });

  const now = new Date('2025-03-01T10:00:00.000Z');
  // Time left is cut down to whole minutes, so 59 seconds reads "0m left" and is not yet expired;
  // expiry starts at a difference of exactly zero. Hours are not turned into days, and the hour
  // part is dropped when it is zero. A missing expiry shows a dash and does not count as expired.
  const countdowns: [string, string | null, string, boolean][] = [
    ['1h 59m 59s ahead', '2025-03-01T11:59:59.000Z', '1h 59m left', false],
    ['59 s ahead', '2025-03-01T10:00:59.000Z', '0m left', false],
    ['exactly 2 h ahead', '2025-03-01T12:00:00.000Z', '2h 0m left', false],
    ['26 h ahead, no day unit', '2025-03-02T12:00:00+00:00', '26h 0m left', false],
    ['the moment itself', '2025-03-01T10:00:00.000Z', 'Expired', true],
    ['one millisecond past', '2025-03-01T09:59:59.999Z', 'Expired', true],
    ['ten minutes past, microseconds from the backend', '2025-03-01T09:50:00.123456+00:00', 'Expired', true],
    ['a missing expiry', null, '—', false],
  ];

  it.each(countdowns)('an expiry %s reads %s', (_name, expiresAt, text, expired) => {
    expect(expiryCountdown(expiresAt, now)).toEqual({ text, expired });
  });
});

describe("the gig list's status colours", () => {
  // Muted is both the colour of some known statuses and the fallback for unknown names and null.
  // "hasOwnProperty" must take that fallback too and not return an inherited function.
  const cases: [string | null, string][] = [
    ['draft', COLORS.textMuted],
    ['awaiting_payment', COLORS.gold],
    ['matching', '#3B82F6'],
    ['invitations_sent', COLORS.purple],
    ['partially_filled', '#F97316'],
    ['fully_filled', COLORS.green],
    ['confirmed', COLORS.gold],
    ['active', COLORS.green],
    ['completed', COLORS.textMuted],
    ['paid', COLORS.green],
    ['closed', COLORS.textMuted],
    ['cancelled', COLORS.danger],
    // Unlike the bookings tab, this list draws these two muted.
    ['disputed', COLORS.textMuted],
    ['refunded', COLORS.textMuted],
    ['on_hold', COLORS.textMuted],
    ['hasOwnProperty', COLORS.textMuted],
    [null, COLORS.textMuted],
  ];

  it.each(cases)('%s is drawn in %s', (status, color) => {
    expect(hirerGigStatusColor(status)).toBe(color);
  });
});

describe("the gig list's card texts", () => {
  // An empty sub-category falls back to the category just as null does. The sub-category is drawn
  // as stored, while each underscore in the category becomes a space.
  const titles: [string | null, string | null, string][] = [
    ['Head Usher', 'usher', 'Head Usher'],
    ['', 'brand_ambassador', 'brand ambassador'],
    [null, 'registration_desk_lead', 'registration desk lead'],
    [null, null, ''],
  ];

  it.each(titles)('sub-category %p, category %p: %p', (sub, category, title) => {
    expect(hirerGigTitle({ sub_category: sub as string, category: category as string })).toBe(title);
  });

  // This line puts two spaces on each side of the dot, where the schedule line has one, so the two
  // are not interchangeable.
  it('draws the date as stored and the zone with spaces, or nothing after the pin', () => {
    expect(hirerGigDetailLine({ scheduled_date: '2025-03-01', zone: 'industrial_area' })).toBe(
      '📅 2025-03-01  ·  📍 industrial area',
    );
    expect(hirerGigDetailLine({ scheduled_date: '2025-03-01', zone: '' })).toBe('📅 2025-03-01  ·  📍 ');
  });
});
