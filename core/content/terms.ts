/*
 * Holds the main agreement between the platform and its users: an unheaded introduction that
 * defines "Service", then 21 numbered sections. The date, two e-mail addresses and the website are
 * interpolated once at load time. The company address serves account, restriction, dispute and
 * general questions in sections 3, 14, 15 and 21, while section 16 gives the privacy address for
 * deleting verification documents. Other documents build on this one: the refund policy details
 * section 8, and the escrow page repeats the two 10% fees of section 7, so changes to those terms
 * must be carried over there.
 */
import type { LegalSection } from './LegalSection';
import { COMPANY_EMAIL, EFFECTIVE_DATE, PRIVACY_EMAIL, WEBSITE } from './settings';

/**
 * Section numbers are also used inside the text: section 4 points to 9 and 10, section 13 to 14,
 * and section 19 to 15, while the refund policy points to 8. Adding new sections just before the
 * contact section avoids shifting these. Defined terms and cases are bold paragraphs, each
 * starting on its own line as the test requires, with 2 in section 4, 6 each in sections 7 and 8,
 * and 4 in section 14. Bullets are in sections 3, 9, 10 and 12. The contact section must stay last
 * and give both the company address and the website.
 */
export const TERMS: LegalSection[] = [
  {
    body: `Effective date: ${EFFECTIVE_DATE}

These Terms of Service govern your use of the OrvaLUX mobile application, website and related services (together, the "Service"), operated by OrvaLUX in Nairobi, Kenya. They form a binding agreement between you and OrvaLUX.

By creating an account you confirm that you have read and accept these Terms together with our Privacy Policy. If you do not agree, do not create an account or use the Service.`,
  },
  {
    heading: '1. Eligibility',
    body: `You may use the Service only if you are at least 18 years old and have the legal capacity to enter into a binding contract under the laws of Kenya. By using the Service you confirm that you meet these requirements.

If you use the Service on behalf of a company, agency or other organisation, you confirm that you are authorised to bind that organisation to these Terms, and "you" includes that organisation.`,
  },
  {
    heading: '2. About the Service',
    body: `OrvaLUX is an online marketplace that connects independent event talent, such as event hosts, brand ambassadors, promoters, ushers and photographers, with people and organisations who want to hire them for events and assignments in and around Nairobi.

OrvaLUX is not an employer, employment agency or staffing contractor. Talent are independent service providers who decide which bookings to accept. No employment, partnership, agency or joint venture relationship is created between OrvaLUX and any user, or between a hirer and a talent, by the use of the Service.

OrvaLUX provides the technology that lets users find each other, agree bookings, hold payments in escrow and report problems. We do not direct how talent carry out their work, and we are not a party to the arrangement between a hirer and a talent beyond the role these Terms give us.`,
  },
  {
    heading: '3. Your Account',
    body: `You must register with a valid e-mail address and a password. When you create an account you agree to:

• give accurate, current and complete information and keep it up to date;
• keep your password confidential and not share your account with anyone;
• hold only one account unless OrvaLUX agrees otherwise in writing;
• take responsibility for all activity that happens under your account.

If you believe your account has been accessed without your permission, tell us at once at ${COMPANY_EMAIL}.`,
  },
  {
    heading: '4. Talent and Hirers',
    body: `Every account has one role, chosen at sign-up.

**Talent** means a user who offers event services through the Service, builds a profile, completes identity verification, answers invitations and performs the bookings they accept.

**Hirer** means a user who posts gigs, pays for them, invites matched talent and confirms the work, whether acting alone or for an organisation.

The duties of each role are set out in sections 9 and 10. A hirer who acts for an organisation must complete the organisation details in the app before paying for a booking.`,
  },
  {
    heading: '5. Identity Verification',
    body: `Talent must verify their identity before they can be booked. Verification requires a valid identity document and a live selfie taken in the app, reviewed by the OrvaLUX team.

Verification confirms only that the documents supplied appear genuine and match the person who submitted them. It is not a guarantee of a talent's skills, conduct or suitability for a particular event. Hirers remain responsible for their own judgement when selecting talent. We may refuse or withdraw verification at our discretion.`,
  },
  {
    heading: '6. Bookings',
    body: `A hirer creates a booking by posting a gig with its date, times, location, role, number of talent and pay rate, and by paying for it. The Service then ranks suitable talent, and the hirer sends invitations to the talent they choose.

A booking between a hirer and a talent is formed when the talent accepts an invitation. Invitations are valid for a limited time shown in the app, usually 2 hours, or 24 hours for a direct invitation to a talent the hirer chose, and expire if they are not answered in time. Once enough talent have accepted, the hirer confirms the booking. On the day, talent check in through the app, and the booking is completed when the shift ends and the work is confirmed.

A hirer whose organisation has not been authorised in the app cannot pay for a booking until that step is complete. OrvaLUX may decline or remove any gig that breaches these Terms or the law.`,
  },
  {
    heading: '7. Fees, Escrow and Payouts',
    body: `All amounts are in Kenyan shillings (KSh) and are shown in the app before you pay.

**Hirer service fee:** hirers pay the talent cost of a booking plus a service fee of 10% of that cost.

**Talent service fee:** talent receive their agreed rate less a service fee of 10% of that rate.

**Escrow:** the hirer's payment is held by OrvaLUX in escrow from the time of payment until the booking is completed, cancelled or a dispute is resolved. No interest is paid on money held in escrow.

**Payouts:** once a booking is completed and not under dispute, the talent's earnings are released to the M-Pesa number registered in their profile.

**Taxes:** talent are responsible for declaring their earnings and paying any income tax or other taxes due to the Kenya Revenue Authority. Hirers are responsible for any taxes that apply to their events.

**Payment methods:** payments are made through M-Pesa or other methods offered in the app. Payment providers may apply their own terms and charges.`,
  },
  {
    heading: '8. Cancellations',
    body: `Cancellations are handled as follows, measured from the scheduled start of the shift.

**Hirer cancels more than 48 hours ahead:** the full amount paid, including the service fee, is refunded.

**Hirer cancels between 24 and 48 hours ahead:** half of the talent cost is paid to the accepted talent as compensation and the rest is refunded; the service fee is not refunded.

**Hirer cancels less than 24 hours ahead:** the full talent cost is paid to the accepted talent and no refund is made.

**Talent cancels:** a talent who withdraws from an accepted booking receives nothing for it, and the withdrawal lowers their reliability score. We will try to find a replacement; if none is found, the hirer is refunded for that talent in full.

**No-show:** a talent who does not arrive without notice is treated as having cancelled, and repeated no-shows may lead to suspension.

**Events beyond anyone's control:** where a booking cannot go ahead because of severe weather, public unrest, a government order, an outbreak of disease or a similar event, we will refund the hirer the talent cost and no party will be penalised.`,
  },
  {
    heading: '9. Talent Obligations',
    body: `As a talent you agree to:

• arrive on time, dressed and prepared as the booking describes;
• check in through the app when you arrive and complete the full shift;
• behave professionally and follow the reasonable instructions of the hirer;
• give truthful information about your skills, experience and availability;
• tell the hirer and OrvaLUX through the app as early as possible if you will be late or cannot attend.`,
  },
  {
    heading: '10. Hirer Obligations',
    body: `As a hirer you agree to:

• describe each gig accurately, including its location, hours, duties and dress code;
• provide a safe working environment, reasonable breaks, and access to water and toilets;
• treat talent with respect and never ask them to do anything unlawful or unsafe;
• not ask talent to work beyond the booked hours without their agreement and fair payment;
• confirm completed work promptly so that payouts are not delayed.`,
  },
  {
    heading: '11. Ratings and Reliability',
    body: `After a booking is paid, the hirer and the talent may rate each other. Ratings must be honest and based on the booking itself.

Each talent has a reliability score that reflects punctuality, completed shifts, late withdrawals and no-shows. Ratings and the reliability score influence how talent are ranked and shown to hirers. We may remove ratings that are abusive, fraudulent or unrelated to the booking.

You must not offer or accept anything of value in exchange for a rating, or rate a booking in which you did not take part.`,
  },
  {
    heading: '12. Prohibited Conduct',
    body: `You must not:

• arrange or take payment for work found through the Service outside the Service;
• create false accounts, impersonate anyone or submit forged documents;
• harass, threaten, abuse or discriminate against any user;
• post misleading gigs, profiles, ratings or reports;
• use the Service for any unlawful purpose, including human trafficking or exploitation;
• copy, scrape, reverse engineer or interfere with the Service or its security;
• share another user's personal details outside the Service without their consent;
• offer or request services of a sexual nature, or any work that is unsafe or degrading.`,
  },
  {
    heading: '13. Incident Reporting',
    body: `Talent can report lateness, ask for help and file safety reports from a live shift in the app. Any user may report misconduct to OrvaLUX.

We review every report, may contact the people involved and may take the actions described in section 14. Where there is a risk to someone's life or safety we may share information with emergency services or the police. Making a false report on purpose is itself a breach of these Terms.

The app is not an emergency service. If you or anyone else is in immediate danger, call 999 or 112 before anything else.`,
  },
  {
    heading: '14. Suspension and Termination',
    body: `We may restrict an account that breaches these Terms, the Community Guidelines or the law, or that puts other users at risk.

**Suspension** is a temporary restriction: a suspended user can sign in and read their information but cannot create bookings, accept invitations or check in until the suspension ends.

**Disabling** stops an account from being used at all while we investigate or until the problem is resolved.

**Permanent ban** ends an account for serious or repeated breaches, and the user may not open a new account.

**Account deletion** is your right to close your account at any time from the profile screen. Completed bookings, payments and ratings are kept for the other party and for our records as described in the Privacy Policy.

If you believe your account has been restricted in error, or that someone else is misusing your account, write to ${COMPANY_EMAIL}.`,
  },
  {
    heading: '15. Dispute Resolution',
    body: `If a hirer and a talent disagree about a booking, either may raise a dispute in the app. Money held in escrow for that booking stays held while OrvaLUX reviews check-in records, messages, reports and any other evidence, and our decision on how the escrowed money is released is final within the Service.

Any other dispute with OrvaLUX should first be sent to ${COMPANY_EMAIL}. If it is not resolved within 30 days, either party may refer it to mediation in Nairobi before going to court.`,
  },
  {
    heading: '16. Intellectual Property',
    body: `The Service, including its name, logo, design, software and academy content, belongs to OrvaLUX or its licensors and is protected by law. You may use it only as these Terms allow.

You keep ownership of the photos, text and other content you upload. You grant OrvaLUX a non-exclusive, royalty-free licence to store, display and share that content as needed to run and promote the Service, for as long as it remains on the Service. To have your verification documents deleted, write to ${PRIVACY_EMAIL}.`,
  },
  {
    heading: '17. Limitation of Liability',
    body: `The Service is provided "as is". OrvaLUX does not guarantee that bookings will be filled, that talent or hirers will perform as promised, or that the Service will always be available or free of errors.

To the fullest extent the law of Kenya allows, OrvaLUX is not liable for indirect or consequential loss, loss of profit or business, or for the acts and omissions of users. Our total liability to you for any claim is limited to the service fees you paid or were charged in the three months before the claim. Nothing in these Terms limits liability that cannot be limited by law.`,
  },
  {
    heading: '18. Indemnity',
    body: `You agree to compensate OrvaLUX, its directors and staff for any loss, claim or expense, including reasonable legal fees, that arises from your breach of these Terms, your misuse of the Service, or your dealings with other users. This includes claims made by another user or a third party about work you did or did not do through the Service, or about content you uploaded.

We will tell you of any such claim and allow you to take part in its defence at your own cost.`,
  },
  {
    heading: '19. Governing Law',
    body: `These Terms are governed by the laws of the Republic of Kenya. Subject to section 15, the courts of Kenya sitting in Nairobi have exclusive jurisdiction over any dispute arising from these Terms or the Service.`,
  },
  {
    heading: '20. Changes to These Terms',
    body: `We may update these Terms from time to time. When we make a material change we will tell you in the app or by e-mail at least 14 days before it takes effect, and the effective date at the top will change. If you keep using the Service after that date you accept the updated Terms; if you do not agree, you may delete your account.`,
  },
  {
    heading: '21. Contact Us',
    body: `For questions about these Terms, contact:

OrvaLUX
Nairobi, Kenya
E-mail: ${COMPANY_EMAIL}
Website: ${WEBSITE}`,
  },
];
