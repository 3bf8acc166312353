import { supabase } from '@/core/backend';
import type { Tables, TablesUpdate } from '@/core/backend/database.types';
import { firstEmbedded, type Embedded } from '@/format/firstEmbedded';

import { logAdminAction } from './audit';
import type { DossierMove } from './talentDossierRules';

export type DossierProfile = Pick<
  Tables<'talent_profiles'>,
  | 'primary_category'
  | 'categories'
  | 'zones'
  | 'hourly_rate_kes'
  | 'short_bio'
  | 'id_document_url'
  | 'selfie_url'
  | 'payout_mpesa_number'
  | 'total_bookings_completed'
  | 'no_show_count'
  | 'onboarding_complete'
>;

export type DossierTalent = Pick<
  Tables<'users'>,
  | 'id'
  | 'display_name'
  | 'phone'
  | 'email'
  | 'verification_status'
  | 'reliability_score'
  | 'avg_rating'
  | 'academy_level'
  | 'created_at'
  | 'suspended_at'
  | 'suspension_reason'
> & { talent_profiles: DossierProfile | null };

export type DossierAuditLine = Pick<Tables<'audit_log'>, 'id' | 'action' | 'notes' | 'created_at'>;

const TALENT_COLUMNS =
  'id, display_name, phone, email, verification_status, reliability_score, avg_rating, academy_level, created_at, suspended_at, suspension_reason, talent_profiles(primary_category, categories, zones, hourly_rate_kes, short_bio, id_document_url, selfie_url, payout_mpesa_number, total_bookings_completed, no_show_count, onboarding_complete)';
const HISTORY_LENGTH = 10;

type TalentRead = Omit<DossierTalent, 'talent_profiles'> & { talent_profiles: Embedded<DossierProfile> };

/** The talent with their profile (null when unread) and the newest entries about them (empty when unread). */
export async function loadTalentDossier(
  id: string,
): Promise<{ talent: DossierTalent | null; audit: DossierAuditLine[] }> {
  const [user, entries] = await Promise.all([
    supabase.from('users').select(TALENT_COLUMNS).eq('id', id).maybeSingle(),
    supabase
      .from('audit_log')
      .select('id, action, notes, created_at')
      .eq('target_id', id)
      .order('created_at', { ascending: false })
      .limit(HISTORY_LENGTH),
  ]);
  const row = user.error ? null : (user.data as unknown as TalentRead | null);
  return {
    talent: row ? { ...row, talent_profiles: firstEmbedded(row.talent_profiles) } : null,
    audit: entries.error ? [] : ((entries.data ?? []) as DossierAuditLine[]),
  };
}

/** Writes the move to the talent's account; the entry, with the note when there is one, follows only a stored move. */
export async function applyDossierMove(talentId: string, move: DossierMove, note: string) {
  const { error } = await supabase
    .from('users')
    .update(move.next as TablesUpdate<'users'>)
    .eq('id', talentId);
  if (error) return { error };
  await logAdminAction({
    action: move.action,
    target_type: 'talent',
    target_id: talentId,
    previous_value: move.previous,
    new_value: move.next,
    notes: note === '' ? null : note,
  });
  return { error: null };
}

/** An internal note about the talent: an audit entry of its own. */
export function addDossierNote(talentId: string, note: string) {
  return logAdminAction({
    action: 'internal_note',
    target_type: 'talent',
    target_id: talentId,
    previous_value: null,
    new_value: null,
    notes: note,
  });
}
