import { COLORS } from '@/core/ui/theme';
import { ownEntry } from '@/format/lookup';

export type IncidentSeverity = 'sos' | 'high' | 'medium' | 'low';
export type WorkflowStatus = 'open' | 'acknowledged' | 'in_progress' | 'escalated' | 'resolved';

/**
 * One `incident_reports` row as the console reads it. Vocabularies stay open text: a value the console does not
 * know still draws (muted) and sorts last.
 */
export type IncidentReport = {
  id: string;
  booking_id?: string | null;
  reporter_id?: string | null;
  severity?: IncidentSeverity | (string & {}) | null;
  incident_type?: string | null;
  description?: string | null;
  workflow_status?: WorkflowStatus | (string & {}) | null;
  resolved?: boolean | null;
  resolved_by?: string | null;
  resolved_at?: string | null;
  resolution_notes?: string | null;
  internal_note?: string | null;
  assigned_to?: string | null;
  created_at?: string | null;
};

export const WORKFLOW_LABELS: Readonly<Record<WorkflowStatus, string>> = {
  open: 'Open',
  acknowledged: 'Acknowledged',
  in_progress: 'Investigating',
  escalated: 'Escalated',
  resolved: 'Resolved',
};

export const SEVERITY_RANK: Readonly<Record<IncidentSeverity, number>> = { sos: 0, high: 1, medium: 2, low: 3 };
const UNKNOWN_SEVERITY_RANK = 4;

export const SEVERITY_COLORS: Readonly<Record<IncidentSeverity, string>> = {
  sos: COLORS.danger,
  high: COLORS.orange,
  medium: COLORS.gold,
  low: COLORS.textMuted,
};

/** Status colours of the incident detail. */
export const INCIDENT_STATUS_COLORS: Readonly<Record<WorkflowStatus, string>> = {
  open: COLORS.gold,
  acknowledged: COLORS.blue,
  in_progress: COLORS.purple,
  escalated: COLORS.danger,
  resolved: COLORS.green,
};

/** Status colours of the safety list and its action sheet. */
export const SAFETY_STATUS_COLORS: Readonly<Record<WorkflowStatus, string>> = {
  open: COLORS.danger,
  acknowledged: COLORS.gold,
  in_progress: COLORS.blue,
  escalated: COLORS.orange,
  resolved: COLORS.green,
};

/** Moves offered on the incident detail: acknowledge before anything else, and nothing leaves `resolved`. */
export const INCIDENT_TRANSITIONS: Readonly<Record<WorkflowStatus, readonly WorkflowStatus[]>> = {
  open: ['acknowledged'],
  acknowledged: ['in_progress', 'escalated', 'resolved'],
  in_progress: ['escalated', 'resolved'],
  escalated: ['resolved'],
  resolved: [],
};

/** Moves offered on the safety list's sheet, which can skip acknowledgement, step back and reopen. */
export const INCIDENT_ACTION_TRANSITIONS: Readonly<Record<WorkflowStatus, readonly WorkflowStatus[]>> = {
  open: ['acknowledged', 'in_progress', 'escalated'],
  acknowledged: ['in_progress', 'escalated'],
  in_progress: ['escalated', 'resolved'],
  escalated: ['in_progress', 'resolved'],
  resolved: ['open'],
};

/** A row without a status is shown and moved as `open`. */
export function currentWorkflowStatus(incident: Pick<IncidentReport, 'workflow_status'>): string {
  return incident.workflow_status ?? 'open';
}

export function severityRank(severity: string | null | undefined): number {
  return ownEntry(SEVERITY_RANK, severity) ?? UNKNOWN_SEVERITY_RANK;
}

export function severityColor(severity: string | null | undefined): string {
  return ownEntry(SEVERITY_COLORS, severity) ?? COLORS.textMuted;
}

export function workflowLabel(status: string | null | undefined): string | undefined {
  return ownEntry(WORKFLOW_LABELS, status);
}

/** Most severe first; a stable sort, so rows of one rank keep the order the backend gave them. */
export function sortBySeverity<T extends Pick<IncidentReport, 'severity'>>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => severityRank(a.severity) - severityRank(b.severity));
}

export function detailTargets(status: string): readonly WorkflowStatus[] {
  return ownEntry(INCIDENT_TRANSITIONS, status) ?? [];
}

export function sheetTargets(status: string): readonly WorkflowStatus[] {
  return ownEntry(INCIDENT_ACTION_TRANSITIONS, status) ?? [];
}
