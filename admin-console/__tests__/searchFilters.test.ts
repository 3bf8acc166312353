import { COLORS } from '@/core/ui/theme';

import { keepLiteralMatches, likeContains, orContains, quoteFilterValue, searchBadgeColor } from '../searchFilters';

describe('the typed text as a pattern', () => {
  it.each([
    ['ann', '%ann%'],
    [' ann ', '% ann %'],
    ['50%', '%50\\%%'],
    ['a_b', '%a\\_b%'],
    ['back\\slash', '%back\\\\slash%'],
    ['st*r', '%st_r%'],
    ['a,b.c:d(e)"f"', '%a,b.c:d(e)"f"%'],
  ])('%p searches as %p', (text, pattern) => {
    expect(likeContains(text)).toBe(pattern);
  });
});

describe('the quoted filter value', () => {
  it.each([
    ['%ann%', '"%ann%"'],
    ['%say "hi"%', '"%say \\"hi\\"%"'],
    ['%a\\%%', '"%a\\\\%%"'],
    ['%x",phone.neq.y%', '"%x\\",phone.neq.y%"'],
  ])('%p is sent as %p', (value, quoted) => {
    expect(quoteFilterValue(value)).toBe(quoted);
  });

  it('puts the typed text into every condition as a value only', () => {
    expect(orContains(['display_name', 'phone'], 'a"),role.eq.admin,(x')).toBe(
      'display_name.ilike."%a\\"),role.eq.admin,(x%",phone.ilike."%a\\"),role.eq.admin,(x%"',
    );
  });
});

describe('literal stars', () => {
  const rows = [
    { id: 1, display_name: 'Star*Light', phone: null },
    { id: 2, display_name: 'StarXLight', phone: '0700' },
    { id: 3, display_name: 'x', phone: 'r*l' },
  ];

  it.each([
    ['r*l', [1, 3]],
    ['R*L', [1, 3]],
    ['Star', [1, 2, 3]],
  ])('%p keeps rows %j', (text, ids) => {
    // Without a star the backend's answer already holds only real matches.
    expect(keepLiteralMatches(rows, ['display_name', 'phone'], text).map((r) => r.id)).toEqual(ids);
  });
});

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
