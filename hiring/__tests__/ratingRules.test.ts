import {
  ratingDirection,
  ratingOpen,
  ratingTags,
  reviewText,
  toggleTag,
  TALENT_RATING_TAGS,
} from '@/hiring/reviewText';

describe('the review text', () => {
  it.each([
    [
      ['Would rebook', 'Punctual'],
      '   On time and friendly  ',
      'Would rebook · Punctual · On time and friendly',
    ],
    [[], '   ', null],
    [[], '', null],
    [['Professional'], '', 'Professional'],
    [[], ' Great ', 'Great'],
  ])('tags %j and comment %j', (tags, comment, expected) => {
    expect(reviewText(tags, comment)).toBe(expected);
  });

  it('tags keep the order they were picked in; a second tap takes one out', () => {
    let tags: string[] = [];
    for (const tag of ['Would rebook', 'Punctual', 'Professional', 'Punctual']) tags = toggleTag(tags, tag);
    expect(tags).toEqual(['Would rebook', 'Professional']);
  });
});

describe('who rates whom', () => {
  it.each([
    ['talent', 'talent_rates_hirer'],
    ['hirer', 'hirer_rates_talent'],
    ['company_hirer', 'hirer_rates_talent'],
    ['admin', 'hirer_rates_talent'],
    [null, 'hirer_rates_talent'],
  ])('%s', (role, direction) => {
    expect(ratingDirection(role)).toBe(direction);
  });

  it('a hirer picks from the talent tags', () => {
    expect(ratingTags('hirer_rates_talent')).toBe(TALENT_RATING_TAGS);
    expect(ratingTags('talent_rates_hirer')).toContain('Paid on time');
  });

  it.each([
    ['paid', true],
    ['completed', true],
    ['closed', true],
    ['active', false],
    ['confirmed', false],
    ['disputed', false],
    ['cancelled', false],
    ['refunded', false],
    [null, false],
  ])('a booking at %s is open for ratings: %s', (status, open) => {
    expect(ratingOpen(status)).toBe(open);
  });
});
