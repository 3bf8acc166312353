/*
 * Covers the onboarding form from stored row to saved columns, plus its draft, identity documents
 * and payout number. A row becomes form text through formFromRow, step1Errors validates that form,
 * and profileStepColumns turns it back into typed columns. Drafts take a separate path through
 * JSON and are repaired against the defaults when read. Document checks combine flags from the row
 * with those of new uploads, and payout numbers are normalized before they are judged.
 */
import { onboardingDraftKey, onboardingDraftText, readOnboardingDraft } from '../onboardingDraft';
import {
  MPESA_FORMATS_MESSAGE,
  PROFILE_FORM_DEFAULTS,
  checkedPayoutNumber,
  documentsOnFile,
  firstIncompleteVerifyStep,
  formFromRow,
  isAcceptedMpesa,
  normalizeMpesa,
  payoutNumberToSave,
  profileStepColumns,
  requiredDocumentsStored,
  step1ErrorText,
  step1Errors,
  withPrimaryCategory,
  type ProfileForm,
} from '../onboardingForm';

/**
 * Passes each check of step 1, so a case can break one field and expect one message. The bio is
 * exactly 10 characters, the shortest accepted length.
 */
const VALID: ProfileForm = {
  ...PROFILE_FORM_DEFAULTS,
  primary_category: 'usher',
  zones: ['cbd'],
  available_days: ['friday'],
  hourly_rate_kes: '3000',
  short_bio: 'Ten chars!',
};

describe('profile step validation', () => {
  // The rate is judged by its value, so '000' counts as missing while '0500' passes. The bio is
  // measured after trimming: ten spaces and nine letters count as 9 and fail. Messages come out in
  // a fixed order, which the last case pins.
  const cases: [string, Partial<ProfileForm>, string[]][] = [
    ['a complete form', {}, []],
    ['no primary category', { primary_category: '' }, ['Select a primary category']],
    ['no zone', { zones: [] }, ['Select at least one zone']],
    ['no day', { available_days: [] }, ['Select at least one available day']],
    ['an empty rate', { hourly_rate_kes: '' }, ['Enter your minimum rate']],
    ['a rate of zero', { hourly_rate_kes: '000' }, ['Enter your minimum rate']],
    ['a rate with leading zeros', { hourly_rate_kes: '0500' }, []],
    ['ten spaces and nine letters', { short_bio: '          ninelettr' }, ['Bio must be at least 10 characters']],
    ['a bio of exactly ten after trimming', { short_bio: '   abcdefghij   ' }, []],
    ['empty languages still pass', { languages: [] }, []],
    [
      'everything missing, in order',
      { primary_category: '', zones: [], available_days: [], hourly_rate_kes: '', short_bio: '' },
      [
        'Select a primary category',
        'Select at least one zone',
        'Select at least one available day',
        'Enter your minimum rate',
        'Bio must be at least 10 characters',
      ],
    ],
  ];
  it.each(cases)('%s', (_name, change, messages) => {
    expect(step1Errors({ ...VALID, ...change }).map((e) => e.message)).toEqual(messages);
  });

  it('lists the failures one per line with a bullet', () => {
    expect(step1ErrorText(step1Errors({ ...VALID, zones: [], short_bio: '' }))).toBe(
      '• Select at least one zone\n• Bio must be at least 10 characters',
    );
  });
});

describe('primary category choice', () => {
  // The choice overwrites the categories instead of adding to them: three offered entries become
  // ['promoter'], and an empty choice clears both the list and the primary category.
  it.each([
    ['choosing one replaces the offered list with it alone', ['promoter'], 'promoter', ['promoter']],
    ['deselecting empties both', [], '', []],
  ])('%s', (_name, chosen, primary, categories) => {
    const form = { ...VALID, categories: ['usher', 'event_host', 'photographer'] };
    expect(withPrimaryCategory(form, chosen)).toMatchObject({ primary_category: primary, categories });
  });
});

describe('profile step columns', () => {
  // toEqual pins the full set of columns, so an extra column with a value fails here. Rates change
  // from text to number or null: '0300' becomes 300 and '' becomes null. The step also sets
  // availability and the onboarding step, which are not form fields.
  it('writes the primary category alone when no others are chosen, trims the bio and makes the talent available', () => {
    expect(
      profileStepColumns({ ...VALID, categories: [], short_bio: '  Friendly usher  ', daily_rate_kes: '', hourly_rate_kes: '0300' }),
    ).toEqual({
      primary_category: 'usher',
      categories: ['usher'],
      zones: ['cbd'],
      languages: ['en'],
      available_days: ['friday'],
      preferred_times: [],
      hourly_rate_kes: 300,
      daily_rate_kes: null,
      short_bio: 'Friendly usher',
      urgent_gig_available: false,
      availability_status: 'available',
      onboarding_step: 6,
    });
  });

  // The primary category fills the list just when the list is empty. Here 'usher' stays primary
  // although the saved categories hold 'event_host' alone.
  it('keeps the chosen categories, with the primary one deselected if so chosen', () => {
    const columns = profileStepColumns({ ...VALID, categories: ['event_host'], daily_rate_kes: '8000' });
    expect(columns.categories).toEqual(['event_host']);
    expect(columns.daily_rate_kes).toBe(8000);
  });
});

describe('form from a stored row', () => {
  // A stored rate of 0 is treated like null and gives the default. Languages differ: null means
  // the default list, whereas [] is kept as a real, empty choice.
  it('gives defaults for empty columns, but keeps a stored empty language list', () => {
    expect(formFromRow({ languages: null, hourly_rate_kes: 0, daily_rate_kes: null })).toEqual(PROFILE_FORM_DEFAULTS);
    expect(formFromRow({ languages: [] }).languages).toEqual([]);
  });

  it('turns set rates into their text and keeps the flag', () => {
    expect(
      formFromRow({ hourly_rate_kes: 2500, daily_rate_kes: 9000, urgent_gig_available: true, short_bio: 'Hello there' }),
    ).toMatchObject({ hourly_rate_kes: '2500', daily_rate_kes: '9000', urgent_gig_available: true, short_bio: 'Hello there' });
  });
});

describe('onboarding draft', () => {
  it('is kept under the user id', () => {
    expect(onboardingDraftKey('u-1')).toBe('onboarding_draft_u-1');
  });

  // The bio must come back with its spaces, since the draft holds what was typed. Trimming happens
  // later, in profileStepColumns.
  it('reads back what it wrote', () => {
    const form = { ...VALID, short_bio: '  untrimmed bio ', urgent_gig_available: true };
    expect(readOnboardingDraft(onboardingDraftText(form), PROFILE_FORM_DEFAULTS)).toEqual(form);
  });

  // Each case gives null and not the defaults, so a caller can tell a missing draft from a stored
  // one. The truncated text must not throw, and the last three are valid JSON but not plain
  // objects.
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['text that is no JSON', '{"zones": ['],
    ['a JSON list', '["cbd"]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
  ])('ignores %s', (_name, stored) => {
    expect(readOnboardingDraft(stored, PROFILE_FORM_DEFAULTS)).toBeNull();
  });

  it('merges an object of the wrong shape over the defaults, field by field', () => {
    // A bad field falls back to its default without discarding the rest. Non-text entries are
    // dropped from zones, '3,000' is reduced to its digits, and a bio of 300 characters is cut to
    // 280. The daily rate is lost because it is a number where the form holds text, 'yes' is no
    // boolean, and the unknown key is left out.
    const stored = JSON.stringify({
      primary_category: 7,
      zones: ['cbd', 3, null, 'westlands'],
      languages: 'en',
      hourly_rate_kes: '3,000',
      daily_rate_kes: 8000,
      short_bio: 'x'.repeat(300),
      urgent_gig_available: 'yes',
      extra: true,
    });
    expect(readOnboardingDraft(stored, PROFILE_FORM_DEFAULTS)).toEqual({
      ...PROFILE_FORM_DEFAULTS,
      zones: ['cbd', 'westlands'],
      hourly_rate_kes: '3000',
      short_bio: 'x'.repeat(280),
    });
  });
});

describe('first incomplete document', () => {
  // The order is front 1, back 2, selfie 3, and 4 means nothing is left. A skipped back still
  // counts as incomplete, so front and selfie lead to step 2 even though that pair is enough to
  // submit.
  const cases: [string, [boolean, boolean, boolean], number][] = [
    ['nothing uploaded', [false, false, false], 1],
    ['only the selfie', [false, false, true], 1],
    ['the front only', [true, false, false], 2],
    ['front and selfie, back skipped', [true, false, true], 2],
    ['front and back', [true, true, false], 3],
    ['all three', [true, true, true], 4],
  ];
  it.each(cases)('%s', (_name, [idFrontUploaded, idBackUploaded, selfieUploaded], step) => {
    expect(firstIncompleteVerifyStep({ idFrontUploaded, idBackUploaded, selfieUploaded })).toBe(step);
  });
});

describe('documents on file', () => {
  const flags = (front: boolean, back: boolean, selfie: boolean) => ({
    idFrontUploaded: front,
    idBackUploaded: back,
    selfieUploaded: selfie,
  });

  // Unless the talent was rejected, a document counts if either source has it: front and back from
  // the row plus a new selfie give all three.
  it.each([
    ['pending', flags(true, true, false), flags(false, false, true), flags(true, true, true)],
    ['not_started', flags(false, false, false), flags(true, false, false), flags(true, false, false)],
    // The rejected documents are still in the row, yet only new uploads count.
    ['rejected', flags(true, true, true), flags(false, false, false), flags(false, false, false)],
    ['rejected', flags(true, true, true), flags(true, false, true), flags(true, false, true)],
  ] as const)('a %s talent: row %o and new uploads %o give %o', (status, fromRow, uploadedNow, expected) => {
    expect(documentsOnFile(fromRow, uploadedNow, status)).toEqual(expected);
  });

  // Front and selfie are required and the back is optional, so the back flag does not change the
  // outcome in these rows.
  it.each([
    [flags(true, false, true), true],
    [flags(true, true, true), true],
    [flags(false, true, true), false],
    [flags(true, true, false), false],
    [flags(false, false, false), false],
  ])('%o may be submitted: %p', (stored, ok) => {
    expect(requiredDocumentsStored(stored)).toBe(ok);
  });
});

describe('payout number', () => {
  // Three results must be kept apart: '' for a blank entry, null for a number that is not
  // accepted, and the normalized number otherwise. A plain truthiness test would confuse the first
  // two.
  it.each([
    ['', ''],
    ['  ', ''],
    ['0712 345 678', '+254712345678'],
    ['0812345678', null],
    ['12345', null],
  ])('%p is checked to %p', (typed, checked) => {
    expect(checkedPayoutNumber(typed)).toBe(checked);
  });

  // Normalizing does not validate. Spaces and dashes are removed and recognized local forms get
  // the +254 prefix, so '0812345678' becomes '+254812345678' and is refused afterwards, because
  // the digit after the prefix must be 7 or 1. Input that fits no known form, such as '07123',
  // comes back without a prefix.
  const cases: [string, string, boolean][] = [
    ['0712 345 678', '+254712345678', true],
    ['0112-345-678', '+254112345678', true],
    ['712345678', '+254712345678', true],
    ['112345678', '+254112345678', true],
    ['254712345678', '+254712345678', true],
    ['+254 712 345 678', '+254712345678', true],
    ['254812345678', '+254812345678', false],
    ['0812345678', '+254812345678', false],
    ['+255712345678', '+255712345678', false],
    ['123712345678', '123712345678', false],
    ['812345678', '812345678', false],
    ['07123', '07123', false],
  ];
  it.each(cases)('%s becomes %s (accepted: %s)', (typed, normalized, accepted) => {
    expect(normalizeMpesa(typed)).toBe(normalized);
    expect(isAcceptedMpesa(normalizeMpesa(typed))).toBe(accepted);
  });

  it('an empty or blank number is no number', () => {
    expect(payoutNumberToSave('')).toBe('');
    expect(payoutNumberToSave('   ')).toBe('');
    expect(payoutNumberToSave(' 0712345678 ')).toBe('+254712345678');
  });

  // The whole text is compared, including line breaks and the two-space indent. The three lines
  // are spellings of one number, and all normalize to '+254712345678'.
  it('shows the accepted formats of one sample number', () => {
    expect(MPESA_FORMATS_MESSAGE).toBe('Accepted formats:\n  0712 345 678\n  +254712345678\n  254712345678');
  });
});
