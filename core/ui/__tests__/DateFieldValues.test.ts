import {
  dateText,
  pickedText,
  pickerStartDate,
  pickerStartTime,
  startOfToday,
  timeText,
} from '@/core/ui/DateFieldValues';

const NOW = new Date(2030, 4, 17, 14, 7, 33);

describe('picker values', () => {
  it.each([
    ['2030-01-05', new Date(2030, 0, 5)],
    ['', NOW],
    ['2030-02-30', NOW],
    ['05/01/2030', NOW],
  ])('a date picker for %p opens on %p', (value, opens) => {
    expect(pickerStartDate(value, NOW)).toEqual(opens);
  });

  it.each([
    ['09:00', new Date(2030, 4, 17, 9, 0, 0)],
    ['23:59:59', new Date(2030, 4, 17, 23, 59, 0)],
    ['', NOW],
    ['24:00', NOW],
    ['noon', NOW],
  ])('a time picker for %p opens on %p', (value, opens) => {
    expect(pickerStartTime(value, NOW)).toEqual(opens);
  });

  it('writes the local day and clock zero-padded', () => {
    const picked = new Date(2031, 8, 3, 7, 5, 59);
    expect(dateText(picked)).toBe('2031-09-03');
    expect(timeText(picked)).toBe('07:05');
    expect(pickedText('date', picked)).toBe('2031-09-03');
    expect(pickedText('time', new Date(2031, 8, 3, 0, 0))).toBe('00:00');
    expect(startOfToday(NOW)).toEqual(new Date(2030, 4, 17));
  });
});
