import {
  approveButtonLabel,
  batchApprovedMessage,
  buildPayoutRows,
  excludeReasonLabel,
  formatKes,
  gigLine,
  heldBackNotice,
  heldRows,
  holdAuditNotes,
  isHeldBack,
  mpesaLine,
  recipientsLine,
  shiftEnd,
  releasableEscrowIds,
  releaseAuditNotes,
  releasedRows,
  rowsToRelease,
  totalPayout,
  withHold,
  type PayoutEscrow,
  type PayoutHold,
  type PayoutInvitation,
  type PayoutRow,
} from '../payoutRows';

function escrow(
  id: string,
  bookingId: string,
  heldAt: string | null,
  status = 'completed',
  net = 1980,
  times: { start_time?: string; end_time?: string } = {},
): PayoutEscrow {
  return {
    id,
    booking_id: bookingId,
    net_amount_kes: 99_999,
    held_at: heldAt,
    booking: [
      {
        id: bookingId,
        sub_category: 'brand_ambassador',
        scheduled_date: '2026-06-14',
        zone: 'mombasa_road',
        net_talent_payout_kes: net,
        status,
        ...times,
      },
    ],
  };
}

function invitation(
  bookingId: string,
  talentId: string,
  name: string | null = talentId,
  mpesa: string | null = '+254700',
): PayoutInvitation {
  return {
    booking_id: bookingId,
    talent_id: talentId,
    talent: name === null ? [] : { display_name: name },
    profile: [{ payout_mpesa_number: mpesa, payout_mpesa_name: null }],
  };
}

const keys = (rows: readonly PayoutRow[]) => rows.map((row) => row.key);

describe('pairing held escrow with accepted talent', () => {
  const cases: {
    name: string;
    escrows: PayoutEscrow[];
    invitations: PayoutInvitation[];
    holds?: PayoutHold[];
    expected: string[];
  }[] = [
    {
      name: 'three talent of one escrow, in the order the invitations came back',
      escrows: [escrow('e1', 'b1', '2026-06-14T10:00:00Z')],
      invitations: [invitation('b1', 't3'), invitation('b1', 't1'), invitation('b1', 't2')],
      expected: ['e1__t3', 'e1__t1', 'e1__t2'],
    },
    {
      name: 'a booking that is not completed gives no row',
      escrows: [
        escrow('e1', 'b1', '2026-06-14T10:00:00Z', 'paid'),
        escrow('e2', 'b2', '2026-06-14T10:00:00Z', 'active'),
      ],
      invitations: [invitation('b1', 't1'), invitation('b2', 't1')],
      expected: [],
    },
    {
      name: 'an escrow without a booking gives no row',
      escrows: [{ ...escrow('e1', 'b1', null), booking: null }],
      invitations: [invitation('b1', 't1')],
      expected: [],
    },
    {
      name: 'rows sorted by held time as text, an empty one first, ties keeping their order',
      escrows: [
        escrow('late', 'b1', '2026-06-15T08:00:00Z'),
        escrow('early', 'b2', '2026-06-14T08:00:00Z'),
        escrow('none', 'b3', null),
        escrow('early2', 'b4', '2026-06-14T08:00:00Z'),
      ],
      invitations: [
        invitation('b1', 't1'),
        invitation('b2', 't1'),
        invitation('b3', 't1'),
        invitation('b4', 't1'),
        invitation('b2', 't2'),
      ],
      expected: ['none__t1', 'early__t1', 'early__t2', 'early2__t1', 'late__t1'],
    },
    {
      name: 'invitations of other bookings are not paired',
      escrows: [escrow('e1', 'b1', '2026-06-14T10:00:00Z')],
      invitations: [invitation('b9', 't1'), invitation('b1', 't2')],
      expected: ['e1__t2'],
    },
  ];

  it.each(cases)('$name', ({ escrows, invitations, holds, expected }) => {
    expect(keys(buildPayoutRows(escrows, invitations, holds ?? []))).toEqual(expected);
  });

  it("pays the booking's net pay per talent, not the escrow's amount, and fills missing values", () => {
    const [row] = buildPayoutRows(
      [escrow('e1', 'b1', null, 'completed', 2700)],
      [invitation('b1', 't1', null, null)],
      [],
    );
    expect(row).toMatchObject({
      netAmountKes: 2700,
      talentName: 'Unknown',
      mpesaNumber: null,
      subCategory: 'brand_ambassador',
      zone: 'mombasa_road',
      excluded: false,
    });
    const [noPay] = buildPayoutRows(
      [escrow('e1', 'b1', null, 'completed', null as unknown as number)],
      [invitation('b1', 't1')],
      [],
    );
    expect(noPay?.netAmountKes).toBe(0);
  });

  it('marks a row held only by the hold of its own escrow and talent', () => {
    const rows = buildPayoutRows(
      [escrow('e1', 'b1', null), escrow('e2', 'b2', null)],
      [invitation('b1', 't1'), invitation('b1', 't2'), invitation('b2', 't1')],
      [
        { escrow_id: 'e1', talent_id: 't2', reason: 'wrong_mpesa', notes: 'Name differs' },
        { escrow_id: 'e2', talent_id: 'gone', reason: 'other', notes: null },
      ],
    );
    expect(rows.map((row) => [row.key, row.excluded, row.excludeReason, row.excludeNotes])).toEqual([
      ['e1__t1', false, null, null],
      ['e1__t2', true, 'wrong_mpesa', 'Name differs'],
      ['e2__t1', false, null, null],
    ]);
  });
});

describe('only shifts that have ended are paid', () => {
  const booking = (scheduled_date: string, start_time: string | null, end_time: string | null) => ({
    scheduled_date,
    start_time,
    end_time,
  });

  it.each([
    [
      'a day shift ends on its date, Nairobi time',
      booking('2026-06-14', '09:00', '17:00'),
      '2026-06-14T14:00:00.000Z',
    ],
    [
      'an overnight shift ends the next morning',
      booking('2026-06-14', '22:00', '02:00'),
      '2026-06-14T23:00:00.000Z',
    ],
    [
      'without an end time, at the end of its day',
      booking('2026-06-14', '09:00', null),
      '2026-06-14T21:00:00.000Z',
    ],
    ['without a date, never', booking('', '09:00', '17:00'), null],
  ])('%s', (_case, shift, expected) => {
    expect(shiftEnd(shift)?.toISOString() ?? null).toBe(expected);
  });

  it('a completed booking whose shift is still on gives no row until it ends', () => {
    const today = escrow('e1', 'b1', null, 'completed', 1980, { start_time: '09:00', end_time: '17:00' });
    const invitations = [invitation('b1', 't1')];
    expect(buildPayoutRows([today], invitations, [], new Date('2026-06-14T13:59:00Z'))).toEqual([]);
    expect(keys(buildPayoutRows([today], invitations, [], new Date('2026-06-14T14:00:00Z')))).toEqual([
      'e1__t1',
    ]);
  });
});

describe('release selection', () => {
  function row(escrowId: string, talentId: string, excluded = false, net = 1000): PayoutRow {
    return withHold(
      {
        key: `${escrowId}__${talentId}`,
        escrowId,
        bookingId: `b-${escrowId}`,
        talentId,
        talentName: talentId,
        mpesaNumber: null,
        mpesaName: null,
        netAmountKes: net,
        subCategory: '',
        scheduledDate: '',
        zone: '',
        heldAt: null,
        excluded: false,
        excludeReason: null,
        excludeNotes: null,
      },
      excluded ? 'other' : null,
      null,
    );
  }

  const cases: { name: string; rows: PayoutRow[]; releasable: string[]; toRelease: number; total: number }[] =
    [
      { name: 'nothing listed', rows: [], releasable: [], toRelease: 0, total: 0 },
      {
        name: 'every row of every escrow to release',
        rows: [row('e1', 't1'), row('e1', 't2'), row('e2', 't1', false, 500)],
        releasable: ['e1', 'e2'],
        toRelease: 3,
        total: 2500,
      },
      {
        name: 'one held row keeps its whole escrow back: its other rows are neither counted nor paid',
        rows: [row('e1', 't1'), row('e1', 't2', true), row('e1', 't3'), row('e2', 't1')],
        releasable: ['e2'],
        toRelease: 1,
        total: 1000,
      },
      {
        name: 'every row held',
        rows: [row('e1', 't1', true), row('e2', 't1', true)],
        releasable: [],
        toRelease: 0,
        total: 0,
      },
    ];

  it.each(cases)('$name', ({ rows, releasable, toRelease, total }) => {
    expect(releasableEscrowIds(rows)).toEqual(releasable);
    expect(rowsToRelease(rows)).toHaveLength(toRelease);
    expect(totalPayout(rows)).toBe(total);
  });

  it('logs only the rows to release whose escrow the backend actually released', () => {
    const rows = [row('e1', 't1'), row('e1', 't2', true), row('e2', 't1'), row('e2', 't2'), row('e3', 't1')];
    expect(keys(releasedRows(rows, ['e2']))).toEqual(['e2__t1', 'e2__t2']);
    // A second approval: the backend released nothing, so nothing is logged.
    expect(releasedRows(rows, [])).toEqual([]);
    // A held or held-back row is never logged, even if its escrow came back released.
    expect(keys(releasedRows(rows, ['e1']))).toEqual([]);
  });

  it('a sibling of a held row is held back: listed with the held, named in the confirmation', () => {
    // Two talent of one booking at KSh 2,340 each, one of them on hold, and one other booking to pay.
    const rows = [row('e1', 't1', false, 2340), row('e1', 't2', true, 2340), row('e2', 't1', false, 2340)];
    expect(rows.map((each) => isHeldBack(each, rows))).toEqual([true, false, false]);
    expect(keys(heldRows(rows))).toEqual(['e1__t1', 'e1__t2']);
    expect(recipientsLine(rowsToRelease(rows).length, totalPayout(rows))).toBe(
      '1 recipients · KSh 2,340 total',
    );
    expect(heldBackNotice(rows)).toBe(
      '1 payout held back with a payout of the same booking on hold; not in this batch.',
    );
    expect(heldBackNotice([row('e2', 't1')])).toBeNull();
  });

  it('reinstating clears the reason and the note', () => {
    const held = withHold(row('e1', 't1'), 'payment_dispute', 'Hirer disputes');
    expect(held).toMatchObject({
      excluded: true,
      excludeReason: 'payment_dispute',
      excludeNotes: 'Hirer disputes',
    });
    expect(withHold(held, null, 'ignored')).toMatchObject({
      excluded: false,
      excludeReason: null,
      excludeNotes: null,
    });
  });
});

describe('batch texts', () => {
  it.each([
    [1, 2700, 'Approve 1 payout · KSh 2,700'],
    [2, 1234567, 'Approve 2 payouts · KSh 1,234,567'],
    [0, 0, 'Approve 0 payouts · KSh 0'],
  ])('footer for %i rows', (count, total, label) => {
    expect(approveButtonLabel(count, total)).toBe(label);
  });

  it.each([
    [1, '1 payout released.\n\nProcess M-Pesa B2C for the recipients listed.'],
    [0, '0 payouts released.\n\nProcess M-Pesa B2C for the recipients listed.'],
    [3, '3 payouts released.\n\nProcess M-Pesa B2C for the recipients listed.'],
  ])('approval message for %i released rows', (count, message) => {
    expect(batchApprovedMessage(count)).toBe(message);
  });

  it.each([
    ['talent_requested_hold', '', 'Removed from payout batch: talent requested hold'],
    ['wrong_mpesa', '  Check the name ', '  Check the name '],
  ])('hold notes for %s / %j', (reason, note, expected) => {
    expect(holdAuditNotes(reason, note)).toBe(expected);
  });

  it.each([
    [{ netAmountKes: 1980, mpesaNumber: '+254712345678' }, 'Payout approved: KSh 1,980 → +254712345678'],
    [{ netAmountKes: 1980, mpesaNumber: null }, 'Payout approved: KSh 1,980 → no mpesa'],
  ])('release notes %#', (row, expected) => {
    expect(releaseAuditNotes(row)).toBe(expected);
  });

  it.each([
    [{ mpesaNumber: '+254723456789', mpesaName: 'BRIAN OTIENO' }, '+254723456789 · BRIAN OTIENO'],
    [{ mpesaNumber: '+254723456789', mpesaName: null }, '+254723456789'],
    [{ mpesaNumber: null, mpesaName: 'BRIAN OTIENO' }, null],
  ])('M-Pesa line %#', (row, expected) => {
    expect(mpesaLine(row)).toBe(expected);
  });

  it('labels reasons, and shows an unknown stored reason as stored', () => {
    expect(excludeReasonLabel('wrong_mpesa')).toBe('Wrong M-Pesa number');
    expect(excludeReasonLabel('legacy_reason')).toBe('legacy_reason');
    expect(formatKes(0)).toBe('KSh 0');
  });

  it('writes the gig line with spaces for underscores and the date, and survives an unreadable date', () => {
    expect(
      gigLine({ subCategory: 'brand_ambassador', zone: 'mombasa_road', scheduledDate: '2026-06-14' }),
    ).toMatch(/^brand ambassador · mombasa road · 14 Jun 2026$/);
    expect(gigLine({ subCategory: '', zone: '', scheduledDate: 'not-a-date' })).toBe(' ·  · ');
  });
});
