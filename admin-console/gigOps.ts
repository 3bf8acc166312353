import type { Tables } from '@/core/backend/database.types';
import { COLORS } from '@/core/ui/theme';
import { inviteStatusColor } from '@/format/invitationStatus';

export type StaffingFigures = { ratio: number; color: string; filled: number; open: number };

/** The staffing line's colour and the bar's two segment weights; neither weight is ever 0. */
export function staffingFigures(
  accepted: number | null | undefined,
  required: number | null | undefined,
): StaffingFigures {
  const acceptedCount = accepted ?? 0;
  const requiredCount = required ?? 0;
  const ratio = requiredCount > 0 ? acceptedCount / requiredCount : 0;
  const color = ratio >= 1 ? COLORS.green : ratio > 0 ? COLORS.gold : COLORS.danger;
  return {
    ratio,
    color,
    filled: Math.max(acceptedCount, 0.001),
    open: Math.max(requiredCount - acceptedCount, 0.001),
  };
}

export type GroupedInvitation = { status: string };

export type InvitationGroups<T> = { accepted: T[]; pending: T[]; closed: T[] };

/** Accepted, awaiting an answer, and ended; standby and promoted invitations belong to none. Load order is kept. */
export function groupInvitations<T extends GroupedInvitation>(
  invitations: readonly T[],
): InvitationGroups<T> {
  const groups: InvitationGroups<T> = { accepted: [], pending: [], closed: [] };
  for (const invitation of invitations) {
    if (invitation.status === 'accepted') groups.accepted.push(invitation);
    else if (invitation.status === 'sent' || invitation.status === 'viewed') groups.pending.push(invitation);
    else if (['declined', 'expired', 'cancelled'].includes(invitation.status)) groups.closed.push(invitation);
  }
  return groups;
}

const FINISHED_STATUSES = ['cancelled', 'closed', 'paid', 'refunded'];

export function canCancelGig(status: string | null | undefined): boolean {
  return !FINISHED_STATUSES.includes(status ?? '');
}

/** An invitation badge's colour on this screen: muted for a status the table does not colour (`cancelled`). */
export function gigInviteColor(status: string | null | undefined): string {
  return inviteStatusColor(status, COLORS.textMuted);
}

/** "12 Jun, 09:05" as the en-KE locale writes a note's moment. */
export function noteStamp(at: Date): string {
  return at.toLocaleString('en-KE', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
}

/** The booking's notes with one more entry: "[stamp – name] note", after a blank line when notes exist. */
export function appendNote(
  existing: string | null | undefined,
  adminName: string,
  note: string,
  at: Date,
): string {
  const entry = `[${noteStamp(at)} – ${adminName}] ${note.trim()}`;
  return existing ? `${existing}\n\n${entry}` : entry;
}

export function removalNotes(talentName: string): string {
  return `Removed ${talentName}`;
}

/** "Score 82% · 97% rel", with the check-in mark when the talent has checked in; a dash for a missing score. */
export function scoreLine(
  matchScore: number | null | undefined,
  reliability: number | null | undefined,
  checkedIn: boolean,
): string {
  const whole = (value: number | null | undefined) =>
    typeof value === 'number' && Number.isFinite(value) ? String(Math.round(value)) : '—';
  return `Score ${whole(matchScore)}% · ${whole(reliability)}% rel${checkedIn ? ' · ✓ Checked in' : ''}`;
}

/** An invitation of the gig, as the operations screen reads it (a score may be missing in older rows). */
export type GigInvitation = Pick<Tables<'invitations'>, 'id' | 'talent_id' | 'status' | 'checked_in_at'> & {
  match_score: number | null;
  talent: Pick<Tables<'users'>, 'display_name' | 'reliability_score'> | null;
};

/** A talent's help request on the gig, as the operations screen reads it, its payload's two keys read. */
export type GigHelpRequest = Pick<Tables<'gig_events'>, 'id' | 'talent_id'> & {
  created_at: string | null;
  payload: { category?: unknown; note?: unknown } | null;
};

export type GigSection<T> =
  | { kind: 'heading'; key: string; text: string }
  | { kind: 'talent'; key: string; invitation: T }
  | { kind: 'closed'; key: string; invitation: T }
  | { kind: 'help'; key: string; request: GigHelpRequest };

/** An emergency reaches the console as an SOS incident; the rest are listed on the gig itself. */
export function nonEmergencyHelp(requests: readonly GigHelpRequest[]): GigHelpRequest[] {
  return requests.filter((request) => request.payload?.category !== 'Emergency');
}

/** "Equipment · Note text", the category alone without a note. */
export function helpRequestLine(request: GigHelpRequest): string {
  const category = typeof request.payload?.category === 'string' ? request.payload.category : 'Other';
  const note = typeof request.payload?.note === 'string' ? request.payload.note.trim() : '';
  return note ? `${category} · ${note}` : category;
}

/** The screen's list: help requests first, then the invitations by group, each group under its heading. */
export function gigSections<T extends GroupedInvitation & { id: string }>(
  invitations: readonly T[],
  help: readonly GigHelpRequest[] = [],
): GigSection<T>[] {
  const items: GigSection<T>[] = [];
  const requests = nonEmergencyHelp(help);
  if (requests.length > 0) {
    items.push({ kind: 'heading', key: 'h-HELP REQUESTS', text: `HELP REQUESTS (${requests.length})` });
    requests.forEach((request) => items.push({ kind: 'help', key: `help-${request.id}`, request }));
  }
  const groups = groupInvitations(invitations);
  const add = (title: string, rows: T[], kind: 'talent' | 'closed') => {
    if (rows.length === 0) return;
    items.push({ kind: 'heading', key: `h-${title}`, text: `${title} (${rows.length})` });
    rows.forEach((invitation) => items.push({ kind, key: invitation.id, invitation }));
  };
  add('ACCEPTED TALENT', groups.accepted, 'talent');
  add('PENDING RESPONSE', groups.pending, 'talent');
  add('DECLINED / EXPIRED', groups.closed, 'closed');
  return items;
}
