import type { PostgrestError } from '@supabase/supabase-js';

import { supabase } from '@/core/backend';

import type { Database, Json } from '@/core/backend/database.types';

import type { AuditWrite } from './AuditEntry';

type AuditResult = { error: PostgrestError | null };

/** Inserts the entry with the signed-in admin's id as the acting admin. */
export async function insertAuditEntry(adminUserId: string, entry: AuditWrite): Promise<AuditResult> {
  const { error } = await supabase.from('audit_log').insert({
    admin_user_id: adminUserId,
    action: entry.action,
    target_type: entry.target_type,
    target_id: entry.target_id,
    previous_value: (entry.previous_value ?? null) as Json,
    new_value: (entry.new_value ?? null) as Json,
    notes: entry.notes ?? null,
  });
  return { error };
}

/** Writes the entry through the backend, which takes the acting admin from the session. */
export async function logAdminAction(entry: AuditWrite): Promise<AuditResult> {
  const params: Database['public']['Functions']['log_admin_action']['Args'] = {
    p_action: entry.action,
    p_target_type: entry.target_type,
    p_target_id: entry.target_id,
  };
  // Values left out count as null on the backend.
  if (entry.previous_value != null) params.p_previous_value = entry.previous_value as Json;
  if (entry.new_value != null) params.p_new_value = entry.new_value as Json;
  if (entry.notes != null) params.p_notes = entry.notes;
  const { error } = await supabase.rpc('log_admin_action', params);
  return { error };
}
