import { COLORS } from '@/core/ui/theme';

import {
  cancellationCutoff,
  EMPTY_COMMAND_CENTRE,
  incidentCardStyle,
  isAllClear,
  payoutQueueOf,
  payoutTotal,
  splitIncidents,
  summaryCounters,
  type CommandCentreData,
} from '../commandCentre';
import {
  auditActionIcon,
  auditActionTitle,
  auditSubtitle,
  auditTargetRoute,
  moreQuickLinks,
  moreStatTiles,
  revenueTileText,
} from '../auditLogRows';
import { fillColor, fillText } from '../fillColor';
import {
  activeQueueFilter,
  initialQueueTab,
  queueStatusColor,
  queueTabs,
  talentBadge,
  talentStatusColor,
} from '../queues';
import { figure } from '../adminFigures';
import { EMPTY_REPORT_STATS, reportSections, type ReportStats } from '../reportStats';

const incident = (id: string, severity: string | null) => ({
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
const data = (over: Partial<CommandCentreData>): CommandCentreData => ({ ...EMPTY_COMMAND_CENTRE, ...over });

describe('gig fill colour', () => {
  it.each([
    [0, 3, COLORS.danger],
    [2, 3, COLORS.gold],
    [3, 3, COLORS.green],
    [4, 3, COLORS.green],
    [2, 2, COLORS.green],
    [1, 0, COLORS.danger],
    [null, null, COLORS.danger],
    [undefined, 2, COLORS.danger],
  ])('%p of %p', (accepted, required, color) => {
    expect(fillColor(accepted, required)).toBe(color);
  });

  it('writes missing counts as 0', () => {
    expect(fillText(null, undefined)).toBe('0/0');
    expect(fillText(2, 3)).toBe('2/3');
  });
});

describe('Command Centre figures', () => {
  it('puts sos and high incidents in the urgent section, the rest in open, keeping order', () => {
    const rows = [
      incident('a', 'sos'),
      incident('b', 'high'),
      incident('c', 'medium'),
      incident('d', null),
      incident('e', 'sos'),
    ];
    const { urgent, open } = splitIncidents(rows);
    expect(urgent.map((row) => row.id)).toEqual(['a', 'b', 'e']);
    expect(open.map((row) => row.id)).toEqual(['c', 'd']);
  });

  it.each([
    ['urgent incident', [incident('a', 'medium'), incident('b', 'sos')], COLORS.danger],
    ['high incident', [incident('a', 'high')], COLORS.danger],
    ['only lesser incidents', [incident('a', 'low'), incident('b', 'medium')], COLORS.indigo],
    ['no incidents', [], COLORS.textMuted],
  ])('incident counter colour with %s', (_name, incidents, color) => {
    const counter = summaryCounters(data({ incidents, incidentCount: incidents.length }), true).find(
      (c) => c.key === 'incidents',
    );
    expect(counter).toMatchObject({ value: incidents.length, color });
  });

  it('counts come from the exact counts, not from the capped lists', () => {
    const counters = summaryCounters(
      data({ incidents: [incident('a', 'sos')], incidentCount: 27, payoutQueue: [], payoutCount: 31 }),
      true,
    );
    expect(counters.find((c) => c.key === 'incidents')?.value).toBe(27);
    expect(counters.find((c) => c.key === 'payouts')).toMatchObject({ value: 31, color: COLORS.blue });
  });

  it('shows the Payouts counter only when finance is visible', () => {
    const full = data({ verifyCount: 2, liveGigs: [gig('g')], payoutQueue: [] });
    expect(summaryCounters(full, true).map((c) => c.key)).toEqual(['verify', 'incidents', 'live', 'payouts']);
    expect(summaryCounters(full, false).map((c) => c.key)).toEqual(['verify', 'incidents', 'live']);
    const [verify, , live, payouts] = summaryCounters(full, true);
    expect(verify).toMatchObject({ value: 2, color: COLORS.gold });
    expect(live).toMatchObject({ value: 1, color: COLORS.green });
    expect(payouts).toMatchObject({ value: 0, color: COLORS.textMuted });
  });

  it.each<[string, Partial<CommandCentreData>, boolean]>([
    ['nothing at all', {}, true],
    [
      'only today and payouts',
      { todayGigs: [gig('t')], payoutQueue: [{ id: 'e', net_amount_kes: 1, held_at: null, booking: null }] },
      true,
    ],
    ['an incident', { incidents: [incident('a', 'low')], incidentCount: 1 }, false],
    ['an incident beyond the capped list', { incidentCount: 1 }, false],
    ['a live gig', { liveGigs: [gig('l')] }, false],
    ['talent to verify', { verifyCount: 1 }, false],
    [
      'a cancellation',
      {
        cancellations: [{ id: 'c', sub_category: null, zone: null, scheduled_date: null, updated_at: null }],
      },
      false,
    ],
  ])('all clear with %s', (_name, over, clear) => {
    expect(isAllClear(data(over))).toBe(clear);
  });

  it('keeps held escrow of completed bookings only, embedded as a list or a record', () => {
    const queue = payoutQueueOf([
      {
        id: '1',
        net_amount_kes: 100,
        held_at: null,
        booking: [{ id: 'b1', sub_category: null, status: 'completed' }],
      },
      {
        id: '2',
        net_amount_kes: 200,
        held_at: null,
        booking: { id: 'b2', sub_category: null, status: 'paid' },
      },
      {
        id: '3',
        net_amount_kes: 300,
        held_at: null,
        booking: { id: 'b3', sub_category: null, status: 'disputed' },
      },
      {
        id: '4',
        net_amount_kes: null,
        held_at: null,
        booking: { id: 'b4', sub_category: null, status: 'completed' },
      },
      { id: '5', net_amount_kes: 500, held_at: null, booking: [] },
      { id: '6', net_amount_kes: 600, held_at: null, booking: null },
    ]);
    expect(queue.map((row) => row.id)).toEqual(['1', '4']);
    expect(queue[0]!.booking).toEqual({ id: 'b1', sub_category: null, status: 'completed' });
    expect(payoutTotal(queue)).toBe(100);
  });

  it('cuts cancellations off 48 hours back', () => {
    expect(cancellationCutoff(Date.parse('2026-06-14T12:00:00.000Z'))).toBe('2026-06-12T12:00:00.000Z');
  });

  it.each([
    [
      { incident_type: 'fraud', severity: 'low' },
      { label: 'Fraud', bg: COLORS.indigoTint, border: COLORS.indigo },
    ],
    [
      { incident_type: 'harassment', severity: 'sos' },
      { label: 'Harassment', bg: COLORS.dangerTint, border: COLORS.danger },
    ],
    [
      { incident_type: 'no_show', severity: 'high' },
      { label: 'No-show', bg: COLORS.tealTint, border: COLORS.teal },
    ],
    [
      { incident_type: 'payment_dispute', severity: null },
      { label: 'Payment Dispute', border: COLORS.blue },
    ],
    [
      { incident_type: 'other', severity: 'sos' },
      { label: 'Incident', bg: COLORS.card, border: COLORS.cardBorder },
    ],
    [
      { incident_type: null, severity: 'high' },
      { label: 'Incident', icon: 'alert-circle-outline', bg: COLORS.card, border: COLORS.indigo },
    ],
    [
      { incident_type: 'constructor', severity: 'medium' },
      { label: 'Incident', border: COLORS.teal },
    ],
    [
      { incident_type: 'unknown', severity: 'weird' },
      { label: 'Incident', border: COLORS.textMuted },
    ],
  ])('incident card look of %p', (row, look) => {
    expect(incidentCardStyle(row)).toMatchObject(look);
  });
});

describe('report figures', () => {
  it.each([
    [null, 0],
    [undefined, 0],
    [0, 0],
    [3500, 3500],
  ])('the figure %p reads as %p', (value, count) => {
    expect(figure(value)).toBe(count);
  });
});

describe('report sections', () => {
  const tiles = (stats: Partial<ReportStats>, finance = true) =>
    Object.fromEntries(
      reportSections({ ...EMPTY_REPORT_STATS, ...stats }, finance)
        .flatMap((section) => section.tiles)
        .map((tile) => [tile.key, tile]),
    );

  it('draws the four sections in order, FINANCE only with money in view', () => {
    const titles = (finance: boolean) => reportSections(EMPTY_REPORT_STATS, finance).map((s) => s.title);
    expect(titles(true)).toEqual(['MARKETPLACE', 'OPERATIONS', 'TRUST & SAFETY', 'FINANCE']);
    expect(titles(false)).toEqual(['MARKETPLACE', 'OPERATIONS', 'TRUST & SAFETY']);
    expect(reportSections(EMPTY_REPORT_STATS, true)[0]!.tiles.map((tile) => tile.label)).toEqual([
      'Total talent',
      'Approved',
      'Pending verify',
      'Hirers',
    ]);
  });

  it.each<[keyof ReportStats, number, string | undefined, string | undefined]>([
    ['approvedTalent', 0, COLORS.green, COLORS.green],
    ['pendingVerify', 2, undefined, COLORS.gold],
    ['activeGigs', 1, undefined, COLORS.green],
    ['completedGigs', 5, undefined, undefined],
    ['openIncidents', 3, undefined, COLORS.danger],
    ['sosIncidents', 1, undefined, COLORS.danger],
    ['suspendedUsers', 1, undefined, '#F97316'],
    ['heldEscrowCount', 4, undefined, undefined],
    ['heldEscrowKes', 2500, undefined, COLORS.gold],
  ])('%s: accent %p at 0, %p at %p', (key, value, atZero, above) => {
    expect(tiles({})[key]!.accent).toBe(atZero);
    expect(tiles({ [key]: value })[key]!.accent).toBe(above);
  });

  it('writes counts without separators and the pending payout in KSh', () => {
    const shown = tiles({ totalGigs: 12345, heldEscrowKes: 1234567 });
    expect(shown.totalGigs!.value).toBe('12345');
    expect(shown.heldEscrowKes!.value).toBe(`KSh ${(1234567).toLocaleString('en-KE')}`);
    expect(tiles({}).heldEscrowKes!.value).toBe('KSh 0');
    expect(shown.heldEscrowCount!.sub).toBe('bookings');
  });
});

describe('More screen tiles and links', () => {
  const stats = {
    totalTalent: 1200,
    totalHirers: 3,
    totalGigs: 4,
    totalRevenue: 1500,
    pendingVerify: 1000,
    openIncidents: 7,
  };

  it.each([
    [true, ['Talent', 'Hirers', 'Gigs', 'Revenue', 'Pending Verify', 'Open Incidents']],
    [false, ['Talent', 'Hirers', 'Gigs', 'Pending Verify', 'Open Incidents']],
  ])('finance %p: tiles %p', (finance, labels) => {
    expect(moreStatTiles(stats, finance).map((tile) => tile.label)).toEqual(labels);
  });

  it('groups the three totals by the device locale, the revenue in thousands, the last two as plain digits', () => {
    const values = Object.fromEntries(moreStatTiles(stats, true).map((tile) => [tile.label, tile.value]));
    expect(values).toMatchObject({
      Talent: (1200).toLocaleString(),
      Revenue: 'KSh 2K',
      'Pending Verify': '1000',
      'Open Incidents': '7',
    });
  });

  it.each([
    [
      true,
      [
        ['Pending Verification', 'talent'],
        ['Open Incidents', 'incidents'],
        ['Payout Queue', 'payments'],
        ['Talent Registry', 'talent'],
        ['Gig Operations', 'gigs'],
      ],
    ],
    [
      false,
      [
        ['Pending Verification', 'talent'],
        ['Open Incidents', 'incidents'],
        ['Talent Registry', 'talent'],
        ['Gig Operations', 'gigs'],
      ],
    ],
  ])('finance %p: quick links and their queues %p', (finance, links) => {
    expect(moreQuickLinks(finance).map((link) => [link.label, link.queue])).toEqual(links);
  });
});

describe('More screen figures', () => {
  it.each([
    [0, 'KSh 0K'],
    [499, 'KSh 0K'],
    [500, 'KSh 1K'],
    [1500, 'KSh 2K'],
    [1_234_567, 'KSh 1235K'],
  ])('revenue %p reads %p', (total, text) => {
    expect(revenueTileText(total)).toBe(text);
  });

  const forty = 'x'.repeat(40);
  it.each([
    [{ admin: { display_name: 'Joy' }, target_type: 'talent', notes: null }, 'Joy · talent'],
    [{ admin: { display_name: 'Joy' }, target_type: 'booking', notes: '' }, 'Joy · booking'],
    [{ admin: null, target_type: 'payment', notes: 'held' }, 'Admin · payment · "held"'],
    [
      { admin: { display_name: null }, target_type: 'incident', notes: forty },
      `Admin · incident · "${forty}"`,
    ],
    [
      { admin: { display_name: 'Joy' }, target_type: 'talent', notes: `${forty}y` },
      `Joy · talent · "${forty}…"`,
    ],
  ])('audit subtitle of %p', (row, text) => {
    expect(auditSubtitle(row)).toBe(text);
  });

  it.each([
    ['booking_cancelled_admin', 'Booking Cancelled Admin'],
    ['talent_approved', 'Talent Approved'],
    ['internal_note', 'Internal Note'],
    [null, ''],
  ])('action %p reads %p', (action, title) => {
    expect(auditActionTitle(action)).toBe(title);
  });

  it.each([
    ['talent_suspended', 'ban-outline', COLORS.danger],
    ['payment_held', 'pause-circle-outline', COLORS.gold],
    ['payment_released', 'arrow-up-circle-outline', COLORS.green],
    ['incident_acknowledged', 'ellipse-outline', COLORS.textMuted],
    ['invitation_cancelled_admin', 'ellipse-outline', COLORS.textMuted],
    ['toString', 'ellipse-outline', COLORS.textMuted],
  ])('action %p has icon %p', (action, icon, color) => {
    expect(auditActionIcon(action)).toEqual({ icon, color });
  });

  it.each([
    ['talent', '/admin/talent/x1'],
    ['booking', '/admin/gigs/x1'],
    ['payment', '/admin/payments/x1'],
    ['incident', '/admin/incidents/x1'],
    ['hirer', null],
    [null, null],
  ])('an entry about %p leads to %p', (target_type, route) => {
    expect(auditTargetRoute({ target_type, target_id: 'x1' })).toBe(route);
  });
});

describe('queue rules', () => {
  it.each([
    [undefined, 'talent'],
    ['', 'talent'],
    ['payments', 'payments'],
    [['gigs', 'talent'], 'gigs'],
    ['bogus', 'bogus'],
  ])('q=%p starts on %p', (q, tab) => {
    expect(initialQueueTab(q)).toBe(tab);
  });

  it('offers Payments only with finance visible', () => {
    expect(queueTabs(true).map((t) => t.label)).toEqual(['Talent', 'Gigs', 'Incidents', 'Payments']);
    expect(queueTabs(false).map((t) => t.label)).toEqual(['Talent', 'Gigs', 'Incidents']);
  });

  it.each([
    ['talent', 'suspended'],
    ['gigs', 'upcoming'],
    ['incidents', 'escalated'],
    ['payments', null],
    ['bogus', null],
  ])('the %p tab loads by filter %p', (tab, filter) => {
    expect(activeQueueFilter(tab, { talent: 'suspended', gigs: 'upcoming', incidents: 'escalated' })).toBe(
      filter,
    );
  });

  it.each([
    ['active', COLORS.green],
    ['awaiting_payment', COLORS.gold],
    ['matching', '#3B82F6'],
    ['partially_filled', '#F97316'],
    ['paid', COLORS.green],
    ['closed', COLORS.textMuted],
    ['cancelled', COLORS.textMuted],
    ['disputed', COLORS.textMuted],
    ['refunded', COLORS.textMuted],
    [null, COLORS.textMuted],
  ])('gig status %p draws in %p', (status, color) => {
    expect(queueStatusColor(status)).toBe(color);
  });

  it.each([
    [{ suspended_at: '2026-01-01T00:00:00Z', verification_status: 'pending' }, 'SUSPENDED', COLORS.danger],
    [{ suspended_at: null, verification_status: 'approved' }, 'APPROVED', COLORS.green],
    [{ suspended_at: null, verification_status: 'pending' }, 'PENDING', COLORS.gold],
    [{ suspended_at: null, verification_status: 'rejected' }, 'REJECTED', COLORS.textMuted],
    [{ suspended_at: null, verification_status: 'not_started' }, 'NOT_STARTED', COLORS.textMuted],
    [{ suspended_at: null, verification_status: null }, '', COLORS.textMuted],
  ])('talent %p shows %p', (row, badge, color) => {
    expect(talentBadge(row)).toBe(badge);
    expect(talentStatusColor(row)).toBe(color);
  });
});
