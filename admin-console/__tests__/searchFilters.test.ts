import { COLORS } from '@/core/ui/theme';

import { searchBadgeColor } from '../searchFilters';

describe('badge colours', () => {
  it.each([
    ['approved', COLORS.green],
    ['fully_filled', COLORS.green],
    ['pending', COLORS.gold],
    ['medium', COLORS.gold],
    ['cancelled', COLORS.danger],
    ['sos', COLORS.danger],
    ['matching', '#3B82F6'],
    ['invitations_sent', COLORS.purple],
    ['high', '#F97316'],
    ['partially_filled', '#F97316'],
    ['completed', COLORS.textMuted],
    ['disputed', COLORS.textMuted],
    ['paid', COLORS.textMuted],
    ['low', COLORS.textMuted],
    ['not_started', COLORS.textMuted],
    [null, COLORS.textMuted],
  ])('%p is %s', (value, color) => {
    expect(searchBadgeColor(value)).toBe(color);
  });
});
