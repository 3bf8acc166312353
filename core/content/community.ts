/*
 * Supplies the community rules as an ordered array: an unheaded introduction, then eight numbered
 * sections. The date, support address and website are inserted into the template strings once,
 * when the module loads, so the array then holds plain finished text. Those values are imported
 * straight from the settings module and not from the folder's index, which keeps the index's
 * RichText export out of this module's dependencies. The documents test checks numbering, markup
 * and the closing contact details.
 */
import type { LegalSection } from './LegalSection';
import { EFFECTIVE_DATE, SUPPORT_EMAIL, WEBSITE } from './settings';

/**
 * Array order is reading order, and each heading carries its number as text, so inserting or
 * moving a section means renumbering those after it. Continuation lines start at the left margin
 * because any indentation would become part of the string, and an indented bullet would no longer
 * be recognised by the test. The test expects no bold spans here and a bullet list, which section
 * 6 provides. The support address appears in sections 7 and 8; the one in the last section is what
 * the test looks for.
 */
export const COMMUNITY: LegalSection[] = [
  {
    body: `Effective date: ${EFFECTIVE_DATE}

OrvaLUX works only because hirers can trust talent to show up and talent can trust hirers to treat them fairly and pay on time. These Community Guidelines describe the behaviour we expect from everyone on the platform.

They add to our Terms of Service. Breaking them is a breach of the Terms.`,
  },
  {
    heading: '1. Show Up and Deliver',
    body: `Accept only bookings you can attend. Arrive on time, check in through the app and complete the full shift. Late withdrawals, lateness and no-shows lower your reliability score, which affects how often you are invited. Hirers should confirm completed work promptly.`,
  },
  {
    heading: '2. Be Honest',
    body: `Keep your profile, photos, skills and experience truthful. Hirers must describe gigs accurately, including pay, hours and duties. Ratings and reports must reflect what really happened. Never use someone else's photos, documents or account.`,
  },
  {
    heading: '3. Respect Everyone',
    body: `Treat every user with courtesy. We do not tolerate harassment, sexual advances, threats, abusive language or discrimination based on ethnicity, tribe, religion, gender, disability or any other personal characteristic.`,
  },
  {
    heading: '4. Keep It on the Platform',
    body: `Keep bookings and payments for work found on OrvaLUX inside the app. Do not ask for or share phone numbers to arrange work privately. Paying or being paid outside the platform removes the protection of escrow, ratings and incident support, and may lead to suspension.`,
  },
  {
    heading: '5. Report Safety Concerns',
    body: `If you feel unsafe or see something wrong, use the help and safety report options in the app straight away. Our Safety page explains how reports are handled, and every report is read by our team. In an emergency, call 999 or 112 first.`,
  },
  {
    heading: '6. Zero-Tolerance Offences',
    body: `The following lead to immediate suspension or a permanent ban:

• violence or threats of violence;
• sexual harassment or assault;
• working or hiring while under the influence of drugs or alcohol;
• fraud, forged documents or impersonation;
• theft from a hirer, a venue or a guest;
• asking anyone to do something unlawful.`,
  },
  {
    heading: '7. Enforcement and Appeals',
    body: `Depending on how serious a breach is, we may give a warning, lower visibility, suspend, disable or ban an account. If you believe a decision was wrong, you can appeal by e-mail to ${SUPPORT_EMAIL} within 14 days, explaining why. A member of our team who was not involved in the first decision will review it.`,
  },
  {
    heading: '8. Contact',
    body: `Questions about these guidelines:

E-mail: ${SUPPORT_EMAIL}
Website: ${WEBSITE}`,
  },
];
