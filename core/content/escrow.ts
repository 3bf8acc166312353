/*
 * Explains in an introduction and seven numbered sections how a hirer's money is held and
 * released, with the date and support address filled in at load time. Its rules are restated
 * elsewhere as plain text, with nothing in code linking the copies: the 10% fees also stand in
 * section 7 of the Terms, and the refund rules it points to are in the refunds document. A change
 * to a rate or a step therefore has to be made in each text by hand.
 */
import type { LegalSection } from './LegalSection';
import { EFFECTIVE_DATE, SUPPORT_EMAIL } from './settings';

/**
 * The example in section 3 must add up if the rate changes: 3 ushers at 2,000 cost 6,000, the
 * hirer's 10% adds 600, and 6,600 is held. Each usher gets 2,000 less 200, so 1,800; together that
 * is 5,400, and the remaining 1,200 is the two fees of 600. The steps in section 2 are numbered
 * lines, not bullets, which is why the test's table marks this document as having no bullet list.
 * Its contact section gives only the e-mail address, matching the table's false website flag.
 */
export const ESCROW: LegalSection[] = [
  {
    body: `Effective date: ${EFFECTIVE_DATE}

This page explains how OrvaLUX holds a hirer's payment in escrow and how it reaches the talent who did the work.`,
  },
  {
    heading: '1. What Escrow Means',
    body: `Escrow means that OrvaLUX holds the hirer's payment on behalf of both sides. The hirer knows the money is released only for work that was done, and the talent knows the money is already there before the shift starts.`,
  },
  {
    heading: '2. How a Payment Moves',
    body: `Each payment goes through these steps:

1. The hirer posts a gig and pays the talent cost plus the service fee.
2. The payment is held in escrow and the gig opens for matching.
3. Talent accept invitations and the hirer confirms the booking.
4. The talent check in and complete the shift.
5. The booking is marked complete, by the talent or by the hirer.
6. The escrowed money is released and the talent's earnings are paid out.`,
  },
  {
    heading: '3. Service Fees',
    body: `A service fee of 10% applies on each side of a booking. The hirer pays 10% on top of the talent cost, and 10% is deducted from each talent's rate.

For example, a hirer who books 3 ushers at KSh 2,000 each pays KSh 6,000 plus a fee of KSh 600, so KSh 6,600 is held in escrow. Each usher receives KSh 1,800 once the booking is completed.`,
  },
  {
    heading: '4. Payouts by M-Pesa',
    body: `Earnings are paid to the M-Pesa number in the talent's profile. Payouts are made in regular batches after completion, normally within 3 working days. Please keep your M-Pesa number up to date, because a payout sent to a wrong number may not be recoverable.`,
  },
  {
    heading: '5. Why Money May Be Held',
    body: `We may hold money for longer while a dispute is open, while a safety report or suspected fraud is investigated, or when the payout details are missing or do not match the talent's verified identity.`,
  },
  {
    heading: '6. Disputes',
    body: `If either side raises a dispute, the money for that booking stays in escrow until we decide how it is released or refunded. Refunds follow our Cancellation and Refund Policy.`,
  },
  {
    heading: '7. Contact',
    body: `For questions about a payment or payout, e-mail ${SUPPORT_EMAIL}.`,
  },
];
