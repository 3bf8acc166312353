import { formatMoney } from '@/format/formatMoney';

import type { Payment } from './Payment';

export type FinanceAction = 'release' | 'releaseFromHold' | 'hold' | 'refund';

/** What the finance card holds for a payment status: its buttons in order, or a closing line. */
export type FinanceCard = { actions: FinanceAction[]; line: string | null };

export function financeActions(status: string | null | undefined): FinanceCard {
  switch (status) {
    case 'paid':
      return { actions: ['release', 'hold', 'refund'], line: null };
    case 'released':
      return { actions: ['hold'], line: null };
    case 'held':
      return { actions: ['releaseFromHold', 'refund'], line: null };
    case 'refunded':
    case 'cancelled':
      return { actions: [], line: `No actions available for ${status} payments.` };
    default:
      return { actions: [], line: null };
  }
}

export const FINANCE_ACTION_LABELS: Readonly<Record<FinanceAction, string>> = {
  release: 'Release to Talent',
  releaseFromHold: 'Release from Hold',
  hold: 'Put On Hold',
  refund: 'Refund Hirer',
};

/** The columns a finance move writes; the time stamp is the move's own. */
export type PaymentMoveColumns = {
  status: 'released' | 'held' | 'refunded';
  released_at?: string;
  held_at?: string;
  hold_reason?: string;
  refunded_at?: string;
};

/** A finance move: its confirmation, its audit action and the columns it writes. */
export type FinanceMove = {
  title: string;
  message: string;
  auditAction: 'payment_released' | 'payment_held' | 'payment_refunded';
  columns: PaymentMoveColumns;
  notes?: string;
  destructive: boolean;
};

type Amounts = Pick<Payment, 'amount_kes' | 'talent_payout_kes'>;

export function releaseMove(payment: Amounts, now: string): FinanceMove {
  const amount = payment.talent_payout_kes ?? payment.amount_kes;
  return {
    title: 'Release Payment',
    message: `Release ${formatMoney(amount)} to talent?\n\nThis authorises payout via M-PESA.`,
    auditAction: 'payment_released',
    columns: { status: 'released', released_at: now },
    destructive: false,
  };
}

/** The hold for a prompt answer; none when the answer is empty once trimmed. The answer is kept as typed. */
export function holdMove(answer: string | null, now: string): FinanceMove | null {
  if (answer === null || answer.trim() === '') return null;
  return {
    title: 'Confirm Hold',
    message: `Hold payment and prevent payout. Reason: "${answer}"`,
    auditAction: 'payment_held',
    columns: { status: 'held', held_at: now, hold_reason: answer },
    notes: answer,
    destructive: false,
  };
}

export function refundMove(payment: Pick<Payment, 'amount_kes'>, now: string): FinanceMove {
  return {
    title: 'Issue Refund',
    message: `Refund ${formatMoney(payment.amount_kes)} to hirer? This cannot be undone.`,
    auditAction: 'payment_refunded',
    columns: { status: 'refunded', refunded_at: now },
    destructive: true,
  };
}
