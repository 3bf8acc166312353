/*
 * Checks which actions a payment status offers and what each action would write. Every move is a
 * plain object holding the confirmation text, the audit action and the columns to update, so it
 * can be compared without a backend. The time is passed in, which makes the stamped columns
 * predictable.
 */
import { financeActions, holdMove, refundMove, releaseMove } from '../financeActions';

const NOW = '2026-06-14T08:00:00.000Z';

describe('finance card by payment status', () => {
  it.each([
    ['paid', ['release', 'hold', 'refund'], null],
    ['released', ['hold'], null],
    ['held', ['releaseFromHold', 'refund'], null],
    ['refunded', [], 'No actions available for refunded payments.'],
    ['cancelled', [], 'No actions available for cancelled payments.'],
    ['pending', [], null],
    ['processing', [], null],
    ['failed', [], null],
    ['something_new', [], null],
    [null, [], null],
  ])('%s', (status, actions, line) => {
    // Having no actions does not by itself bring a line of text: refunded and cancelled payments
    // explain themselves, while pending, failed, unknown and null statuses give an empty list and
    // no line.
    expect(financeActions(status)).toEqual({ actions, line });
  });
});

describe('finance moves', () => {
  it('releases the talent payout, or the whole amount when the payout column is empty', () => {
    expect(releaseMove({ amount_kes: 5500, talent_payout_kes: 4500 }, NOW)).toMatchObject({
      title: 'Release Payment',
      auditAction: 'payment_released',
      columns: { status: 'released', released_at: NOW },
      destructive: false,
    });
    // The dot in "4.500" matches any single character, so the check accepts whichever thousands
    // separator the number formatting uses.
    expect(releaseMove({ amount_kes: 5500, talent_payout_kes: 4500 }, NOW).message).toMatch(
      /^Release KSh 4.500 to talent\?\n\nThis authorises payout via M-PESA\.$/,
    );
    // With no payout stored, the amount falls back from 4,500 to the full 5,500.
    expect(releaseMove({ amount_kes: 5500, talent_payout_kes: null }, NOW).message).toMatch(
      /^Release KSh 5.500 to talent/,
    );
  });

  it.each([
    [null, null],
    ['', null],
    ['   ', null],
  ])('a hold answer of %j writes nothing', (answer, move) => {
    // A dismissed prompt and a blank answer both end in null, so the caller gets no columns to
    // write.
    expect(holdMove(answer, NOW)).toBe(move);
  });

  it('keeps a hold answer with its surrounding spaces in the row, the notes and the message', () => {
    // Trimming only decides whether an answer is blank; the text itself is kept as typed.
    expect(holdMove('  KYC check ', NOW)).toEqual({
      title: 'Confirm Hold',
      message: 'Hold payment and prevent payout. Reason: "  KYC check "',
      auditAction: 'payment_held',
      columns: { status: 'held', held_at: NOW, hold_reason: '  KYC check ' },
      notes: '  KYC check ',
      destructive: false,
    });
  });

  it('refunds the full amount, destructively, without touching the refund reason', () => {
    const move = refundMove({ amount_kes: 5500 }, NOW);
    // An exact comparison, so adding any further column, such as a reason, would fail.
    expect(move.columns).toEqual({ status: 'refunded', refunded_at: NOW });
    expect(move.destructive).toBe(true);
    expect(move.message).toMatch(/^Refund KSh 5.500 to hirer\? This cannot be undone\.$/);
  });
});
