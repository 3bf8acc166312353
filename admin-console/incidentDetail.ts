import { supabase } from '@/core/backend';
import type { Tables } from '@/core/backend/database.types';
import { firstEmbedded, type Embedded } from '@/format/firstEmbedded';

import type { IncidentReport } from './IncidentReport';

export type IncidentReporter = Pick<Tables<'users'>, 'display_name' | 'phone' | 'role'>;
export type IncidentGig = Pick<Tables<'bookings'>, 'id' | 'sub_category' | 'zone' | 'scheduled_date' | 'status'>;
export type DetailIncident = IncidentReport & { reporter: IncidentReporter | null; booking: IncidentGig | null };

const INCIDENT_COLUMNS =
  'id, severity, incident_type, workflow_status, description, created_at, assigned_to, resolved, resolution_notes, ' +
  'resolved_at, reporter_id, reporter:users!reporter_id(display_name, phone, role), ' +
  'booking:bookings!booking_id(id, sub_category, zone, scheduled_date, status)';

type IncidentRead = IncidentReport & { reporter: Embedded<IncidentReporter>; booking: Embedded<IncidentGig> };

/** The incident with its reporter and linked gig; null when it is missing or can't be read. */
export async function loadIncidentDetail(id: string): Promise<DetailIncident | null> {
  const { data, error } = await supabase.from('incident_reports').select(INCIDENT_COLUMNS).eq('id', id).maybeSingle();
  if (error || !data) return null;
  const row = data as unknown as IncidentRead;
  return { ...row, reporter: firstEmbedded(row.reporter) ?? null, booking: firstEmbedded(row.booking) ?? null };
}
