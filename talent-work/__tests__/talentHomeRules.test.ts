/*
 * Checks the plain functions behind a talent's home screen: profile score, choice of gigs, display
 * texts, report rows and links. Everything runs without a backend, and the date or hour is passed
 * in, so results do not depend on the clock. Rows come from `FULL` and from the `invitation`
 * builder, whose shared counter keeps ids distinct; the gig tables name the expected row by its
 * index and compare ids.
 */
import { MAPS_SEARCH_URL } from '@/core/content/settings';

import { profileStrength, strengthTone } from '../profileStrength';
import { directionsUrl, telUrl } from '../shiftLinks';
import { helpEvent, lateEvent, reportNote, safetyIncident } from '../shiftReports';
import {
  academyFill,
  gigRole,
  greetingFor,
  greetingName,
  isAvailable,
  kshText,
  needsOnboarding,
  payoutPreview,
  pickHomeGigs,
  reduceInvitations,
  shiftSteps,
  type HomeBooking,
  type HomeInvitation,
  type HomeTalentRow,
} from '../talentHomeRules';

/**
 * Has every field the score looks at, so a case spreads it and blanks only what it is about. With
 * an approved status it scores 100.
 */
const FULL: HomeTalentRow = {
  short_bio: 'Host',
  primary_category: 'event_host',
  zones: ['cbd'],
  hourly_rate_kes: 1500,
  payout_mpesa_number: '+254712345678',
};

describe('profileStrength', () => {
  // The scores fit fixed shares: 30 for approval, 15 for a pending status, 15 for the rate, 10 for
  // the payout number and 45 for bio, role and zones together. The first case is then 45 + 15 + 15
  // = 75. A pending status also clears the upload task, while a rejected one brings it back.
  it.each([
    {
      name: 'all but the payout number, pending',
      row: { ...FULL, payout_mpesa_number: null },
      status: 'pending',
      score: 75,
      tasks: ['Add M-PESA payout number'],
    },
    { name: 'everything, approved', row: FULL, status: 'approved', score: 100, tasks: [] },
    {
      name: 'no row, not started',
      row: null,
      status: 'not_started',
      score: 0,
      tasks: [
        'Write a short bio',
        'Choose your primary role',
        'Set your zones',
        'Set your shift rate',
        'Add M-PESA payout number',
        'Upload ID to get verified',
      ],
    },
    { name: 'no row, approved', row: null, status: 'approved', score: 30, tasks: ['Write a short bio', 'Choose your primary role', 'Set your zones', 'Set your shift rate', 'Add M-PESA payout number'] },
    { name: 'a rate of 0 is missing', row: { ...FULL, hourly_rate_kes: 0 }, status: 'approved', score: 85, tasks: ['Set your shift rate'] },
    { name: 'empty texts and lists are missing', row: { ...FULL, short_bio: '', zones: [], primary_category: '' }, status: 'rejected', score: 25, tasks: ['Write a short bio', 'Choose your primary role', 'Set your zones', 'Upload ID to get verified'] },
    { name: 'no status', row: FULL, status: '', score: 70, tasks: ['Upload ID to get verified'] },
  ])('$name gives $score', ({ row, status, score, tasks }) => {
    const result = profileStrength(row, status);
    expect(result.score).toBe(score);
    // Compares the labels in order, so moving a task within the list fails here even when the
    // score stays the same.
    expect(result.tasks.map((task) => task.label)).toEqual(tasks);
  });

  it('pairs each task with its icon', () => {
    expect(profileStrength(null, 'not_started').tasks.map((task) => task.icon)).toEqual([
      'create-outline',
      'briefcase-outline',
      'location-outline',
      'cash-outline',
      'phone-portrait-outline',
      'shield-checkmark-outline',
    ]);
  });

  // 80 is the lowest green score checked and 50 the lowest gold one; 79 and 45 show the tone below
  // each step.
  it.each([
    [100, 'green'],
    [80, 'green'],
    [79, 'gold'],
    [50, 'gold'],
    [45, 'orange'],
    [0, 'orange'],
  ] as const)('a score of %d is %s', (score, tone) => {
    expect(strengthTone(score)).toBe(tone);
  });
});

const TODAY = '2026-06-14';
/**
 * Counts over the whole file. The `it.each` tables call the builder while tests are being
 * collected, so an id's number depends on its place in the file and no test should spell one out.
 */
let seq = 0;
/**
 * Builds an accepted-style row from defaults: a confirmed gig today, overridden by `booking` and
 * then `extra`. A null `booking` stays null instead of getting the defaults, which gives the case
 * of a booking that did not come back. An explicit null inside `booking` does override, as the
 * case without a date needs.
 */
function invitation(status: string, booking: Partial<HomeBooking> | null, extra: Partial<HomeInvitation> = {}): HomeInvitation {
  seq += 1;
  return {
    id: `inv-${seq}`,
    status,
    match_score: 80,
    expires_at: '2026-06-14T12:00:00.000000+00:00',
    checked_in_at: null,
    booking: booking && {
      id: `b-${seq}`,
      sub_category: null,
      category: 'usher',
      scheduled_date: TODAY,
      start_time: '18:00',
      end_time: '23:00',
      duration_hours: 5,
      zone: 'cbd',
      exact_address: null,
      talent_rate_kes: 2000,
      status: 'confirmed',
      ...booking,
    },
    ...extra,
  };
}

describe('pickHomeGigs', () => {
  // A gig counts as today's when the invitation is accepted, the booking is confirmed or active,
  // and the date equals the given day. The fixtures carry no creation time, so "newer" means
  // earlier in the list: callers must pass rows newest first.
  it.each([
    { name: 'a confirmed gig today', rows: [invitation('accepted', {})], today: 0 },
    { name: 'an active gig today', rows: [invitation('accepted', { status: 'active' })], today: 0 },
    { name: 'a completed gig today is not live', rows: [invitation('accepted', { status: 'completed' })], today: null },
    { name: 'a withdrawn invitation is not live', rows: [invitation('cancelled', {})], today: null },
    { name: 'a gig yesterday is not live', rows: [invitation('accepted', { scheduled_date: '2026-06-13' })], today: null },
    { name: 'a partially filled booking is not live', rows: [invitation('accepted', { status: 'partially_filled' })], today: null },
    { name: 'an invitation whose booking did not come back', rows: [invitation('accepted', null)], today: null },
    {
      name: 'of two today, the newer invitation',
      rows: [invitation('accepted', { status: 'active' }), invitation('accepted', {})],
      today: 0,
    },
  ])('today: $name', ({ rows, today }) => {
    const picked = pickHomeGigs(rows, TODAY);
    // The `?? null` lets one comparison cover both a picked gig and none; an index of null in the
    // table means nothing may be picked.
    expect(picked.todayGig?.id ?? null).toBe(today === null ? null : rows[today]!.id);
  });

  // Nairobi is three hours ahead of UTC, so 01:00 there on 14 June is 22:00 UTC on 13 June. With
  // that UTC date passed in, the gig of the 13th is today's and the one of the 14th is still
  // upcoming.
  it('reads today as the UTC date: at 01:00 in Nairobi yesterday’s gig is still today’s', () => {
    const yesterdays = invitation('accepted', { scheduled_date: '2026-06-13' });
    const todays = invitation('accepted', { scheduled_date: '2026-06-14' });
    const picked = pickHomeGigs([todays, yesterdays], '2026-06-13');
    expect(picked.todayGig?.id).toBe(yesterdays.id);
    expect(picked.upcomingGig?.id).toBe(todays.id);
  });

  // Status is filtered before expiry is compared: the accepted row expires first, at 10:00, yet
  // the viewed one at 13:00 wins. On a tie the first row stays. Expiry is not measured against the
  // clock, so a row from 2020 is still returned, even with a cancelled booking.
  it.each([
    {
      name: 'the earliest expiry among sent and viewed',
      rows: [
        invitation('sent', {}, { expires_at: '2026-06-14T15:00:00+00:00' }),
        invitation('viewed', {}, { expires_at: '2026-06-14T13:00:00+00:00' }),
        invitation('accepted', {}, { expires_at: '2026-06-14T10:00:00+00:00' }),
      ],
      pending: 1,
    },
    {
      name: 'on equal stamps the earlier loaded row',
      rows: [invitation('sent', {}), invitation('sent', {})],
      pending: 0,
    },
    {
      name: 'an expired one whatever its booking',
      rows: [invitation('sent', { status: 'cancelled' }, { expires_at: '2020-01-01T00:00:00+00:00' })],
      pending: 0,
    },
    { name: 'none when nothing is open', rows: [invitation('declined', {}), invitation('expired', {})], pending: null },
  ])('pending: $name', ({ rows, pending }) => {
    expect(pickHomeGigs(rows, TODAY).pendingInvitation?.id ?? null).toBe(pending === null ? null : rows[pending]!.id);
  });

  // The first match in list order wins, so 1 July at index 0 beats the nearer 15 June. Unlike
  // today's gig, an upcoming one must be confirmed; an active booking does not count.
  it.each([
    {
      name: 'the newest confirmed future gig, not the nearest',
      rows: [invitation('accepted', { scheduled_date: '2026-07-01' }), invitation('accepted', { scheduled_date: '2026-06-15' })],
      upcoming: 0,
    },
    { name: 'not an active one', rows: [invitation('accepted', { scheduled_date: '2026-06-20', status: 'active' })], upcoming: null },
    { name: 'not one without a date', rows: [invitation('accepted', { scheduled_date: null })], upcoming: null },
    { name: 'not today’s', rows: [invitation('accepted', {})], upcoming: null },
  ])('upcoming: $name', ({ rows, upcoming }) => {
    expect(pickHomeGigs(rows, TODAY).upcomingGig?.id ?? null).toBe(upcoming === null ? null : rows[upcoming]!.id);
  });

  it('takes an embedded booking given as a list of one, or an empty list as none', () => {
    // Each row takes the outer fields of one built invitation and replaces its booking with a
    // list, so the same reduction has to unwrap one entry and turn an empty list into null.
    const [listed, empty] = reduceInvitations([
      { ...invitation('accepted', {}), booking: [invitation('accepted', {}).booking!] },
      { ...invitation('accepted', {}), booking: [] },
    ]);
    expect(listed!.booking?.category).toBe('usher');
    expect(empty!.booking).toBeNull();
    // Null rows, as when a query gave no data, become an empty list, so callers can go on without
    // a check.
    expect(reduceInvitations(null)).toEqual([]);
  });
});

describe('home texts', () => {
  // Each greeting is checked on both sides of its change: 11 and 12, then 16 and 17.
  it.each([
    [0, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [16, 'Good afternoon'],
    [17, 'Good evening'],
    [23, 'Good evening'],
  ])('at hour %d greets "%s"', (hour, text) => {
    expect(greetingFor(hour)).toBe(text);
  });

  it.each([
    ['Amina Wanjiru', 'Amina'],
    ['Amina', 'Amina'],
    ['', 'there'],
    [null, 'there'],
  ])('greets %p as %p', (name, first) => {
    expect(greetingName(name)).toBe(first);
  });

  // The sub-category is shown as written and wins when it has text. An empty one falls through
  // like null to the category, whose underscores become spaces and whose words get capitals.
  it.each([
    [{ sub_category: 'VIP Host', category: 'event_host' }, 'VIP Host'],
    [{ sub_category: null, category: 'brand_ambassador' }, 'Brand Ambassador'],
    [{ sub_category: '', category: 'usher' }, 'Usher'],
    [{ sub_category: null, category: null }, ''],
  ])('the role of %p is %p', (booking, role) => {
    expect(gigRole(booking)).toBe(role);
  });

  // The preview is 90 per cent of the rate, rounded to whole shillings with halves up: 1505 gives
  // 1354.5 and so 1355. An unknown rate stays null rather than turning into 0.
  it.each([
    [1500, 1350],
    [1505, 1355],
    [4000, 3600],
    [null, null],
  ])('pay %p previews %p', (rate, preview) => {
    expect(payoutPreview(rate)).toBe(preview);
  });

  it('writes KSh straight before the grouped amount', () => {
    // The grouping depends on the locale of the machine, so the expected text is made with the
    // same call; only the prefix without a space is fixed.
    expect(kshText(12500)).toBe(`KSh${(12500).toLocaleString()}`);
  });

  // One level is a fifth of the bar, so 3 fills 60. Level 6 would give 120 and is held at 100.
  it.each([
    [3, 60],
    [6, 100],
    [0, 0],
    [null, 0],
  ])('academy level %p fills %p%%', (level, fill) => {
    expect(academyFill(level)).toBe(fill);
  });

  // Only an explicit "unavailable" switches a talent off; a missing row or a null status counts as
  // available.
  it.each([
    [null, true],
    [{ availability_status: null }, true],
    [{ availability_status: 'available' }, true],
    [{ availability_status: 'unavailable' }, false],
  ])('row %p is available: %p', (row, available) => {
    expect(isAvailable(row)).toBe(available);
  });

  // No row at all does not redirect, but a row whose flag is false or null does. The status is
  // left out here, so these cases also fix the behaviour without it.
  it.each([
    [null, false],
    [{ onboarding_complete: true }, false],
    [{ onboarding_complete: false }, true],
    [{ onboarding_complete: null }, true],
  ])('row %p sends to onboarding: %p', (row, redirect) => {
    expect(needsOnboarding(row)).toBe(redirect);
  });

  // A rejected talent stays out of onboarding even with an incomplete row; the other statuses
  // leave the redirect in place.
  it.each([
    ['rejected', false],
    ['pending', true],
    ['not_started', true],
    [undefined, true],
  ])('an incomplete row of a talent whose verification is %s sends to onboarding: %p', (status, redirect) => {
    expect(needsOnboarding({ onboarding_complete: false }, status)).toBe(redirect);
  });

  // The steps are not cumulative: the second follows the check-in stamp alone, the third holds
  // only while the booking is active, and the fourth only once it is completed. An active booking
  // without a check-in therefore leaves a gap at the second step.
  it.each([
    [null, 'confirmed', [true, false, false, false]],
    ['2026-06-14T15:00:00Z', 'confirmed', [true, true, false, false]],
    ['2026-06-14T15:00:00Z', 'active', [true, true, true, false]],
    [null, 'active', [true, false, true, false]],
    ['2026-06-14T15:00:00Z', 'completed', [true, true, false, true]],
  ])('checked in %p on a %s booking', (checkedIn, status, done) => {
    const gig = invitation('accepted', { status }, { checked_in_at: checkedIn });
    expect(shiftSteps({ checked_in_at: gig.checked_in_at, booking: gig.booking! }).map((step) => step.done)).toEqual(done);
  });
});

describe('shift report rows', () => {
  const gig = { id: 'inv-1', booking: invitation('accepted', {}).booking! };

  // The typed note is trimmed, and one that is blank is stored as null rather than as an empty
  // string. The late and help events must both apply this, so each case runs through all three
  // functions.
  it.each([
    ['  Traffic on Thika Road  ', 'Traffic on Thika Road'],
    ['   ', null],
    ['', null],
  ])('the note %p is sent as %p', (typed, note) => {
    expect(reportNote(typed)).toBe(note);
    expect(lateEvent(gig, 'talent-1', 30, typed)).toEqual({
      invitation_id: 'inv-1',
      booking_id: gig.booking.id,
      talent_id: 'talent-1',
      event_type: 'late_notification',
      payload: { minutes: 30, note },
    });
    expect(helpEvent(gig, 'talent-1', 'Client issue', typed).payload).toEqual({ category: 'Client issue', note });
  });

  it('files every safety report as high severity, and none for a blank description', () => {
    // The report row names its sender `reporter_id` and carries no invitation id, unlike the late
    // event above.
    expect(safetyIncident(gig, 'talent-1', '  A guest pushed me. ')).toEqual({
      booking_id: gig.booking.id,
      reporter_id: 'talent-1',
      severity: 'high',
      description: 'A guest pushed me.',
    });
    // Null means there is no row to insert, so a caller has to check for it before sending.
    expect(safetyIncident(gig, 'talent-1', ' \n ')).toBeNull();
  });
});

describe('shift links', () => {
  // Unescaped, the `&` would end the value of `q` and the `#` would start a fragment, cutting the
  // address short. Reading the value back proves nothing is lost, and the exact text fixes `%20`
  // for a space where `URLSearchParams` would write a plus.
  it.each([
    ['Sarit Centre, Westlands', 'Sarit%20Centre%2C%20Westlands'],
    ['Gate 3 & 4 / KICC #2?', 'Gate%203%20%26%204%20%2F%20KICC%20%232%3F'],
  ])('searches the map for %p as one query value', (address, encoded) => {
    const url = new URL(directionsUrl(address));
    expect(url.searchParams.get('q')).toBe(address);
    expect(directionsUrl(address)).toBe(`${MAPS_SEARCH_URL}?q=${encoded}`);
  });

  // Spaces are dropped from the number, but the leading plus of an international one must stay.
  it.each([
    ['999', 'tel:999'],
    ['+254 709 000 000', 'tel:+254709000000'],
  ])('dials %p as %p', (number, url) => {
    expect(telUrl(number)).toBe(url);
  });
});
