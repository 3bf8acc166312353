import { isSetRate, zonesText } from '@/talent-work/profileRules';

describe('the profile tab’s details', () => {
  it.each([
    [[], ''],
    [['cbd'], 'Cbd'],
    [['cbd', 'westlands', 'kilimani', 'karen'], 'Cbd, Westlands, Kilimani, Karen'],
    [['cbd', 'westlands', 'kilimani', 'karen', 'lavington', 'runda'], 'Cbd, Westlands, Kilimani, Karen +2'],
  ])('zones %j read "%s"', (zones, text) => {
    expect(zonesText(zones)).toBe(text);
  });

  it.each([
    [null, false],
    [undefined, false],
    [0, false],
    [1500, true],
  ])('a rate of %p is set: %p', (rate, set) => {
    expect(isSetRate(rate)).toBe(set);
  });
});
