/*
 * Checks the rules behind the gig wizard without rendering it. A form whose counts and pay are
 * typed text goes through the step checks, the digit filter and the shown money, and ends as the
 * row to insert, where those texts have become numbers. The draft tests go the other way: stored
 * text is parsed and laid over a default form, so damaged or outdated text still gives a usable
 * form or null. Forms are built by spreading over one shared default, so a case names just the
 * fields it is about.
 */
import { gigDraftKey, gigDraftText, readGigDraft } from '@/hiring/gigDraft';
import {
  bookingInsert,
  defaultGigForm,
  digitsOnly,
  failedFields,
  formFee,
  shiftHours,
  shownCount,
  type GigForm,
} from '@/hiring/gigForm';

/**
 * Shared by the whole suite, both as the base of built forms and as the fallback handed to the
 * draft reader. It must not be mutated, as a change would leak into later cases.
 */
const DEFAULTS = defaultGigForm();

function formWith(fields: Partial<GigForm>): GigForm {
  return { ...DEFAULTS, ...fields };
}

describe('step checks', () => {
  // Passes steps 1 to 3 as it stands, so a failure in a row below comes from the fields that row
  // replaces.
  const complete = formWith({
    category: 'usher',
    required_count: '2',
    scheduled_date: '2030-01-05',
    zone: 'cbd',
    talent_rate_kes: '1500',
  });

  // Counts and pay are judged by their value, not their length: '007' passes as 7, while '000' and
  // '0000' fail like '0'. Failed names are expected in a fixed order, such as category before
  // count.
  it.each([
    [1, {}, []],
    [1, { category: '' }, ['category']],
    [1, { required_count: '' }, ['count']],
    [1, { required_count: '0' }, ['count']],
    [1, { required_count: '000' }, ['count']],
    [1, { required_count: '007' }, []],
    [1, { category: '', required_count: '0' }, ['category', 'count']],
    [2, {}, []],
    [2, { scheduled_date: '' }, ['date']],
    [2, { start_time: '', end_time: '' }, ['start', 'end']],
    [2, { zone: '' }, ['zone']],
    // An overnight shift is not checked against its start.
    [2, { start_time: '22:00', end_time: '02:00' }, []],
    [3, {}, []],
    [3, { talent_rate_kes: '' }, ['pay']],
    [3, { talent_rate_kes: '0' }, ['pay']],
    [3, { talent_rate_kes: '0000' }, ['pay']],
    [3, { talent_rate_kes: '1' }, []],
    // Step 4 has no check, whatever the form holds.
    [4, { category: '', zone: '', talent_rate_kes: '' }, []],
  ] as [number, Partial<GigForm>, string[]][])('step %d with %p fails %p', (step, fields, failed) => {
    expect(failedFields(step, { ...complete, ...fields })).toEqual(failed);
  });

  it('a step checks only its own fields', () => {
    // The default count and times are left in place. That is why step 1 reports the category alone
    // and step 2 reports date and zone, but neither start nor end.
    const empty = formWith({ category: '', zone: '', scheduled_date: '', talent_rate_kes: '' });
    expect(failedFields(1, empty)).toEqual(['category']);
    expect(failedFields(2, empty)).toEqual(['date', 'zone']);
    expect(failedFields(3, empty)).toEqual(['pay']);
  });
});

describe('typed digits', () => {
  it.each([
    ['12a3', 3, '123'],
    ['1234', 3, '123'],
    [' 5,000 ', 7, '5000'],
    ['12345678', 7, '1234567'],
    ['-7', 3, '7'],
    ['', 3, ''],
  ])('%p keeps %p digits: %p', (typed, max, kept) => {
    // Other characters are dropped before the cut to the maximum: '12a3' keeps all of 123, where
    // cutting first would leave 12. A minus sign goes too, so '-7' becomes 7.
    expect(digitsOnly(typed, max)).toBe(kept);
  });
});

describe('shift length and the shown money', () => {
  it.each([
    ['09:00', '17:00', 8],
    ['09:00', '09:30', 0.5],
    ['22:00', '02:00', 0],
    ['09:00', '09:00', 0],
    ['', '17:00', 0],
    ['09:00:00', '17:30:00', 8.5],
    ['nonsense', '17:00', 0],
  ])('%p to %p is %p hours', (start, end, hours) => {
    // An end at or before the start gives 0, not a wrapped length: 22:00 to 02:00 shows 0 hours
    // although step 2 accepts those times. Unreadable or empty times give 0 as well, never NaN.
    expect(shiftHours(start, end)).toBe(hours);
  });

  it.each([
    // pay, shifts, shown count, cost, fee, total, net
    ['500', '1', 1, 500, 50, 550, 450],
    ['205', '3', 3, 615, 62, 677, 184],
    ['15', '1', 1, 15, 2, 17, 13],
    ['', '2', 2, 0, 0, 0, 0],
    ['1000', '', 1, 1000, 100, 1100, 900],
    ['1000', '0', 1, 1000, 100, 1100, 900],
  ])('pay %p over %p shifts', (pay, shifts, count, cost, platform, total, net) => {
    const form = formWith({ talent_rate_kes: pay, required_count: shifts });
    // An empty or zero count is shown as one shift, so the money still reads sensibly while the
    // hirer is typing; step 1 refuses both values all the same.
    expect(shownCount(form)).toBe(count);
    // With pay 205 and 3 shifts the cost is 615, the fee 62 and the total 677. Net is per shift:
    // 205 less its own rounded cut of 21 is 184. Empty pay counts as 0.
    expect(formFee(form)).toEqual({ cost, olFee: platform, platform, total, net });
  });
});

describe('the booking row', () => {
  // The zero-padded count must arrive as the number 3, and the overnight times must pass through
  // unchanged.
  const form = formWith({
    booking_type: 'event',
    category: 'usher',
    sub_category: 'usher',
    required_count: '003',
    scheduled_date: '2030-01-05',
    start_time: '22:00',
    end_time: '02:00',
    zone: 'karen',
    required_languages: [],
    talent_rate_kes: '205',
    urgency: 'urgent',
  });

  it('carries the fee rule, the one category and nulls for empty texts', () => {
    // The whole row is compared, and toEqual tells null from a key that is absent, so empty texts
    // have to be sent as explicit nulls.
    expect(bookingInsert(form, 'hirer-1', null)).toEqual({
      hirer_id: 'hirer-1',
      booking_type: 'event',
      category: 'usher',
      sub_category: 'usher',
      status: 'awaiting_payment',
      required_count: 3,
      standby_count: 0,
      scheduled_date: '2030-01-05',
      start_time: '22:00',
      end_time: '02:00',
      zone: 'karen',
      exact_address: null,
      task_description: null,
      required_languages: [],
      required_categories: ['usher'],
      verification_required: true,
      talent_rate_kes: 205,
      total_talent_cost_kes: 615,
      platform_fee_kes: 62,
      academy_contribution_kes: 0,
      total_amount_kes: 677,
      net_talent_payout_kes: 184,
      urgency: 'urgent',
      preferred_talent_id: null,
    });
  });

  it('falls back to the category for an empty sub-category and names the preferred talent', () => {
    const row = bookingInsert({ ...form, sub_category: '', exact_address: 'KICC', task_description: 'Greet' }, 'h', 't-9');
    expect(row).toMatchObject({ sub_category: 'usher', exact_address: 'KICC', task_description: 'Greet', preferred_talent_id: 't-9' });
  });
});

describe('the device draft', () => {
  // Differs from the defaults in several fields, so a reader that just returned the defaults would
  // fail the round trip.
  const stored = formWith({ category: 'usher', zone: 'cbd', talent_rate_kes: '900', required_languages: ['sw'] });

  it('is kept per user', () => {
    expect(gigDraftKey('u-1')).toBe('gig_wizard_draft_u-1');
  });

  it('reads back what was written', () => {
    expect(readGigDraft(gigDraftText({ form: stored, step: 4 }), DEFAULTS)).toEqual({ form: stored, step: 4 });
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['text that is not JSON', '{"form": '],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a list', '[{"form": {}}]'],
    ['an object without a form', '{"step": 2}'],
    ['a form that is no object', '{"form": "usher", "step": 2}'],
    ['a form that is a list', '{"form": [], "step": 2}'],
  ])('ignores %s', (_name, text) => {
    // Text that cannot be parsed has to end in null as well; an exception from JSON.parse would
    // fail the row.
    expect(readGigDraft(text, DEFAULTS)).toBeNull();
  });

  it('merges a partial or ill-typed draft over the defaults, field by field', () => {
    const text = JSON.stringify({
      form: {
        booking_type: 'party',
        category: 'usher',
        required_count: 4,
        scheduled_date: '2030-02-01',
        zone: null,
        required_languages: ['sw', 7, 'fr'],
        required_categories: 'usher',
        verification_required: 'yes',
        talent_rate_kes: '12x345678',
        urgency: 'emergency',
        unknown_field: true,
      },
      step: 7,
    });
    // Each bad field falls back alone and its neighbours survive. The numeric count, null zone and
    // unlisted 'party' take their defaults, the 7 drops out of the languages, and '12x345678'
    // loses its x and is cut to seven digits, 1234567. The unknown key must not be carried over,
    // and step 7 resumes on 1.
    expect(readGigDraft(text, DEFAULTS)).toEqual({
      form: {
        ...DEFAULTS,
        category: 'usher',
        scheduled_date: '2030-02-01',
        required_languages: ['sw', 'fr'],
        talent_rate_kes: '1234567',
        urgency: 'emergency',
      },
      step: 1,
    });
  });

  it.each([
    [2, 2],
    [0, 1],
    [2.5, 1],
    ['3', 1],
    [undefined, 1],
  ])('step %p resumes on step %p', (step, resumed) => {
    // JSON.stringify leaves out a key whose value is undefined, so the last row stands for a draft
    // stored with no step.
    expect(readGigDraft(JSON.stringify({ form: {}, step }), DEFAULTS)?.step).toBe(resumed);
  });

  it('takes the prefilled category as the default of a draft that lacks one', () => {
    expect(readGigDraft('{"form": {}}', defaultGigForm('usher'))?.form.category).toBe('usher');
  });
});
