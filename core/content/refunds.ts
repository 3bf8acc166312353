/*
 * Sets out who gets what when a booking is cancelled, as an introduction and six numbered sections
 * built once at load time. It expands on section 8 of the Terms and names that section by number,
 * so renumbering the Terms means editing this introduction. The 48-hour and 24-hour limits and the
 * shares paid out are written in both documents and must be changed together.
 */
import type { LegalSection } from './LegalSection';
import { EFFECTIVE_DATE, SUPPORT_EMAIL } from './settings';

/**
 * Take a hirer who paid 6,600 for 3 accepted ushers at 2,000: 6,000 talent cost plus a 600 fee.
 * Cancelling more than 48 hours ahead returns 6,600; between 24 and 48 hours, 3,000 goes to the
 * ushers, 3,000 is refunded and 600 is kept; under 24 hours, the ushers get 6,000 and nothing is
 * refunded. If one usher withdraws without a replacement, the hirer gets back 2,200, that usher's
 * 2,000 and its 200 fee. The heading of section 5 is in double quotes because it contains an
 * apostrophe.
 */
export const REFUNDS: LegalSection[] = [
  {
    body: `Effective date: ${EFFECTIVE_DATE}

This Cancellation and Refund Policy adds detail to section 8 of our Terms of Service, which covers cancellations. Notice periods are measured from the scheduled start of the shift.`,
  },
  {
    heading: '1. Cancellations by Hirers',
    body: `When a hirer cancels a paid booking:

• more than 48 hours ahead: the full amount paid, including the service fee, is refunded;
• between 24 and 48 hours ahead: half of the talent cost goes to the accepted talent, the rest is refunded, and the service fee is kept;
• less than 24 hours ahead: the full talent cost goes to the accepted talent and nothing is refunded.`,
  },
  {
    heading: '2. Cancellations by Talent',
    body: `A talent who withdraws from an accepted booking is not paid for it, and the withdrawal lowers their reliability score. We try to find a replacement. If we cannot, the hirer is refunded that talent's share of the cost and service fee in full.`,
  },
  {
    heading: '3. How Refunds Are Paid',
    body: `Refunds are returned from escrow to the M-Pesa number or other method used for the payment, normally within 5 to 10 working days of the cancellation being confirmed. We do not charge any extra fee for processing a refund, but your payment provider's own charges are not refundable.`,
  },
  {
    heading: '4. Disagreements',
    body: `If you think a cancellation was treated wrongly, raise a dispute in the app or write to us within 7 days. The money concerned stays in escrow until we have reviewed the case, and we will tell both sides of our decision and the reasons for it.`,
  },
  {
    heading: "5. Events Beyond Anyone's Control",
    body: `If a booking cannot go ahead because of severe weather, public unrest, a government order, an outbreak of disease or a similar event, the hirer is refunded the talent cost and no reliability penalty applies to talent.`,
  },
  {
    heading: '6. Contact',
    body: `For questions about a cancellation or refund, e-mail ${SUPPORT_EMAIL}.`,
  },
];
