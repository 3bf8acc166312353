/*
 * Pins the rules for moving a safety incident through its workflow on two admin surfaces, the
 * incident detail and the safety sheet. A status first decides which targets a surface offers. The
 * chosen target and the typed note then yield the columns to write and the audit entry to log, and
 * on the detail also a confirmation text. The two surfaces differ on purpose in their targets,
 * columns and note handling, so a change to one must not be copied blindly to the other. Severity
 * ranking, colours and labels are checked alongside.
 */
import { COLORS } from '@/core/ui/theme';

import {
  currentWorkflowStatus,
  detailTargets,
  severityColor,
  severityRank,
  sheetTargets,
  sortBySeverity,
  workflowLabel,
} from '../IncidentReport';
import { detailMoveColumns, detailMoveConfirmation, detailMoveEntry, sheetMoveColumns, sheetMoveEntry } from '../incidentMoves';

/**
 * The admin id and the time are passed in as arguments, so the resolved_by and resolved_at values
 * can be compared exactly without mocking a clock.
 */
const ADMIN = 'admin-1';
const NOW = '2026-06-14T09:00:00.000Z';

describe('transition tables', () => {
  // The sheet can skip acknowledgement, return an escalated incident to in_progress and reopen a
  // resolved one; the detail can do none of these. 'constructor' is listed because a bare lookup
  // on a plain object would find the inherited function instead of nothing, and an unknown status
  // must offer an empty list.
  it.each([
    ['open', ['acknowledged'], ['acknowledged', 'in_progress', 'escalated']],
    ['acknowledged', ['in_progress', 'escalated', 'resolved'], ['in_progress', 'escalated']],
    ['in_progress', ['escalated', 'resolved'], ['escalated', 'resolved']],
    ['escalated', ['resolved'], ['in_progress', 'resolved']],
    ['resolved', [], ['open']],
    ['closed', [], []],
    ['constructor', [], []],
    ['', [], []],
  ])('from %s the detail offers %j and the sheet %j', (status, detail, sheet) => {
    expect(detailTargets(status)).toEqual(detail);
    expect(sheetTargets(status)).toEqual(sheet);
  });

  // A row with no stored status counts as open, so it gets the same targets as a new incident.
  it.each([
    [null, 'open'],
    [undefined, 'open'],
    ['escalated', 'escalated'],
  ])('a stored status %p is worked as %s', (stored, current) => {
    expect(currentWorkflowStatus({ workflow_status: stored })).toBe(current);
  });
});

describe('severity', () => {
  // An unrecognised or missing severity takes rank 4, one below 'low', yet shares its muted
  // colour. 'toString' guards against picking up an inherited object member.
  it.each([
    ['sos', 0, COLORS.danger],
    ['high', 1, '#F97316'],
    ['medium', 2, COLORS.gold],
    ['low', 3, COLORS.textMuted],
    ['critical', 4, COLORS.textMuted],
    [null, 4, COLORS.textMuted],
    ['toString', 4, COLORS.textMuted],
  ])('%p ranks %i and draws %s', (severity, rank, color) => {
    expect(severityRank(severity)).toBe(rank);
    expect(severityColor(severity)).toBe(color);
  });

  // Ranks here are a3, b1, c4, d0, e1, f2. The two high rows tie, so b stays ahead of e, and the
  // unknown 'weird' goes last.
  it('sorts most severe first and keeps the backend order within a rank', () => {
    const rows = [
      { id: 'a', severity: 'low' },
      { id: 'b', severity: 'high' },
      { id: 'c', severity: 'weird' },
      { id: 'd', severity: 'sos' },
      { id: 'e', severity: 'high' },
      { id: 'f', severity: 'medium' },
    ];
    expect(sortBySeverity(rows).map((row) => row.id)).toEqual(['d', 'b', 'e', 'f', 'a', 'c']);
    // The input array must keep its order: sorting happens on a copy, since the caller may still
    // be holding the list.
    expect(rows.map((row) => row.id)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });
});

describe('labels', () => {
  it.each([
    ['in_progress', 'Investigating'],
    ['acknowledged', 'Acknowledged'],
    ['hasOwnProperty', undefined],
  ])('workflow label of %s', (status, label) => {
    expect(workflowLabel(status)).toBe(label);
  });

});

describe('a move on the incident detail', () => {
  const loaded = { id: 'inc-1', workflow_status: null, assigned_to: null };

  // Acknowledging also assigns the incident to the acting admin, but an existing assignee is left
  // alone by omitting the column. A note is written to the row only on resolving, with its
  // surrounding spaces kept; ' note ' on in_progress leaves no column.
  it.each([
    ['acknowledged', loaded, '', { workflow_status: 'acknowledged', assigned_to: ADMIN }],
    ['acknowledged', { ...loaded, assigned_to: 'someone' }, '', { workflow_status: 'acknowledged' }],
    ['in_progress', loaded, ' note ', { workflow_status: 'in_progress' }],
    ['escalated', loaded, '', { workflow_status: 'escalated' }],
    [
      'resolved',
      loaded,
      '  talked to both ',
      { workflow_status: 'resolved', resolved: true, resolved_by: ADMIN, resolution_notes: '  talked to both ', resolved_at: NOW },
    ],
  ] as const)('to %s writes its own columns', (target, incident, note, columns) => {
    expect(detailMoveColumns(incident, target, note, ADMIN, NOW)).toEqual(columns);
  });

  // The log records the stored status, so a null stays null rather than becoming 'open'. An empty
  // note is logged as null, while a typed one is kept untrimmed.
  it.each([
    ['acknowledged', null, '', 'incident_acknowledged', null, null],
    ['resolved', 'escalated', ' done ', 'incident_resolved', 'escalated', ' done '],
    ['in_progress', 'acknowledged', 'checking', 'incident_in_progress', 'acknowledged', 'checking'],
  ] as const)('to %s from %p logs its action', (target, before, note, action, previous, notes) => {
    expect(detailMoveEntry({ id: 'inc-1', workflow_status: before }, target, note)).toEqual({
      action,
      target_type: 'incident',
      target_id: 'inc-1',
      previous_value: { workflow_status: previous },
      new_value: { workflow_status: target },
      notes,
    });
  });

  // Only the resolve prompt quotes the note; for in_progress the 'x' does not appear. Underscores
  // in the target are shown as spaces.
  it.each([
    ['acknowledged', '', 'Mark as "acknowledged"', 'Advance workflow to "acknowledged"?'],
    ['in_progress', 'x', 'Mark as "in progress"', 'Advance workflow to "in progress"?'],
    ['resolved', ' calmed ', 'Mark as "resolved"', 'Resolve incident with note: " calmed "'],
  ] as const)('to %s asks first', (target, note, title, message) => {
    expect(detailMoveConfirmation(target, note)).toEqual({ title, message });
  });
});

describe('a move on the safety sheet', () => {
  // Every move states the resolved flag, so reopening sets it back to false. A typed note goes to
  // internal_note, and an empty one adds no column.
  it.each([
    ['open', '', { workflow_status: 'open', resolved: false }],
    ['acknowledged', 'seen', { workflow_status: 'acknowledged', resolved: false, internal_note: 'seen' }],
    ['escalated', '', { workflow_status: 'escalated', resolved: false }],
    ['resolved', '', { workflow_status: 'resolved', resolved: true, resolved_by: ADMIN, resolved_at: NOW }],
  ] as const)('to %s writes its own columns and never a resolution note', (target, note, columns) => {
    expect(sheetMoveColumns(target, note, ADMIN, NOW)).toEqual(columns);
  });

  // Escalating and resolving get their own action names, while other moves are logged as
  // internal_note. With no note typed, the text falls back to the workflow label, which is why
  // in_progress reads 'Status → Investigating'.
  it.each([
    ['open', 'resolved', '', 'internal_note', 'Status → Open'],
    ['acknowledged', 'open', 'seen it', 'internal_note', 'seen it'],
    ['in_progress', null, '', 'internal_note', 'Status → Investigating'],
    ['escalated', 'in_progress', '', 'incident_escalated', 'Status → Escalated'],
    ['resolved', 'escalated', '', 'incident_resolved', 'Status → Resolved'],
  ] as const)('to %s from %p logs %s with %p', (target, before, note, action, notes) => {
    expect(sheetMoveEntry({ id: 'inc-2', workflow_status: before }, target, note)).toEqual({
      action,
      target_type: 'incident',
      target_id: 'inc-2',
      previous_value: { workflow_status: before },
      new_value: { workflow_status: target },
      notes,
    });
  });
});
