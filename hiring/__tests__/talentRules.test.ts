/*
 * These tests pin down plain functions that turn talent and hirer records into display texts,
 * permission answers and rows to store. No backend or screen takes part: each case passes a small
 * record in and compares the exact result. Several groups share a complete base record and spread
 * a change over it, so a case names only the fields it is about, and editing a base shifts the
 * expectations of its whole group. Expected texts are spelled out to the character, separators and
 * blanks included.
 */
import { categoryTitle, shownTalent, zoneLine } from '@/hiring/discoverFeed';
import {
  chipTexts,
  dayShort,
  earnsVerified,
  galleryOf,
  hasFullView,
  highlightLines,
  languageName,
  memberSinceYear,
  ratingText,
  reliabilityText,
  serviceLine,
  shareMessage,
  timeChip,
} from '@/hiring/talentCard';
import {
  companyInsert,
  missingOrgAnswer,
  onboardingColumns,
  readyGreeting,
  type OnboardingAnswers,
} from '@/hiring/hirerAccount';

describe('the feed’s card lines', () => {
  // PA and REGISTRATION cannot come from upper-casing the id, so they need an entry of their own.
  // An id without one falls back to its own words in capitals, and null gives an empty text.
  it.each([
    ['event_host', 'EVENT HOST'],
    ['personal_assistant', 'PA'],
    ['registration_desk', 'REGISTRATION'],
    ['photographer', 'PHOTOGRAPHER'],
    ['business_support', 'BUSINESS SUPPORT'],
    // Names that objects inherit are no titles of the table.
    ['constructor', 'CONSTRUCTOR'],
    [null, ''],
  ])('category %p reads %p', (category, title) => {
    expect(categoryTitle(category)).toBe(title);
  });

  // At most two zones are shown, in the order given: karen, the third, is dropped. The dot has two
  // blanks on each side, and an empty list reads like null.
  it.each([
    [['industrial_area'], 'Industrial Area'],
    [['cbd', 'westlands'], 'Cbd  ·  Westlands'],
    [['mombasa_road', 'athi_river', 'karen'], 'Mombasa Road  ·  Athi River'],
    [[], ''],
    [null, ''],
  ])('zones %p read %p', (zones, line) => {
    expect(zoneLine(zones)).toBe(line);
  });

  it('the search matches inside the full name whatever the case, and an empty search keeps every row', () => {
    const rows = [
      { id: 'j', display_name: 'Joanne Wairimu' },
      { id: 'a', display_name: 'ANNA' },
      { id: 'b', display_name: 'Brian' },
    ];
    // "ann" sits inside "Joanne" and, ignoring case, at the start of "ANNA". Hits keep the order
    // of the rows they came from.
    expect(shownTalent(rows, 'ann').map((row) => row.id)).toEqual(['j', 'a']);
    expect(shownTalent(rows, '').map((row) => row.id)).toEqual(['j', 'a', 'b']);
    // Used as typed: a trailing blank must match too.
    expect(shownTalent(rows, 'anna ').map((row) => row.id)).toEqual([]);
  });
});

describe('the talent card', () => {
  // Four services are listed on purpose, so that the cut to two in the service line shows.
  const base = {
    id: 't1',
    display_name: 'Amina Wanjiru',
    primary_category: 'event_host',
    categories: ['event_host', 'brand_ambassador', 'usher', 'promoter'] as string[] | null,
    academy_level: 2,
    zones: ['industrial_area'] as string[] | null,
  };

  // The id counts only for a talent, who gets the full view of their own card alone. The other
  // roles listed here get it for a card that is not theirs, and a missing viewer does not.
  it.each([
    [{ role: 'talent', id: 't1' }, true],
    [{ role: 'talent', id: 'other' }, false],
    [{ role: 'hirer', id: 'h' }, true],
    [{ role: 'company_hirer', id: 'c' }, true],
    [{ role: 'admin', id: 'a' }, true],
    [null, false],
  ] as const)('viewer %p has the full view: %p', (viewer, full) => {
    expect(hasFullView(viewer, 't1')).toBe(full);
  });

  it('the service line takes two services, or the main one when none are listed', () => {
    expect(serviceLine(base)).toBe('event host & brand ambassador');
    expect(serviceLine({ ...base, categories: null })).toBe('event host');
    expect(serviceLine({ categories: null, primary_category: null })).toBe('');
  });

  it('the share text names the place as stored, Nairobi without zones, and ends with the web link', () => {
    // The zone loses its underscore but stays in lower case, unlike the feed's zone line. The link
    // is the given site address followed by /t/ and the talent's id.
    expect(shareMessage(base, 'https://site.example')).toBe(
      'Check out Amina Wanjiru — event host & brand ambassador on OrvaLUX. ' +
        'Verified, OL Academy Level 2, based in industrial area.\n\nhttps://site.example/t/t1',
    );
    expect(shareMessage({ ...base, zones: null, categories: null }, 'https://site.example')).toBe(
      'Check out Amina Wanjiru — event host on OrvaLUX. Verified, OL Academy Level 2, based in Nairobi.' +
        '\n\nhttps://site.example/t/t1',
    );
  });

  it('the gallery is the photo then the portfolio, without empty entries', () => {
    // Null lists and empty strings both vanish, so a viewer of the gallery never gets an entry
    // without an address.
    expect(galleryOf({ profile_photo_url: null, portfolio_urls: null })).toEqual([]);
    expect(galleryOf({ profile_photo_url: 'p.jpg', portfolio_urls: ['', 'a.jpg'] })).toEqual([
      'p.jpg',
      'a.jpg',
    ]);
    expect(galleryOf({ profile_photo_url: '', portfolio_urls: ['a.jpg'] })).toEqual(['a.jpg']);
  });

  // A rating of 0 counts as no rating and reads as a dash. 4.25 lies exactly between two tenths
  // and goes up to 4.3, and a whole number keeps its decimal.
  it.each([
    [null, '—'],
    [0, '—'],
    [4.25, '4.3'],
    [5, '5.0'],
  ])('a rating of %p reads %p', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  it('reliability reads to one decimal with a percent sign', () => {
    expect(reliabilityText(96)).toBe('96.0%');
    expect(reliabilityText(null)).toBe('—');
  });

  // Every optional highlight is switched off here, so the base yields just the three lines in the
  // list below. Each case then switches some on.
  const highlights = {
    academy_level: 3,
    reliability_score: 97.25,
    response_rate: null as number | null,
    languages: null as string[] | null,
    urgent_gig_available: false as boolean | null,
  };

  const always = ['Verified identity & background', 'OL Academy Level 3', '97.3% reliability score'];

  // A response rate of 0 and an empty language list add no line. 88.6 rounds to 89, one language
  // takes the singular, and the extra lines keep the order response, languages, urgent gigs.
  it.each([
    [{}, []],
    [{ response_rate: 0, languages: [] }, []],
    [{ response_rate: 88.6, languages: ['en'] }, ['89% response rate', 'Speaks 1 language']],
    [
      { languages: ['en', 'sw', 'fr'], urgent_gig_available: true },
      ['Speaks 3 languages', 'Available for urgent gigs'],
    ],
  ])('highlights of %p', (change, extra) => {
    expect(highlightLines({ ...highlights, ...change })).toEqual([...always, ...extra]);
  });

  it('an unverified card leaves out only the verified line', () => {
    // The second argument is left out in the cases above, where the verified line appears, so
    // leaving it out counts as verified.
    expect(highlightLines(highlights, false)).toEqual(always.slice(1));
  });

  // The viewer's own status matters only on their own card, here t1. A pending viewer still sees
  // the badges on somebody else's, while their own needs both an approval and no suspension date.
  it.each([
    [
      'another talent, listed only once verified',
      { id: 'me', verification_status: 'pending', suspended_at: null },
      true,
    ],
    ['no profile yet', null, true],
    ['own card, approved', { id: 't1', verification_status: 'approved', suspended_at: null }, true],
    ['own card, pending', { id: 't1', verification_status: 'pending', suspended_at: null }, false],
    ['own card, rejected', { id: 't1', verification_status: 'rejected', suspended_at: null }, false],
    ['own card, not started', { id: 't1', verification_status: 'not_started', suspended_at: null }, false],
    [
      'own card, approved but suspended',
      { id: 't1', verification_status: 'approved', suspended_at: '2026-01-01' },
      false,
    ],
  ] as const)('verified badges: %s', (_case, viewer, earned) => {
    expect(earnsVerified(viewer, 't1')).toBe(earned);
  });

  it('the value tables', () => {
    // An unknown day comes back unchanged. Since map also passes the index, a second parameter
    // added to one of these functions would receive it.
    expect(['monday', 'sunday', 'someday'].map(dayShort)).toEqual(['Mon', 'Sun', 'someday']);
    // The sun carries a variation selector that asks for the emoji form, and the comparison
    // includes it. "dawn" has no symbol and reads as a plain title.
    expect(chipTexts(['morning', 'afternoon', 'night', 'dawn'].map(timeChip))).toEqual([
      '☀\uFE0F Morning',
      '🌤 Afternoon',
      '🌙 Night',
      'Dawn',
    ]);
    expect(['en', 'sw', 'fr', 'ar', 'de'].map(languageName)).toEqual([
      'English',
      'Swahili',
      'French',
      'Arabic',
      'de',
    ]);
    // Empty and null entries are dropped before the rest are turned into titles, so four inputs
    // give two chips.
    expect(chipTexts(['brand_ambassador', '', null, 'cbd'])).toEqual(['Brand Ambassador', 'Cbd']);
  });

  it('member since shows the calendar year on the device clock, and a dash for no date', () => {
    // Month 5 is June. A date in mid-year stays in 2023 whatever the device's time zone, which 1
    // January would not.
    const midYear = new Date(2023, 5, 15).toISOString();
    expect(memberSinceYear(midYear)).toBe('2023');
    expect(memberSinceYear(null)).toBe('—');
    expect(memberSinceYear('not a date')).toBe('—');
  });
});

describe('hirer onboarding answers', () => {
  // A false authorisation is a given answer; null would be a missing one. The blanks around the
  // name are there to test the trimming.
  const company: OnboardingAnswers = {
    orgType: 'company',
    orgName: '  Acme Ltd ',
    role: 'Director',
    authorized: false,
  };

  it('an individual is written authorised without organisation columns, whatever was typed before', () => {
    // The base says false, yet an individual is stored as true. The name and role typed earlier
    // must not reach the row.
    expect(onboardingColumns({ ...company, orgType: 'individual' })).toEqual({
      hirer_onboarded: true,
      hirer_org_type: 'individual',
      hirer_is_authorized: true,
    });
  });

  it('an organisation is written with its trimmed name, its role and its answer', () => {
    expect(onboardingColumns(company)).toEqual({
      hirer_onboarded: true,
      hirer_org_type: 'company',
      hirer_is_authorized: false,
      hirer_org_name: 'Acme Ltd',
      hirer_role_in_org: 'Director',
    });
  });

  // Only the first gap is reported, in the order name, role, authorisation: with name and role
  // both missing, the name is asked for. The unchanged base passes although its authorisation is
  // false, and an individual needs none of the three.
  it.each([
    [{ orgName: '   ' }, 'Enter your organisation name.'],
    [{ orgName: '  ', role: '' }, 'Enter your organisation name.'],
    [{ role: '' }, 'Select your role.'],
    [{ authorized: null }, 'Confirm your authorization.'],
    [{}, null],
    [{ orgType: 'individual', orgName: '', role: '', authorized: null }, null],
  ] as const)('missing answer of %p is %p', (change, message) => {
    expect(missingOrgAnswer({ ...company, ...change })).toBe(message);
  });

  // Only the first word of the name is used. The authorisation line is for an organisation that
  // answered false; an individual gets the other line even with false left over from the base.
  it.each([
    ['Grace Atieno', company, 'Welcome, Grace. Complete authorization when ready to unlock payments.'],
    [
      'Grace',
      { ...company, authorized: true },
      'Welcome, Grace. Post a gig and connect with verified talent in minutes.',
    ],
    [
      'Grace',
      { ...company, orgType: 'individual' },
      'Welcome, Grace. Post a gig and connect with verified talent in minutes.',
    ],
  ] as const)('%p greeted as %p', (name, answers, line) => {
    expect(readyGreeting(name, answers)).toBe(line);
  });

  // Trimming comes before the test for emptiness, so blanks and a lone line break end up as null
  // just like an empty text.
  it('a new company is stored trimmed, with empty texts as null', () => {
    expect(
      companyInsert('u1', {
        name: ' Mutua Ltd ',
        registration_no: '  ',
        industry: 'Events ',
        contact_email: '',
        contact_phone: ' +254 700 ',
        billing_address: '\n',
      }),
    ).toEqual({
      owner_id: 'u1',
      name: 'Mutua Ltd',
      registration_no: null,
      industry: 'Events',
      contact_email: null,
      contact_phone: '+254 700',
      billing_address: null,
    });
  });
});
