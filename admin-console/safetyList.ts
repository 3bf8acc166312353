import { supabase } from '@/core/backend';
import { pageRange } from '@/format/pageRange';
import { firstEmbedded } from '@/format/firstEmbedded';

import type { IncidentReport } from './IncidentReport';

export type SafetyFilter = 'open' | 'in_progress' | 'escalated' | 'resolved' | 'all';
export type SafetyReporter = { display_name: string | null; role: string | null };
export type SafetyIncident = IncidentReport & { reporter: SafetyReporter | null };

/** The cap of one page of the safety list. */
export const SAFETY_LIMIT = 60;

const SAFETY_COLUMNS =
  'id, severity, incident_type, workflow_status, description, created_at, reporter:users!reporter_id(display_name, role)';

/** The workflow statuses a filter shows; none for every incident. */
export function safetyStatuses(filter: SafetyFilter): readonly string[] | null {
  if (filter === 'open') return ['open', 'acknowledged'];
  if (filter === 'all') return null;
  return [filter];
}

/** The number of incidents a filter shows, from the backend's counts by status; null when the read failed. */
export async function countSafetyIncidents(filter: SafetyFilter): Promise<number | null> {
  const { data, error } = await supabase.rpc('admin_incident_counts');
  if (error || !data) return null;
  const statuses = safetyStatuses(filter);
  return data
    .filter((row) => statuses === null || statuses.includes(row.workflow_status))
    .reduce((sum, row) => sum + row.n, 0);
}

/**
 * Page `page` (0 the first) of the safety list: the backend orders by the stored severity rank, then newest,
 * before the cap, so an old SOS is never left behind newer low ones. `total` is the filter's exact count, for the
 * header; "load more" passes the next page number while fewer rows than `total` are shown.
 */
export async function loadSafetyPage(
  filter: SafetyFilter,
  page = 0,
): Promise<{ rows: SafetyIncident[]; total: number | null; error: { message: string } | null }> {
  let query = supabase.from('incident_reports').select(SAFETY_COLUMNS);
  const statuses = safetyStatuses(filter);
  if (statuses)
    query =
      statuses.length === 1
        ? query.eq('workflow_status', statuses[0]!)
        : query.in('workflow_status', [...statuses]);
  const [list, total] = await Promise.all([
    query
      .order('severity_rank', { ascending: true })
      .order('created_at', { ascending: false })
      .order('id', { ascending: true })
      .range(...pageRange(page, SAFETY_LIMIT)),
    countSafetyIncidents(filter),
  ]);
  if (list.error || !list.data) return { rows: [], total, error: list.error ?? { message: 'No answer.' } };
  const rows = (list.data as unknown as Record<string, unknown>[]).map((row) => ({
    ...(row as SafetyIncident),
    reporter: firstEmbedded(row.reporter as SafetyReporter | SafetyReporter[] | null) ?? null,
  }));
  return { rows, total, error: null };
}
