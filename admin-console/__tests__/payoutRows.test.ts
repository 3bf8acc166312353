import {
  approveButtonLabel,
  batchApprovedMessage,
  excludeReasonLabel,
  formatKes,
  gigLine,
  heldBackNotice,
  heldRows,
  holdAuditNotes,
  isHeldBack,
  mpesaLine,
  recipientsLine,
  rowsToRelease,
  totalPayout,
  withHold,
  type PayoutRow,
} from '../payoutRows';

const keys = (rows: readonly PayoutRow[]) => rows.map((row) => row.key);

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

  const cases: { name: string; rows: PayoutRow[]; toRelease: number; total: number }[] = [
    { name: 'nothing listed', rows: [], toRelease: 0, total: 0 },
    {
      name: 'every row of every escrow to release',
      rows: [row('e1', 't1'), row('e1', 't2'), row('e2', 't1', false, 500)],
      toRelease: 3,
      total: 2500,
    },
    {
      name: 'one held row keeps its whole escrow back: its other rows are neither counted nor paid',
      rows: [row('e1', 't1'), row('e1', 't2', true), row('e1', 't3'), row('e2', 't1')],
      toRelease: 1,
      total: 1000,
    },
    {
      name: 'every row held',
      rows: [row('e1', 't1', true), row('e2', 't1', true)],
      toRelease: 0,
      total: 0,
    },
  ];

  it.each(cases)('$name', ({ rows, toRelease, total }) => {
    expect(rowsToRelease(rows)).toHaveLength(toRelease);
    expect(totalPayout(rows)).toBe(total);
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
