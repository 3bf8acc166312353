/*
 * Checks the calculations behind a gig's operations view: staffing, invitation groups, cancelling,
 * notes, scores and help requests. All of them are plain functions fed with literal values.
 * gigSections is the one that brings others' subjects together, placing help requests and
 * invitations in a single keyed list. Expected note texts are built with noteStamp itself, so they
 * hold in any time zone.
 */
import { COLORS } from '@/core/ui/theme';

import {
  appendNote,
  canCancelGig,
  gigInviteColor,
  gigSections,
  groupInvitations,
  helpRequestLine,
  noteStamp,
  scoreLine,
  staffingFigures,
} from '../gigOps';

describe('staffing figures', () => {
  it.each([
    { accepted: 0, required: 0, color: COLORS.danger, filled: 0.001, open: 0.001 },
    { accepted: 0, required: 3, color: COLORS.danger, filled: 0.001, open: 3 },
    { accepted: 1, required: 3, color: COLORS.gold, filled: 1, open: 2 },
    { accepted: 3, required: 3, color: COLORS.green, filled: 3, open: 0.001 },
    { accepted: 4, required: 3, color: COLORS.green, filled: 4, open: 0.001 },
    { accepted: null, required: null, color: COLORS.danger, filled: 0.001, open: 0.001 },
  ])('$accepted of $required', ({ accepted, required, color, filled, open }) => {
    // Neither figure ever comes out as 0; 0.001 takes its place. With 4 accepted of 3 required,
    // open would be -1 and is raised to 0.001 as well. Nulls count as zero, and nobody accepted
    // gives the danger colour even when nobody is required.
    expect(staffingFigures(accepted, required)).toMatchObject({ color, filled, open });
  });
});

describe('invitation groups', () => {
  it('sorts each status into its group, keeps the load order and drops standby and promoted', () => {
    const rows = [
      'accepted',
      'sent',
      'standby',
      'declined',
      'viewed',
      'promoted',
      'accepted',
      'cancelled',
      'expired',
    ].map((status, index) => ({ status, id: index }));
    // Each id is the row's position in the list, so the expected ids also prove that load order is
    // kept. Ids 2 and 5, standby and promoted, appear in no group.
    const groups = groupInvitations(rows);
    expect(groups.accepted.map((row) => row.id)).toEqual([0, 6]);
    expect(groups.pending.map((row) => row.id)).toEqual([1, 4]);
    expect(groups.closed.map((row) => row.id)).toEqual([3, 7, 8]);
  });
});

describe('cancelling', () => {
  it.each([
    ['awaiting_payment', true],
    ['matching', true],
    ['active', true],
    ['completed', true],
    ['disputed', true],
    ['cancelled', false],
    ['closed', false],
    ['paid', false],
    ['refunded', false],
    [null, true],
  ])('%s offers cancel: %s', (status, offered) => {
    // Cancelling is offered unless the status is one of the four refused here, so a null status
    // still offers it.
    expect(canCancelGig(status)).toBe(offered);
  });

  it('draws a removed invitation muted and an accepted one green', () => {
    expect(gigInviteColor('cancelled')).toBe(COLORS.textMuted);
    expect(gigInviteColor('accepted')).toBe(COLORS.green);
  });
});

describe('internal notes', () => {
  const at = new Date('2026-06-14T06:05:00Z');

  it('starts the first note without a blank line, puts later ones after one, and trims the note', () => {
    const first = appendNote(null, 'Joy Admin', '  Hirer called  ', at);
    expect(first).toBe(`[${noteStamp(at)} – Joy Admin] Hirer called`);
    const second = appendNote(first, 'Lucy Finance', 'Refund pending', at);
    expect(second).toBe(`${first}\n\n[${noteStamp(at)} – Lucy Finance] Refund pending`);
    // An empty stored text counts as no notes, so no blank line is put in front.
    expect(appendNote('', 'Joy Admin', 'x', at)).toBe(`[${noteStamp(at)} – Joy Admin] x`);
  });

  it('stamps the day, the short month, and the hour and minute in two digits', () => {
    // The hour is left open because it depends on the device's time zone, and the comma because it
    // depends on the date formatting.
    expect(noteStamp(at)).toMatch(/^\d{1,2} Jun,? \d{2}:\d{2}/);
  });
});

describe('score line', () => {
  it.each([
    [82.4, 96.6, false, 'Score 82% · 97% rel'],
    [90, 100, true, 'Score 90% · 100% rel · ✓ Checked in'],
    [null, undefined, false, 'Score —% · —% rel'],
  ])('%s / %s / %s', (score, reliability, checkedIn, line) => {
    // Figures are rounded to whole percents, 82.4 to 82 and 96.6 to 97. A missing figure shows a
    // dash, so it cannot be mistaken for a score of 0.
    expect(scoreLine(score, reliability, checkedIn)).toBe(line);
  });
});

describe('help requests on the gig', () => {
  const help = (id: string, category: unknown, note: unknown = null) => ({
    id,
    talent_id: 't1',
    created_at: null,
    payload: { category, note },
  });

  it.each([
    ['a category and a note', help('a', 'Equipment', '  Printer jammed  '), 'Equipment · Printer jammed'],
    ['a blank note', help('b', 'Logistics', '   '), 'Logistics'],
    ['no category', help('c', null, 'Where is gate B?'), 'Other · Where is gate B?'],
  ])('%s', (_case, request, line) => {
    // A missing category reads "Other". The note is trimmed first, and when nothing remains the
    // separator is dropped too.
    expect(helpRequestLine(request)).toBe(line);
  });

  it('lists the non-emergency requests first under their heading, before the invitation groups', () => {
    const items = gigSections(
      [{ id: 'i1', status: 'accepted' }],
      [help('a', 'Equipment'), help('b', 'Emergency'), help('c', 'Other')],
    );
    // The emergency request is left out before counting, so three requests give a heading of 2.
    // Headings have keys prefixed with "h-", which keeps them apart from the rows.
    expect(items.map((item) => item.key)).toEqual([
      'h-HELP REQUESTS',
      'help-a',
      'help-c',
      'h-ACCEPTED TALENT',
      'i1',
    ]);
    expect(items[0]).toMatchObject({ text: 'HELP REQUESTS (2)' });
    // When an emergency is the only request, its heading disappears along with it, and empty
    // invitation groups add none either.
    expect(gigSections([], [help('b', 'Emergency')])).toEqual([]);
  });
});
