/*
 * Provides the privacy policy as an unheaded introduction followed by thirteen numbered sections,
 * in the order they are to be read. The effective date, privacy address and website are
 * interpolated when the module is first evaluated. The privacy address is used in sections 1, 6,
 * 7, 9 and 13, so changing the setting updates them together. Other facts are literal text: the
 * retention periods stand in section 5, and section 7 relies on them by reference. The Terms also
 * lean on this policy, since their section 14 sends readers here for what is kept after an account
 * is deleted.
 */
import type { LegalSection } from './LegalSection';
import { EFFECTIVE_DATE, PRIVACY_EMAIL, WEBSITE } from './settings';

/**
 * Bodies refer to other sections by number: section 1 points to 4, section 6 to 7, and section 7
 * to 5. Inserting a section before any of these means correcting the references too; the test
 * verifies heading numbers but not numbers inside the text. Bold labels come straight after a
 * bullet, the position the test accepts, and must open and close on one line. The test expects 7
 * of them in section 2 and 5 each in sections 3, 4 and 6, 22 in all, so adding a labelled item
 * means raising the count in its table.
 */
export const PRIVACY: LegalSection[] = [
  {
    body: `Effective date: ${EFFECTIVE_DATE}

OrvaLUX is committed to protecting the personal data of everyone who uses our marketplace. This Privacy Policy explains what we collect, why we collect it, who we share it with and how long we keep it.

It also explains the rights you have under the Kenya Data Protection Act 2019, including the rights to be informed, to access, correct and delete your data, and to object to its use. This policy should be read together with our Terms of Service.`,
  },
  {
    heading: '1. Who We Are',
    body: `OrvaLUX, of Nairobi, Kenya, is the data controller for the personal data processed through the OrvaLUX app and website. You can reach us about any privacy matter at ${PRIVACY_EMAIL}.

We decide why and how your personal data is processed, and we remain responsible for it when service providers process it on our behalf, as described in section 4.`,
  },
  {
    heading: '2. Information We Collect',
    body: `We collect the following kinds of information:

• **Account information:** your name, e-mail address, password (stored only in protected form), phone number, role and the date on which you accepted our terms.
• **Identity documents (talent):** your national ID or passport images and a live selfie used to verify your identity.
• **Profile information:** your photo, bio, service categories, skills, languages, zones, availability and, for hirers, organisation details.
• **Payout details:** the M-Pesa number to which your earnings are paid, and the records of payouts made to it.
• **Bookings and transactions:** gigs posted, invitations, check-in times, punctuality, payments, escrow, payouts, ratings and disputes.
• **Communications:** support requests, incident and safety reports, and messages you send us.
• **Usage and device information:** app version, device type, operating system, crash logs and how you use the app's features.

We collect most of this information directly from you. Some of it, such as check-in times, ratings and payment confirmations, is created as you and other users use the Service. You do not have to give us identity documents, but talent cannot be booked without them.`,
  },
  {
    heading: '3. How We Use Your Information',
    body: `We use your information for these purposes, each on the legal basis shown:

• **Providing the Service:** creating your account, matching talent with gigs, managing bookings and paying out earnings, as necessary to perform our contract with you.
• **Verification and safety:** checking talent identity, handling incidents and preventing fraud, based on our legitimate interest in a safe marketplace and, for identity documents, your consent.
• **Legal obligations:** keeping financial records and responding to lawful requests from authorities.
• **Improving the Service:** understanding how the app is used and fixing problems, based on our legitimate interests.
• **Communications:** sending service notices and, only where you have agreed, news and offers, which you can stop at any time.

We do not use your data to make decisions about you by automated means alone that have legal or similarly significant effects. Match scores help hirers choose talent, but the hirer makes the choice and our team makes every verification decision.`,
  },
  {
    heading: '4. Sharing Your Information',
    body: `We do not sell your personal data. We share it only as follows:

• **Other users:** hirers see a talent's public profile, ratings and verification status; talent see the details of gigs they are invited to and of the hirer.
• **Supabase:** our backend platform, which hosts our database, authentication and file storage.
• **Safaricom:** for M-Pesa payments and payouts.
• **Push-notification providers:** to deliver alerts about invitations and bookings to your device.
• **Authorities:** emergency services, the police or regulators, where the law requires it or someone's safety is at risk.

Every service provider processes data only on our instructions and under appropriate safeguards. If OrvaLUX is reorganised or sold, your data may pass to the new owner, who must respect this policy.`,
  },
  {
    heading: '5. Data Retention',
    body: `We keep your data only as long as we need it. Account and profile data are kept while your account is open. Identity documents are kept while you are an active talent and deleted within 90 days of account deletion, unless an open investigation requires otherwise.

After you delete your account, records of bookings, payments and ratings are kept for up to seven years to meet tax and accounting duties and to resolve disputes, with your personal details removed where possible.

Support requests and incident reports are kept for up to three years so that repeated problems can be recognised. Usage and crash data are kept for no longer than 12 months.`,
  },
  {
    heading: '6. Your Rights',
    body: `Under the Data Protection Act 2019 you have the right to:

• **Access:** ask for a copy of the personal data we hold about you.
• **Correction:** ask us to correct data that is wrong or incomplete.
• **Deletion:** ask us to delete data we no longer need, as described in section 7.
• **Objection:** object to processing based on our legitimate interests, or to direct marketing.
• **Portability:** receive your data in a common, machine-readable form.

To use any of these rights, write to ${PRIVACY_EMAIL}. We may ask you to confirm your identity before we act, and we will answer within 30 days. Where we rely on your consent, you may withdraw it at any time; this does not affect processing that took place before.

If you are not satisfied with our answer, you may complain to the Office of the Data Protection Commissioner.`,
  },
  {
    heading: '7. Deleting Your Account',
    body: `You can delete your account at any time from the profile screen in the app. Deletion signs you out on every device, removes your photos and documents, and clears your personal details, and you will no longer be able to sign in. Your name is replaced by "Deleted user" on bookings and ratings that other users can still see.

Some records are kept for the periods set out in section 5. Deletion cannot be undone, so make sure any pending payout has reached you first. If you cannot use the app, you can ask for deletion by writing to ${PRIVACY_EMAIL} from the e-mail address of your account.`,
  },
  {
    heading: '8. Data Security',
    body: `We protect your data with encrypted connections, access controls that limit each user to their own records, private storage for identity documents and restricted staff access. Passwords are never stored in readable form, and our staff cannot see them. Access by staff is recorded and reviewed.

No system is completely secure, so please keep your password safe and tell us at once if you suspect misuse. If a breach puts your rights at risk, we will tell you and the Data Protection Commissioner as the law requires.`,
  },
  {
    heading: '9. Children',
    body: `The Service is only for people aged 18 or over, as our Terms of Service require. We do not knowingly collect data from children. If we learn that a child has created an account, we will delete it and its data. Hirers must not book anyone under 18, and talent must not bring minors to a shift. If you believe a child is using the Service, please tell us at ${PRIVACY_EMAIL}.`,
  },
  {
    heading: '10. Device Storage and Tracking',
    body: `The app stores your sign-in session and unfinished drafts, such as a gig you are posting or your onboarding answers, on your device so that you do not lose them.

We do not use advertising trackers, and we do not follow your activity across other apps or websites. Signing out removes the stored session from your device.`,
  },
  {
    heading: '11. International Transfers',
    body: `Some of our service providers, including our backend platform, may store or process data outside Kenya. Where that happens we make sure the transfer meets the requirements of the Data Protection Act 2019, through appropriate safeguards or the consent you give. Such safeguards include contracts that bind the provider to protect your data to a standard no lower than Kenyan law, and choosing providers in countries with adequate data protection laws. You can ask us for details of the safeguards that apply to your data.`,
  },
  {
    heading: '12. Changes to This Policy',
    body: `We may update this policy from time to time. We will tell you about material changes in the app or by e-mail, and the effective date at the top will change. Where a change needs your consent, we will ask for it before it applies to you.`,
  },
  {
    heading: '13. Contact Us',
    body: `For privacy questions or data requests, contact:

OrvaLUX
Nairobi, Kenya
E-mail: ${PRIVACY_EMAIL}
Website: ${WEBSITE}

You can also contact the Office of the Data Protection Commissioner, Kenya, at www.odpc.go.ke.`,
  },
];
