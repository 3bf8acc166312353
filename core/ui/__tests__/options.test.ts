/*
 * Checks that the option lists hold no repeated value and that labelOf matches on the stored value
 * alone.
 */
import { CATEGORIES, DAYS, LANGUAGES, TIMES, ZONES, labelOf } from '../options';

describe('option lists', () => {
  it.each([
    ['CATEGORIES', CATEGORIES],
    ['ZONES', ZONES],
    ['DAYS', DAYS],
    ['TIMES', TIMES],
    ['LANGUAGES', LANGUAGES],
  ])('%s carries each value once', (_name, list) => {
    // A Set drops repeats, so a list with one duplicate gives a size one below its length.
    expect(new Set(list.map((option) => option.value)).size).toBe(list.length);
  });

  it.each([
    { value: 'mombasa_road', expected: 'Mombasa Road' },
    { value: 'cbd', expected: 'CBD' },
    { value: 'Mombasa Road', expected: undefined },
    { value: 'nakuru', expected: undefined },
    { value: '', expected: undefined },
    { value: null, expected: undefined },
  ])('a stored zone $value reads $expected', ({ value, expected }) => {
    // The label 'Mombasa Road' is not accepted in place of 'mombasa_road'; unknown, empty and null
    // values read undefined too.
    expect(labelOf(ZONES, value)).toBe(expected);
  });
});
