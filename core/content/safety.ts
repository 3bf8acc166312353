/*
 * Describes protection before, during and after a shift in an introduction and eight numbered
 * sections, with the date and support address inserted when the module loads. Details are left to
 * the verification, community, escrow and privacy documents, which it cites by title and not by
 * section number. Renumbering those documents therefore needs no edit here, but renaming one does.
 */
import type { LegalSection } from './LegalSection';
import { EFFECTIVE_DATE, SUPPORT_EMAIL } from './settings';

/**
 * The last section is headed "Getting Help" yet serves as the contact section: the test takes the
 * final element and looks for the support address in it, so a new section has to go before it. The
 * emergency numbers 999 and 112 are typed out in sections 3 and 8, and again in the community
 * guidelines and section 13 of the Terms, so they must be kept equal by hand. The bullet list the
 * test expects is in section 2, and no bold spans are expected anywhere.
 */
export const SAFETY: LegalSection[] = [
  {
    body: `Effective date: ${EFFECTIVE_DATE}

Safety comes first at OrvaLUX. This page explains how we protect talent and hirers before, during and after every booking, and what to do if something goes wrong.`,
  },
  {
    heading: '1. Verified Talent',
    body: `Every talent submits an identity document and a live selfie, which our team reviews before the talent can be booked. Hirers can see a talent's verification status on their profile. Our Verification Policy explains the process in full.`,
  },
  {
    heading: '2. Reporting Incidents',
    body: `During a live shift, talent can report lateness, ask for help or file a safety report from the app. Incidents you can report include:

• harassment or abusive behaviour;
• unsafe working conditions;
• injury or a medical problem;
• theft or damage to property;
• a hirer or talent who did not show up;
• requests to work outside the platform.`,
  },
  {
    heading: '3. SOS and Emergencies',
    body: `If you are in immediate danger, leave the situation if you can and call the police or an ambulance on 999 or 112. Then send an SOS safety report in the app so that our operations team and the hirer are alerted at once. Tell us where you are and whether anyone is hurt, and keep your phone with you until we have contacted you.`,
  },
  {
    heading: '4. Reliability and Ratings',
    body: `A talent's reliability score tracks punctuality, completed shifts and no-shows. After each paid booking, hirers and talent rate each other, so both sides can see who has a good record.`,
  },
  {
    heading: '5. Suspensions and Bans',
    body: `Accounts that break our Community Guidelines may be suspended while we investigate, and serious offences lead to a permanent ban. A suspended user cannot take or create new bookings until the suspension ends.`,
  },
  {
    heading: '6. Escrow Protection',
    body: `A hirer's payment is held in escrow until the work is done, so talent know the money is there and hirers pay only for completed work. See our Escrow Explanation for details.`,
  },
  {
    heading: '7. Sharing with Authorities',
    body: `Where there is a risk to someone's life or safety, or where the law requires it, we share relevant information with emergency services or the police, as our Privacy Policy describes.`,
  },
  {
    heading: '8. Getting Help',
    body: `For help with a safety matter, use the help option in the app or e-mail ${SUPPORT_EMAIL}. In an emergency, always call 999 or 112 first.`,
  },
];
