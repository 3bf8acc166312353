import { supabase } from '@/core/backend';
import type { WriteResult } from '@/hiring/results';

import type { HomeGig } from './talentHomeRules';

export const LATE_MINUTES = [5, 10, 15, 20, 30, 45] as const;
export const FIRST_LATE_MINUTES = 10;

/** Stored exactly as shown: the backend checks the label. */
export const HELP_CATEGORIES = [
  'Logistics',
  'Lost/Navigation',
  'Equipment',
  'Client issue',
  'Emergency',
  'Other',
] as const;

export type HelpCategory = (typeof HELP_CATEGORIES)[number];

/** A typed message without its surrounding blanks, or null when nothing is left. */
export function reportNote(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

export type GigEventRow = {
  invitation_id: string;
  booking_id: string;
  talent_id: string;
  event_type: 'late_notification' | 'help_request';
  payload: { minutes: number; note: string | null } | { category: HelpCategory; note: string | null };
};

export type SafetyIncidentRow = {
  booking_id: string;
  reporter_id: string;
  severity: 'high';
  description: string;
};

type Gig = Pick<HomeGig, 'id' | 'booking'>;

// A shift report row on the talent's own invitation and booking.
function gigEvent(
  gig: Gig,
  talentId: string,
  event_type: GigEventRow['event_type'],
  payload: GigEventRow['payload'],
): GigEventRow {
  return { invitation_id: gig.id, booking_id: gig.booking.id, talent_id: talentId, event_type, payload };
}

export function lateEvent(gig: Gig, talentId: string, minutes: number, note: string): GigEventRow {
  return gigEvent(gig, talentId, 'late_notification', { minutes, note: reportNote(note) });
}

export function helpEvent(gig: Gig, talentId: string, category: HelpCategory, note: string): GigEventRow {
  return gigEvent(gig, talentId, 'help_request', { category, note: reportNote(note) });
}

/** The incident of a safety report; none when the description is blank. */
export function safetyIncident(gig: Gig, reporterId: string, description: string): SafetyIncidentRow | null {
  const text = reportNote(description);
  if (text === null) return null;
  return { booking_id: gig.booking.id, reporter_id: reporterId, severity: 'high', description: text };
}

export async function sendGigEvent(row: GigEventRow): Promise<WriteResult> {
  const { error } = await supabase.from('gig_events').insert(row);
  return { data: null, error };
}

export async function sendSafetyReport(row: SafetyIncidentRow): Promise<WriteResult> {
  const { error } = await supabase.from('incident_reports').insert(row);
  return { data: null, error };
}
