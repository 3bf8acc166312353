/** What the user action sheet can do to an account. */
export type UserActionType = 'suspend' | 'note' | 'approve' | 'reject';
export type SuspendDuration = '7d' | '30d' | 'indefinite';

export const USER_ACTION_TITLES: Record<UserActionType, string> = {
  suspend: 'Suspend User',
  note: 'Add Admin Note',
  approve: 'Approve Talent',
  reject: 'Reject Application',
};

export const SUSPEND_REASONS = [
  'Policy violation',
  'Harassment complaint',
  'No-show pattern',
  'Fraudulent activity',
  'Identity concern',
  'Pending investigation',
  'Other',
] as const;

export const SUSPEND_DURATIONS: { value: SuspendDuration; label: string; ms: number | null }[] = [
  { value: '7d', label: '7 days', ms: 604_800_000 },
  { value: '30d', label: '30 days', ms: 2_592_000_000 },
  { value: 'indefinite', label: 'Indefinite', ms: null },
];

export function userActionTitle(type: UserActionType | null | undefined): string {
  return type ? USER_ACTION_TITLES[type] : '';
}

/** The reason list a type offers, or none. */
export function reasonsFor(type: UserActionType | null | undefined): readonly string[] | null {
  return type === 'suspend' ? SUSPEND_REASONS : null;
}

/** The end of a suspension that starts at `nowMs`, or null for an open-ended one. */
export function suspendedUntil(duration: SuspendDuration, nowMs: number): string | null {
  const ms = SUSPEND_DURATIONS.find((entry) => entry.value === duration)?.ms ?? null;
  return ms === null ? null : new Date(nowMs + ms).toISOString();
}

export type UserActionInput = {
  type: UserActionType;
  reason: string;
  note: string;
  duration: SuspendDuration;
  nowMs: number;
  adminId: string;
};

export type UserActionWrite = {
  /** The columns written to the `users` row, or null when the type writes none. */
  users: Record<string, string | null> | null;
  audit: {
    action: string;
    previous_value?: Record<string, unknown>;
    new_value?: Record<string, unknown>;
    notes: string;
  };
};

/** The `users` change and the audit entry that follow from one confirmation of the sheet. */
export function userActionWrite({
  type,
  reason,
  note,
  duration,
  nowMs,
  adminId,
}: UserActionInput): UserActionWrite {
  // Outside a plain note, an empty note or reason counts as none.
  const typedNote = note === '' ? null : note;
  const chosenReason = reason === '' ? null : reason;
  switch (type) {
    case 'suspend': {
      const at = new Date(nowMs).toISOString();
      const until = suspendedUntil(duration, nowMs);
      return {
        users: {
          suspended_at: at,
          suspended_by: adminId,
          suspension_reason: typedNote === null ? reason : `${reason}: ${typedNote}`,
          suspended_until: until,
        },
        audit: {
          action: 'talent_suspended',
          previous_value: { suspended_at: null },
          new_value: { suspended_at: at, until, reason },
          notes: typedNote ?? reason,
        },
      };
    }
    case 'approve':
      return {
        users: { verification_status: 'approved' },
        audit: {
          action: 'talent_approved',
          previous_value: { verification_status: 'pending' },
          new_value: { verification_status: 'approved' },
          notes: typedNote ?? 'Approved via Operations queue',
        },
      };
    case 'reject':
      return {
        users: { verification_status: 'rejected' },
        audit: {
          action: 'talent_rejected',
          previous_value: { verification_status: 'pending' },
          new_value: { verification_status: 'rejected' },
          notes: typedNote ?? chosenReason ?? 'Rejected via Operations queue',
        },
      };
    case 'note':
      return { users: null, audit: { action: 'internal_note', notes: note } };
  }
}
