import type { TablesUpdate } from '@/core/backend/database.types';

import {
  workflowLabel,
  type IncidentReport,
  type WorkflowStatus,
} from './IncidentReport';

/** The audit entry of a move, by column name; the caller sends it by the path its screen uses. */
export type IncidentMoveEntry = {
  action: string;
  target_type: 'incident';
  target_id: string;
  previous_value: { workflow_status: string | null };
  new_value: { workflow_status: WorkflowStatus };
  notes: string | null;
};

type IncidentUpdate = TablesUpdate<'incident_reports'>;
type Loaded = Pick<IncidentReport, 'id' | 'workflow_status' | 'assigned_to'>;

/** The columns a move on the incident detail writes; the note travels as typed. */
export function detailMoveColumns(
  incident: Loaded,
  target: WorkflowStatus,
  note: string,
  adminId: string,
  now: string,
): IncidentUpdate {
  const columns: IncidentUpdate = { workflow_status: target };
  if (target === 'resolved') {
    Object.assign(columns, { resolved: true, resolved_by: adminId, resolution_notes: note, resolved_at: now });
  }
  // Only the first acknowledgement assigns, judged by the incident as loaded.
  if (target === 'acknowledged' && !incident.assigned_to) columns.assigned_to = adminId;
  return columns;
}

export function detailMoveEntry(incident: Loaded, target: WorkflowStatus, note: string): IncidentMoveEntry {
  return {
    action: `incident_${target}`,
    target_type: 'incident',
    target_id: incident.id,
    previous_value: { workflow_status: incident.workflow_status ?? null },
    new_value: { workflow_status: target },
    notes: note === '' ? null : note,
  };
}

/** The columns a move on the safety sheet writes: `resolved` always follows the target. */
export function sheetMoveColumns(
  target: WorkflowStatus,
  note: string,
  adminId: string,
  now: string,
): IncidentUpdate {
  const columns: IncidentUpdate = { workflow_status: target, resolved: target === 'resolved' };
  if (target === 'resolved') Object.assign(columns, { resolved_by: adminId, resolved_at: now });
  if (note !== '') columns.internal_note = note;
  return columns;
}

const SHEET_ACTIONS: Partial<Record<WorkflowStatus, string>> = {
  resolved: 'incident_resolved',
  escalated: 'incident_escalated',
};

export function sheetMoveEntry(incident: Loaded, target: WorkflowStatus, note: string): IncidentMoveEntry {
  return {
    action: SHEET_ACTIONS[target] ?? 'internal_note',
    target_type: 'incident',
    target_id: incident.id,
    previous_value: { workflow_status: incident.workflow_status ?? null },
    new_value: { workflow_status: target },
    notes: note !== '' ? note : `Status → ${workflowLabel(target) ?? target}`,
  };
}

/** The detail's confirmation for a move, as title and message. */
export function detailMoveConfirmation(target: WorkflowStatus, note: string): { title: string; message: string } {
  const words = target.replace(/_/g, ' ');
  return {
    title: `Mark as "${words}"`,
    message: target === 'resolved' ? `Resolve incident with note: "${note}"` : `Advance workflow to "${words}"?`,
  };
}

export const DETAIL_ACTION_LABELS: Readonly<Record<WorkflowStatus, string>> = {
  open: 'Open',
  acknowledged: 'Acknowledge',
  in_progress: 'Working On It',
  escalated: 'Escalate',
  resolved: 'Mark Resolved',
};
