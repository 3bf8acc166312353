/// <reference types="node" />
import { serviceClient, signUpUser } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startBackend';

/** The id of one of the seeded bookings, for records that only need some booking to point at. */
export async function seededBookingId(backend: TestBackend): Promise<string> {
  const { data, error } = await serviceClient(backend).from('bookings').select('id').limit(1).single();
  if (error) throw new Error(error.message);
  return (data as { id: string }).id;
}

/** A new account of the given role, with `columns` then written onto its users row. Returns its id. */
export async function newUser(
  backend: TestBackend,
  role: 'talent' | 'hirer',
  name: string,
  columns: Record<string, unknown> = {},
): Promise<string> {
  const { userId } = await signUpUser(backend, { role, display_name: name });
  if (Object.keys(columns).length > 0) {
    const { error } = await serviceClient(backend).from('users').update(columns).eq('id', userId);
    if (error) throw new Error(error.message);
  }
  return userId;
}

type SuspensionRow = Record<
  'verification_status' | 'suspended_at' | 'suspended_by' | 'suspended_until' | 'suspension_reason',
  string | null
>;

/** A user's verification and suspension columns as stored. */
export async function suspensionRow(backend: TestBackend, id: string): Promise<SuspensionRow> {
  const { data } = await serviceClient(backend)
    .from('users')
    .select('verification_status, suspended_at, suspended_by, suspended_until, suspension_reason')
    .eq('id', id)
    .single();
  return data as SuspensionRow;
}

/** The app's own entries among audit entries: without the backend's records (`record_changed`) beside them. */
export function appEntries<T extends Record<string, unknown>>(entries: readonly T[]): T[] {
  return entries.filter((entry) => entry.action !== 'record_changed');
}

/** The audit entries about one target, oldest first. */
export async function auditFor(backend: TestBackend, targetId: string): Promise<Record<string, unknown>[]> {
  const { data } = await serviceClient(backend)
    .from('audit_log')
    .select('admin_user_id, action, target_type, previous_value, new_value, notes')
    .eq('target_id', targetId)
    .order('created_at', { ascending: true });
  return (data ?? []) as Record<string, unknown>[];
}

/**
 * An incident of its own on `bookingId` with a description no other test shares, reported by a fresh talent
 * unless another reporter is given. Returns its id.
 */
export async function newIncident(
  backend: TestBackend,
  bookingId: string,
  columns: Record<string, unknown> = {},
  reporterId?: string,
): Promise<string> {
  const reporter =
    reporterId ?? (await signUpUser(backend, { role: 'talent', display_name: 'Wanjiru Reporter' })).userId;
  const { data, error } = await serviceClient(backend)
    .from('incident_reports')
    .insert({
      booking_id: bookingId,
      reporter_id: reporter,
      severity: 'high',
      description: `Guest was abusive at the door ${Math.random().toString(36).slice(2)}`,
      ...columns,
    })
    .select('id')
    .single();
  if (error) throw new Error(error.message);
  return (data as { id: string }).id;
}

/** An incident's workflow columns as stored. */
export async function incidentRow(backend: TestBackend, id: string): Promise<Record<string, unknown>> {
  const { data } = await serviceClient(backend)
    .from('incident_reports')
    .select('workflow_status, resolved, resolved_by, resolution_notes, internal_note, assigned_to')
    .eq('id', id)
    .single();
  return data as Record<string, unknown>;
}
