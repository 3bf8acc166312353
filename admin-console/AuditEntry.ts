import type { Json } from '@/core/backend/database.types';

export type AuditAction =
  | 'invitation_cancelled_admin'
  | 'booking_cancelled_admin'
  | 'internal_note'
  | 'incident_acknowledged'
  | 'incident_in_progress'
  | 'incident_escalated'
  | 'incident_resolved'
  | 'talent_suspended'
  | 'talent_approved'
  | 'talent_rejected'
  | 'talent_reactivated'
  | 'verification_approved'
  | 'verification_rejected'
  | 'verification_request_changes'
  | 'payment_held'
  | 'payment_released'
  | 'payment_refunded';

export type AuditTargetType = 'talent' | 'booking' | 'incident' | 'payment';

/** One row of `audit_log`. */
export type AuditEntry = {
  id: string;
  admin_user_id: string;
  action: string;
  target_type: string;
  target_id: string;
  previous_value: Json | null;
  new_value: Json | null;
  notes: string | null;
  created_at: string;
};

/** What a screen hands the audit writer; a field left out is stored as null. */
export type AuditWrite = {
  action: AuditAction | string;
  target_type: AuditTargetType | string;
  target_id: string;
  previous_value?: Record<string, unknown> | null;
  new_value?: Record<string, unknown> | null;
  notes?: string | null;
};
