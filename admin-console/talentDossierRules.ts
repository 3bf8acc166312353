import { DASH } from '@/format/dash';

/** One change to a talent's account with its audit action and the values before it. */
export type DossierMove = {
  action: string;
  next: Record<string, unknown>;
  previous: Record<string, unknown>;
};

type Verification = { verification_status: string | null; suspended_at: string | null };

/** A change of verification, its entry naming the status the screen showed. */
export function verificationMove(
  action: 'verification_approved' | 'verification_rejected' | 'verification_request_changes',
  shownStatus: string | null,
): DossierMove {
  return {
    action,
    next: { verification_status: action === 'verification_approved' ? 'approved' : 'rejected' },
    previous: { verification_status: shownStatus },
  };
}

export function suspendMove(adminId: string | null, reason: string, now: string): DossierMove {
  return {
    action: 'talent_suspended',
    next: { suspended_at: now, suspended_by: adminId, suspension_reason: reason },
    previous: { suspended_at: null },
  };
}

export function reactivateMove(shownSuspendedAt: string | null): DossierMove {
  return {
    action: 'talent_reactivated',
    next: { suspended_at: null, suspended_by: null, suspension_reason: null },
    previous: { suspended_at: shownSuspendedAt },
  };
}

/** The status pill: SUSPENDED over any verification, else the verification status in capitals. */
export function dossierStatusLabel(talent: Verification): string {
  if (talent.suspended_at) return 'SUSPENDED';
  return (talent.verification_status ?? 'not_started').toUpperCase();
}

/** "4.6⭐", a dash for no rating (none or zero). */
export function dossierRating(avgRating: number | null | undefined): string {
  return typeof avgRating === 'number' && avgRating !== 0 ? `${Number(avgRating).toFixed(1)}⭐` : DASH;
}
