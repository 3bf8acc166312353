import { COLORS } from '@/core/ui/theme';
import {
  directInvitationRow,
  fillWeights,
  isPaymentLocked,
  ownInvitationOf,
  scoreText,
  talentSeesAddress,
  timelineSteps,
  timeRowText,
  viewerAction,
} from '@/hiring/bookingDetail';

const HIRER = { id: 'h1', role: 'hirer' as const, hirer_is_authorized: true };
const TALENT = { id: 't1', role: 'talent' as const, hirer_is_authorized: false };
const ADMIN = { id: 'a1', role: 'admin' as const, hirer_is_authorized: false };

const TODAY = '2026-06-14';

const booking = (
  status: string,
  extra: { preferred_talent_id?: string | null; scheduled_date?: string } = {},
) => ({
  hirer_id: 'h1',
  status,
  preferred_talent_id: null,
  total_amount_kes: 12_650,
  scheduled_date: TODAY,
  ...extra,
});

const summary = (action: ReturnType<typeof viewerAction>) =>
  action && [action.secondary?.label ?? null, action.primary.label, action.primary.color];

describe("the booking's hirer's action by status", () => {
  it.each([
    ['draft', {}, [null, 'Publish Gig', COLORS.gold]],
    ['awaiting_payment', {}, [null, 'Pay KSh 12,650', COLORS.gold]],
    ['matching', { preferred_talent_id: 't1' }, [null, 'Send Direct Invitation', COLORS.gold]],
    ['matching', {}, [null, 'Find & Select Talent →', COLORS.gold]],
    ['invitations_sent', {}, [null, 'Find more talent →', COLORS.gold]],
    ['partially_filled', {}, [null, 'Find more talent →', COLORS.gold]],
    ['fully_filled', {}, [null, 'Confirm & Lock Booking', COLORS.gold]],
    ['active', {}, ['Raise Dispute', 'Confirm Completion', COLORS.gold]],
    ['paid', {}, [null, 'Rate Talent', COLORS.gold]],
    ['confirmed', {}, null],
    // Marked complete by the talent, or paid out by the batch: the hirer can still rate.
    ['completed', {}, [null, 'Rate Talent', COLORS.gold]],
    ['disputed', {}, null],
    ['closed', {}, [null, 'Rate Talent', COLORS.gold]],
    ['cancelled', {}, null],
    ['refunded', {}, null],
    ['some_future_status', {}, null],
  ])('%s %o', (status, extra, expected) => {
    expect(summary(viewerAction(booking(status, extra), HIRER, null))).toEqual(expected);
  });

  it.each(['paid', 'completed', 'closed'])(
    'a hirer who has rated on a %s booking is offered nothing more',
    (status) => {
      expect(viewerAction(booking(status), HIRER, null, { today: TODAY, rated: true })).toBeNull();
    },
  );

  it("a refused direct invitation turns the preferred talent's booking to finding talent", () => {
    const preferred = booking('matching', { preferred_talent_id: 't1' });
    expect(summary(viewerAction(preferred, HIRER, null, { directRefused: true }))).toEqual([
      null,
      'Find & Select Talent →',
      COLORS.gold,
    ]);
    // Later statuses keep their own actions.
    expect(
      summary(
        viewerAction(booking('invitations_sent', { preferred_talent_id: 't1' }), HIRER, null, {
          directRefused: true,
        }),
      ),
    ).toEqual([null, 'Find more talent →', COLORS.gold]);
  });

  it.each([
    [true, ['Raise Dispute', 'Confirm Completion', COLORS.gold]],
    // Started by an early check-in: the backend would refuse the completion, so only the dispute is offered.
    [false, [null, 'Raise Dispute', COLORS.danger]],
  ])('an active booking whose shift has started: %s', (started, expected) => {
    expect(summary(viewerAction(booking('active'), HIRER, null, { started }))).toEqual(expected);
  });

  it('the dispute beside completion is drawn in the danger colour', () => {
    expect(viewerAction(booking('active'), HIRER, null)?.secondary?.color).toBe(COLORS.danger);
  });

  it.each([
    ['someone who is not the hirer', ADMIN],
    ['a talent without an invitation', TALENT],
    ['nobody signed in', null],
  ])('%s gets no action', (_who, viewer) => {
    for (const status of ['draft', 'awaiting_payment', 'fully_filled', 'active', 'paid']) {
      expect(viewerAction(booking(status), viewer, null)).toBeNull();
    }
  });
});

describe("a talent's action on their own invitation", () => {
  const own = (status: string, checked_in_at: string | null = null, is_standby = false) => ({
    status,
    checked_in_at,
    is_standby,
  });
  const CHECKED = '2026-01-01T09:00:00.000Z';

  it.each([
    ['sent', 'invitations_sent', null, ['Decline', 'Accept Invitation', COLORS.gold]],
    ['viewed', 'partially_filled', null, ['Decline', 'Accept Invitation', COLORS.gold]],
    // An expiry the backend has not acted on yet still leaves the answer open.
    ['sent', 'confirmed', null, ['Decline', 'Accept Invitation', COLORS.gold]],
    ['accepted', 'invitations_sent', null, null],
    ['accepted', 'fully_filled', null, null],
    ['accepted', 'confirmed', null, [null, 'Check In', COLORS.green]],
    // Checked in while the booking's own write failed: nothing until the booking moves on.
    ['accepted', 'confirmed', CHECKED, null],
    ['accepted', 'active', CHECKED, [null, 'Raise Dispute', COLORS.danger]],
    // Another talent's check-in started the shift: this one checks in on the gigs home.
    ['accepted', 'active', null, null],
    // Marked complete, paid out, or closed by the payout batch: the talent who worked it rates the hirer.
    ['accepted', 'completed', CHECKED, [null, 'Rate the Hirer', COLORS.gold]],
    ['accepted', 'paid', CHECKED, [null, 'Rate the Hirer', COLORS.gold]],
    ['accepted', 'closed', CHECKED, [null, 'Rate the Hirer', COLORS.gold]],
    ['accepted', 'disputed', CHECKED, null],
    ['declined', 'closed', null, null],
    // Only a talent who worked the shift rates its hirer.
    ['declined', 'paid', null, null],
    ['expired', 'paid', null, null],
    ['cancelled', 'paid', null, null],
    ['declined', 'invitations_sent', null, null],
  ])('invitation %s, booking %s, checked in %s', (invitation, status, checkedIn, expected) => {
    expect(
      summary(viewerAction(booking(status), TALENT, own(invitation, checkedIn), { today: TODAY })),
    ).toEqual(expected);
  });

  it.each([
    ['the day before the gig', '2026-06-15', null],
    ['the gig day', TODAY, [null, 'Check In', COLORS.green]],
    ['a day after the gig', '2026-06-13', [null, 'Check In', COLORS.green]],
    ['a gig without a date', '', null],
  ])('check-in is offered from the gig day on: %s', (_when, scheduled_date, expected) => {
    const action = viewerAction(booking('confirmed', { scheduled_date }), TALENT, own('accepted'), {
      today: TODAY,
    });
    expect(summary(action)).toEqual(expected);
  });

  it.each(['paid', 'completed', 'closed'])(
    'at %s a standby talent does not rate the hirer, and a talent who rated is offered nothing more',
    (status) => {
      expect(
        viewerAction(booking(status), TALENT, own('accepted', CHECKED, true), { today: TODAY }),
      ).toBeNull();
      expect(
        viewerAction(booking(status), TALENT, own('accepted', CHECKED), { today: TODAY, rated: true }),
      ).toBeNull();
    },
  );

  it('the decline beside accept is drawn in the danger colour', () => {
    expect(viewerAction(booking('invitations_sent'), TALENT, own('sent'))?.secondary?.color).toBe(
      COLORS.danger,
    );
  });
});

describe('payment lock', () => {
  it.each([
    [
      'an unauthorised hirer awaiting payment',
      booking('awaiting_payment'),
      { ...HIRER, hirer_is_authorized: false },
      true,
    ],
    ['an authorised hirer', booking('awaiting_payment'), HIRER, false],
    ['a profile that has not arrived', booking('awaiting_payment'), null, false],
    [
      'an unauthorised hirer after payment',
      booking('matching'),
      { ...HIRER, hirer_is_authorized: false },
      false,
    ],
    ['an unauthorised viewer who is not the hirer', booking('awaiting_payment'), ADMIN, false],
  ])('%s', (_case, row, viewer, locked) => {
    expect(isPaymentLocked(row, viewer)).toBe(locked);
  });
});

describe('timeline', () => {
  const lit = (status: string) =>
    timelineSteps(status)
      ?.filter((step) => step.lit)
      .map((step) => step.label);
  const current = (status: string) => timelineSteps(status)?.find((step) => step.current)?.label ?? null;

  it.each([
    ['draft', ['Draft'], 'Draft'],
    ['awaiting_payment', ['Draft', 'Paid'], 'Paid'],
    ['matching', ['Draft', 'Paid'], null],
    ['invitations_sent', ['Draft', 'Paid', 'Matched'], 'Matched'],
    ['partially_filled', ['Draft', 'Paid', 'Matched'], null],
    ['fully_filled', ['Draft', 'Paid', 'Matched'], null],
    ['confirmed', ['Draft', 'Paid', 'Matched', 'Confirmed'], 'Confirmed'],
    ['active', ['Draft', 'Paid', 'Matched', 'Confirmed', 'Active'], 'Active'],
    ['completed', ['Draft', 'Paid', 'Matched', 'Confirmed', 'Active'], null],
    ['paid', ['Draft', 'Paid', 'Matched', 'Confirmed', 'Active', 'Paid Out'], 'Paid Out'],
    ['closed', ['Draft', 'Paid', 'Matched', 'Confirmed', 'Active', 'Paid Out'], null],
  ])('%s', (status, litSteps, currentStep) => {
    expect(lit(status)).toEqual(litSteps);
    expect(current(status)).toBe(currentStep);
  });

  it.each(['disputed', 'cancelled', 'refunded', 'unheard_of', ''])('%s has no timeline', (status) => {
    expect(timelineSteps(status)).toBeNull();
  });
});

describe('fill bar', () => {
  it.each([
    [0, 3, { filled: 0.001, open: 3 }],
    [1, 3, { filled: 1, open: 2 }],
    [3, 3, { filled: 3, open: 0.001 }],
    [4, 3, { filled: 4, open: 0.001 }],
    [null, 2, { filled: 0.001, open: 2 }],
  ])('%s of %s', (accepted, required, weights) => {
    expect(fillWeights(accepted, required)).toEqual(weights);
  });
});

describe('own invitation', () => {
  const rows = [
    { id: 'i1', talent_id: 't2' },
    { id: 'i2', talent_id: 't1' },
    { id: 'i3', talent_id: 't1' },
  ];
  it.each([
    ['a talent picks the first of their own', TALENT, 'i2'],
    ['a talent without one has none', { ...TALENT, id: 't9' }, null],
    ['a hirer whose id matches has none', { ...HIRER, id: 't1' }, null],
    ['nobody signed in has none', null, null],
  ])('%s', (_case, viewer, expected) => {
    expect(ownInvitationOf(rows, viewer)?.id ?? null).toBe(expected);
  });
});

describe('address for a talent', () => {
  it.each([
    ['confirmed', 'Sarit Centre', true],
    ['confirmed', null, false],
    ['fully_filled', 'Sarit Centre', false],
    ['active', 'Sarit Centre', false],
    ['paid', 'Sarit Centre', false],
  ])('%s with %s', (status, exact_address, shown) => {
    expect(talentSeesAddress({ status, exact_address })).toBe(shown);
  });
});

describe('time row and score', () => {
  it.each([
    [{ start_time: '09:00', end_time: '17:00', duration_hours: 8 }, '9:00 AM – 5:00 PM (8.0h)'],
    [{ start_time: '18:00:00', end_time: '23:30:00', duration_hours: 5.5 }, '6:00 PM – 11:30 PM (5.5h)'],
    [{ start_time: '09:00', end_time: '17:00', duration_hours: null }, '9:00 AM – 5:00 PM'],
    [{ start_time: null, end_time: null, duration_hours: null }, ' – '],
  ])('%o', (row, text) => {
    expect(timeRowText(row)).toBe(text);
  });

  it.each([
    [95, '95'],
    [79.5, '80'],
    ['66.40', '66'],
    [null, '—'],
  ])('score %p', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });
});

describe('direct invitation', () => {
  it('is due 24 hours after it is written, at score 95, first of batch 1, with no standby flag', () => {
    const row = directInvitationRow('b1', 't1', new Date('2026-03-02T10:00:00.000Z'));
    expect(row).toEqual({
      booking_id: 'b1',
      talent_id: 't1',
      status: 'sent',
      match_score: 95,
      batch_number: 1,
      rank_in_batch: 1,
      expires_at: '2026-03-03T10:00:00.000Z',
    });
  });
});
