/*
 * Holds the verification policy as plain data: an ordered array of sections, with no rendering or
 * logic of its own. The effective date and the support address come from the settings module and
 * are placed into the texts once, when this module is first loaded.
 */
import type { LegalSection } from './LegalSection';
import { EFFECTIVE_DATE, SUPPORT_EMAIL } from './settings';

/**
 * Array order is reading order, and the numbers in the headings are typed by hand, so inserting a
 * section means renumbering those after it. The first entry has no heading and serves as the
 * introduction. Line breaks and bullets inside the backticks are part of the text, so indenting
 * those lines would add spaces to it. The section numbers cited in the document-handling text
 * belong to the Privacy Policy, not to this array.
 */
export const VERIFICATION: LegalSection[] = [
  {
    body: `Effective date: ${EFFECTIVE_DATE}

Every talent on OrvaLUX is verified before they can be booked. This policy explains what we check and how long it takes.`,
  },
  {
    heading: '1. What You Submit',
    body: `During onboarding you provide:

• a clear photo of a valid Kenyan national ID, passport or alien card;
• a live selfie taken in the app, not uploaded from your gallery;
• your legal name as it appears on the document.`,
  },
  {
    heading: '2. How Review Works',
    body: `Our trust and safety team compares your selfie with your document, checks that the document is genuine and current, and confirms that your details match. The result is approved or rejected, and you are told in the app. Until you are approved, your profile is not shown to hirers.`,
  },
  {
    heading: '3. The OL Academy',
    body: `Verified talent train in the OL Academy, which has five levels. Each level you complete opens more kinds of gigs, and some premium gigs require a minimum academy level.`,
  },
  {
    heading: '4. Review Times',
    body: `Most reviews are completed within 24 to 48 hours. Busy periods may take up to 5 working days. You do not need to submit again while your review is pending; doing so does not make it faster.`,
  },
  {
    heading: '5. Handling Your Documents',
    body: `Identity documents are kept in private storage that only our review team can open. They are used only for verification and safety, as described in sections 2 and 5 of our Privacy Policy. We never share them with hirers or other users.`,
  },
  {
    heading: '6. If You Are Rejected',
    body: `We tell you why a submission was rejected. You can fix the problem, for example with a clearer photo, and submit again from your profile. Submitting forged or borrowed documents leads to a permanent ban.`,
  },
  {
    heading: '7. Contact',
    body: `For questions about verification, e-mail ${SUPPORT_EMAIL}.`,
  },
];
