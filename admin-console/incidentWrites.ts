import { supabase } from '@/core/backend';

import { insertAuditEntry, logAdminAction } from './audit';
import type { IncidentReport, WorkflowStatus } from './IncidentReport';
import { detailMoveColumns, detailMoveEntry, sheetMoveColumns, sheetMoveEntry } from './incidentMoves';

type Failure = { message: string } | null;
type Loaded = Pick<IncidentReport, 'id' | 'workflow_status' | 'assigned_to'>;

/** A move on the incident detail; the audit entry follows only a move the backend took. */
export async function moveIncidentOnDetail(
  incident: Loaded,
  target: WorkflowStatus,
  note: string,
  adminId: string,
): Promise<{ error: Failure }> {
  const columns = detailMoveColumns(incident, target, note, adminId, new Date().toISOString());
  const { error } = await supabase.from('incident_reports').update(columns).eq('id', incident.id);
  if (error) return { error };
  await logAdminAction(detailMoveEntry(incident, target, note));
  return { error: null };
}

/** A move on the safety sheet, audited by direct insert once the move has succeeded. */
export async function moveIncidentOnSheet(
  incident: Loaded,
  target: WorkflowStatus,
  note: string,
  adminId: string,
): Promise<{ error: Failure }> {
  const columns = sheetMoveColumns(target, note, adminId, new Date().toISOString());
  const { error } = await supabase.from('incident_reports').update(columns).eq('id', incident.id);
  if (error) return { error };
  await insertAuditEntry(adminId, sheetMoveEntry(incident, target, note));
  return { error: null };
}

/** Replaces the incident's internal note; logged only once the note is stored. */
export async function saveIncidentNote(incidentId: string, note: string): Promise<{ error: Failure }> {
  const { error } = await supabase.from('incident_reports').update({ internal_note: note }).eq('id', incidentId);
  if (error) return { error };
  await logAdminAction({ action: 'internal_note', target_type: 'incident', target_id: incidentId, notes: note });
  return { error: null };
}

/** Suspends the reporter without an end; logged under target type `talent` whatever the role. */
export async function suspendIncidentReporter(
  reporterId: string,
  reason: string,
  adminId: string,
): Promise<{ error: Failure }> {
  const now = new Date().toISOString();
  const { error } = await supabase
    .from('users')
    .update({ suspended_at: now, suspended_by: adminId, suspension_reason: reason })
    .eq('id', reporterId);
  if (error) return { error };
  await logAdminAction({
    action: 'talent_suspended',
    target_type: 'talent',
    target_id: reporterId,
    previous_value: { suspended_at: null },
    new_value: { suspended_at: now },
    notes: reason,
  });
  return { error: null };
}
