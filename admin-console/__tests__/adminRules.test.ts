/*
 * Checks the console's small display and permission rules as plain functions, with no rendering
 * and no backend. Most of it runs as tables that pair an input with its expected result, weighted
 * towards limits and odd values such as null, empty text and unknown names. The age checks measure
 * from one fixed moment, so their results do not depend on when the tests run.
 */
import { COLORS } from '@/core/ui/theme';

import { isAdminTabActive, type AdminTab } from '../adminTabs';
import { badgeText, safetyColorFor } from '../badges';
import { formatAge } from '../formatAge';
import { canActOnIncidents, canSeeFinance } from '../scopes';
import { categoryValue } from '../ServiceCategory';
import { verificationColor } from '../verificationColors';

type Profile = { admin_scope?: string | null } | null | undefined;

describe('scope predicates', () => {
  // [label, profile, finance, incidents, finance (null only), incidents (null only)]
  const cases: [string, Profile, boolean, boolean, boolean, boolean][] = [
    ['no scope', { admin_scope: null }, true, true, true, true],
    ['super', { admin_scope: 'super' }, true, true, true, true],
    ['finance', { admin_scope: 'finance' }, true, false, true, false],
    ['ops', { admin_scope: 'ops' }, false, true, false, true],
    ['trust_safety', { admin_scope: 'trust_safety' }, false, true, false, true],
    ['empty text', { admin_scope: '' }, true, true, false, false],
    ['scope missing', {}, true, true, false, false],
    ['no profile', null, true, true, false, false],
    ['unknown scope', { admin_scope: 'marketing' }, false, false, false, false],
    ['capitalised scope', { admin_scope: 'Finance' }, false, false, false, false],
  ];
  // Each profile goes through both predicates twice. By default an empty or missing scope, or no
  // profile at all, counts as unrestricted; with onlyNullIsNone, just an explicit null does. So an
  // empty text gives true, true, false, false. Unknown names are refused in both modes, and
  // matching is case-sensitive: "Finance" is not "finance".
  it.each(cases)('%s', (_label, profile, finance, incidents, financeStrict, incidentsStrict) => {
    expect(canSeeFinance(profile)).toBe(finance);
    expect(canActOnIncidents(profile)).toBe(incidents);
    expect(canSeeFinance(profile, { onlyNullIsNone: true })).toBe(financeStrict);
    expect(canActOnIncidents(profile, { onlyNullIsNone: true })).toBe(incidentsStrict);
  });
});

describe('formatAge', () => {
  const now = Date.parse('2026-12-26T12:00:00.000Z');
  // Builds a stamp the given number of milliseconds before the fixed moment, so each age is exact.
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const SEC = 1000;
  const MIN = 60 * SEC;
  const HOUR = 60 * MIN;
  // [age, plain, with "just now"]
  const cases: [string, number, string, string][] = [
    ['0 s', 0, '0m ago', 'just now'],
    ['59 s', 59 * SEC, '0m ago', 'just now'],
    ['60 s', MIN, '1m ago', '1m ago'],
    ['59 min 59 s', 59 * MIN + 59 * SEC, '59m ago', '59m ago'],
    ['60 min', HOUR, '1h ago', '1h ago'],
    ['23 h 59 min', 23 * HOUR + 59 * MIN, '23h ago', '23h ago'],
    ['24 h', 24 * HOUR, '1d ago', '1d ago'],
    ['47 h', 47 * HOUR, '1d ago', '1d ago'],
    ['48 h', 48 * HOUR, '2d ago', '2d ago'],
    ['30 days', 30 * 24 * HOUR, '30d ago', '30d ago'],
  ];
  it.each(cases)('%s', (_label, age, plain, justNow) => {
    // Ages are cut down to whole units, not rounded: 47 h is nearly two days but reads "1d ago",
    // and 59 min 59 s stays at 59m. The justNow option changes only ages under one minute.
    expect(formatAge(ago(age), { nowMs: now })).toBe(plain);
    expect(formatAge(ago(age), { nowMs: now, justNow: true })).toBe(justNow);
  });

  it.each([null, undefined, '', 'not a date'])('gives no text for %p', (stamp) => {
    // A stamp that is absent or cannot be parsed gives empty text in both modes, never "NaN" or
    // "just now".
    expect(formatAge(stamp, { nowMs: now })).toBe('');
    expect(formatAge(stamp, { nowMs: now, justNow: true })).toBe('');
  });

  it('reads the device clock by default', () => {
    // The mocked clock returns the moment the stamp is counted from, so the age is exactly three
    // hours.
    jest.spyOn(Date, 'now').mockReturnValue(now);
    expect(formatAge(ago(3 * HOUR))).toBe('3h ago');
    jest.restoreAllMocks();
  });
});

describe('verification colours', () => {
  it.each([
    ['approved', COLORS.green],
    ['pending', COLORS.gold],
    ['rejected', COLORS.danger],
    ['not_started', COLORS.textMuted],
    ['suspended', COLORS.textMuted],
    ['toString', COLORS.textMuted],
    [null, COLORS.textMuted],
    [undefined, COLORS.textMuted],
  ])('%p', (status, color) => {
    // Any status without a colour of its own falls back to muted. "toString" is in the table
    // because every plain object inherits a property of that name, so a bare lookup would return a
    // function instead of a colour.
    expect(verificationColor(status)).toBe(color);
  });
});

describe('active bar entry', () => {
  const routes: AdminTab['route'][] = ['/admin', '/admin/operations', '/admin/safety', '/admin/reports', '/admin/more'];
  it.each([
    ['/admin', '/admin'],
    ['/admin/operations', '/admin/operations'],
    ['/admin/operations?tab=payments', '/admin/operations'],
    ['/admin/safety', '/admin/safety'],
    ['/admin/reports', '/admin/reports'],
    ['/admin/more', '/admin/more'],
    ['/admin/categories', null],
    ['/admin/queues', null],
    ['/admin/payouts', null],
    ['/admin/search', null],
  ])('%s', (path, expected) => {
    // Runs the path against all the routes, so two active entries would fail as surely as none.
    // "/admin" is a prefix of every other path and therefore has to match exactly, while a query
    // such as "?tab=payments" is ignored.
    const active = routes.filter((route) => isAdminTabActive(route, path));
    expect(active).toEqual(expected ? [expected] : []);
  });
});

describe('badge text and colour', () => {
  it.each([
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [1500, '99+'],
  ])('%d reads %s', (count, text) => {
    // 99 is the last count shown as it is; from 100 on the text stays "99+".
    expect(badgeText(count)).toBe(text);
  });

  it.each([
    [[], COLORS.teal],
    [['medium', 'low'], COLORS.teal],
    [['low', 'weird', null], COLORS.teal],
    [['medium', 'high', 'low'], COLORS.indigo],
    [['high', 'sos', 'low'], COLORS.danger],
    [['sos'], COLORS.danger],
  ] as [(string | null)[], string][])('%p', (severities, color) => {
    // The most severe value decides, wherever it stands in the list: "sos" wins over "high", and
    // "high" over the rest. Unknown and null severities count for nothing, so they give the same
    // teal as an empty list.
    expect(safetyColorFor(severities)).toBe(color);
  });
});

describe('category value from a label', () => {
  it.each([
    ['Event Host!', 'event_host'],
    ['DJ / MC', 'dj_mc'],
    ['Café Staff', 'caf_staff'],
    ['***', ''],
    ['__Usher__', 'usher'],
    ['Photo  2 Go', 'photo_2_go'],
    ['already_snake', 'already_snake'],
  ])('%p gives %p', (label, value) => {
    // A run of characters outside a-z and 0-9 becomes one underscore, and underscores at the ends
    // are dropped. In "Café Staff" the é and the space form one such run, giving "caf_staff";
    // "***" leaves nothing at all.
    expect(categoryValue(label)).toBe(value);
  });
});
