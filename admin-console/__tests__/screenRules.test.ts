import { COLORS } from '@/core/ui/theme';

import { adminTabLabelText, adminTabName } from '../adminTabs';
import { cancellationMeta, centreSections, centreSubtitle } from '../centreSections';
import { EMPTY_COMMAND_CENTRE, type CommandCentreData } from '../commandCentre';
import { safetyEmptyText, safetyHeader } from '../safetyFilters';
import { fixed, searchResultView } from '../searchResults';

const data = (over: Partial<CommandCentreData>): CommandCentreData => ({ ...EMPTY_COMMAND_CENTRE, ...over });
const incident = (id: string, severity: string) => ({
  id,
  severity,
  incident_type: null,
  workflow_status: 'open',
  description: null,
  created_at: null,
});
const gig = (id: string) => ({
  id,
  sub_category: null,
  zone: null,
  required_count: 1,
  accepted_count: 0,
  status: 'active',
  start_time: null,
});
const escrow = { id: 'e1', net_amount_kes: 100, held_at: null, booking: null };
const cancelled = { id: 'c1', sub_category: null, zone: null, scheduled_date: null, updated_at: null };

describe('the Command Centre sections', () => {
  it.each<[string, Partial<CommandCentreData>, boolean, string[]]>([
    ['nothing to show', {}, true, []],
    [
      'an SOS and a low report',
      { incidents: [incident('a', 'sos'), incident('b', 'low')] },
      true,
      ['urgent', 'open'],
    ],
    ['a high report only', { incidents: [incident('a', 'high')] }, true, ['urgent']],
    ['the payout queue for finance', { payoutQueue: [escrow] }, true, ['payouts']],
    ['the payout queue without finance', { payoutQueue: [escrow] }, false, []],
    [
      'every kind, in their order',
      {
        verifyCount: 2,
        todayGigs: [gig('t')],
        liveGigs: [gig('l')],
        payoutQueue: [escrow],
        cancellations: [cancelled],
        incidents: [incident('b', 'medium'), incident('a', 'sos')],
      },
      true,
      ['urgent', 'open', 'cancellations', 'payouts', 'live', 'today', 'verify'],
    ],
    ['a verify count of 0', { verifyCount: 0 }, true, []],
  ])('%s', (_name, over, finance, expected) => {
    expect(centreSections(data(over), finance)).toEqual(expected);
  });

  it.each([
    ['no zone', { zone: null, scheduled_date: '2027-01-05' }, ''],
    ['a zone and a day', { zone: 'upper_hill', scheduled_date: '2027-01-05' }, '📍 upper hill · Tue, 5 Jan'],
    ['a zone and no readable day', { zone: 'cbd', scheduled_date: '5/1/2027' }, '📍 cbd'],
  ])('a cancellation with %s reads %p', (_name, booking, expected) => {
    expect(cancellationMeta(booking)).toBe(expected);
  });

  it('names the day in the heading line', () => {
    expect(centreSubtitle(new Date(2027, 0, 5, 12))).toBe('Command Centre · Tuesday, 5 Jan');
  });
});

describe('the bar entries’ names', () => {
  it.each([
    ['Safety', '4', '4 Safety'],
    ['Operations', '99+', '99+ Operations'],
    ['Today', null, 'Today'],
  ])('%s with the badge %p is named %p', (label, badge, name) => {
    expect(adminTabName(label, badge)).toBe(name);
  });

  it('draws the label after a break no eye sees, so the badge’s digits stay a word of their own', () => {
    expect(adminTabLabelText('Safety')).toBe('\uFEFFSafety');
    expect(adminTabLabelText('Safety').trim()).toBe('Safety');
  });
});

describe('the safety list header', () => {
  it.each<[number | null, number, Parameters<typeof safetyHeader>[2], string]>([
    [250, 60, 'open', '250 incidents · Open'],
    [1, 1, 'in_progress', '1 incident · Investigating'],
    [null, 3, 'all', '3 incidents · All'],
    [0, 0, 'resolved', '0 incidents · Resolved'],
  ])('an exact count of %p with %p shown under %s reads %p', (total, shown, filter, text) => {
    expect(safetyHeader(total, shown, filter)).toBe(text);
  });

  it.each([
    ['all', 'No  incidents'],
    ['escalated', 'No escalated incidents'],
  ] as const)('an empty %s list reads %p', (filter, text) => {
    expect(safetyEmptyText(filter)).toBe(text);
  });
});

describe('a search result', () => {
  it('of a talent without phone or rating', () => {
    expect(
      searchResultView('talent', {
        id: 't1',
        display_name: 'Amina',
        phone: null,
        reliability_score: 87.4,
        avg_rating: null,
        verification_status: 'approved',
      }),
    ).toEqual({
      title: 'Amina',
      lines: ['no phone · 87% rel · ⭐ —'],
      badges: [{ label: 'APPROVED', color: COLORS.green }],
      route: '/admin/talent/t1',
    });
  });

  it.each([
    [false, [{ label: 'UNVERIFIED', color: COLORS.gold }]],
    [true, []],
    [null, []],
  ])('of a hirer authorised %p carries %p', (authorised, badges) => {
    const view = searchResultView('hirers', {
      id: 'h1',
      display_name: 'Zed',
      hirer_is_authorized: authorised,
    });
    expect(view.badges).toEqual(badges);
    expect(view.lines).toEqual(['no phone']);
  });

  it('of an incident without a workflow status or reporter', () => {
    const view = searchResultView('incidents', {
      id: 'i1',
      severity: 'sos',
      description: 'Help',
      reporter: null,
    });
    expect(view.lines).toEqual(['— · —']);
    expect(view.badges.map((badge) => badge.label)).toEqual(['SOS', 'OPEN']);
    expect(view.route).toBe('/admin/incidents/i1');
  });

  it.each([
    [null, null],
    ['', null],
    ['4.25', '4.3'],
    ['x', null],
    [5, '5.0'],
  ])('the figure %p reads %p', (value, text) => {
    expect(fixed(value, 1)).toBe(text);
  });
});
