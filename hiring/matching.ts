import { formatMoney } from '@/format/formatMoney';
import { DASH } from '@/format/dash';

import type { Booking } from './Booking';
import type { Invitation } from './Invitation';
import { matchScore, type ScoringBooking } from './matchScore';
import type { PreferredTalent } from './talentPublicView';
import { oneDecimal } from './talentText';

/** A talent on the matches list: the view's row, its score and whether it is the direct hire that cannot be removed. */
export type MatchCandidate = PreferredTalent & {
  verification_status?: string | null;
  score: number;
  isPinned: boolean;
};

/** How long a talent has to answer an invitation sent from the matches list. */
export const INVITATION_TTL_MS = 2 * 60 * 60 * 1000;

/** The score given to a preferred talent found only by a lookup of their own, outside the candidate query. */
export const PREFERRED_SCORE = 95;

/** The score written for a pick that has no card (a preferred talent the view did not return). */
export const UNLISTED_SCORE = 50;

/** Places to fill: the booking's shifts, or one when it names none. */
export function slotCount(booking: Pick<Booking, 'required_count'> | null | undefined): number {
  const count = booking?.required_count;
  return typeof count === 'number' && count > 0 ? count : 1;
}

/**
 * Candidates not yet invited, scored and ordered best first. The sort is stable, so equal scores keep the order the
 * backend returned them in.
 */
export function rankCandidates(
  rows: readonly PreferredTalent[],
  invitedIds: ReadonlySet<string>,
  booking: ScoringBooking,
): MatchCandidate[] {
  return rows
    .filter((row) => !invitedIds.has(row.id))
    .map((row) => ({ ...row, score: matchScore(row, booking), isPinned: false }))
    .sort((a, b) => b.score - a.score);
}

/** Moves a listed preferred talent to the top, pinned, keeping their score; none when they are not listed. */
export function pinListed(list: readonly MatchCandidate[], talentId: string): MatchCandidate[] | null {
  const found = list.find((candidate) => candidate.id === talentId);
  if (!found) return null;
  return [{ ...found, isPinned: true }, ...list.filter((candidate) => candidate.id !== talentId)];
}

/** Puts a preferred talent fetched on their own at the top, pinned, with the direct-hire score. */
export function pinFetched(list: readonly MatchCandidate[], row: PreferredTalent): MatchCandidate[] {
  return [{ ...row, score: PREFERRED_SCORE, isPinned: true }, ...list];
}

export type PickResult = { selection: string[]; full: boolean };

/** A tap on a card: removes or adds the talent, or reports that every slot is taken. A pinned pick stays. */
export function togglePick(
  selection: readonly string[],
  talentId: string,
  pinned: boolean,
  slots: number,
): PickResult {
  if (selection.includes(talentId)) {
    if (pinned) return { selection: [...selection], full: false };
    return { selection: selection.filter((id) => id !== talentId), full: false };
  }
  if (selection.length >= slots) return { selection: [...selection], full: true };
  return { selection: [...selection, talentId], full: false };
}

export function slotsFullMessage(slots: number): string {
  return `You ordered ${slots} talent. Tap a selected card to deselect before adding another.`;
}

export type InvitationInsert = Pick<
  Invitation,
  | 'booking_id'
  | 'talent_id'
  | 'status'
  | 'is_standby'
  | 'match_score'
  | 'batch_number'
  | 'rank_in_batch'
  | 'expires_at'
>;

/** One invitation per pick, ranked in the order picked, all due two hours after `now`. */
export function invitationRows(
  bookingId: string,
  selection: readonly string[],
  list: readonly MatchCandidate[],
  now: Date,
): InvitationInsert[] {
  const expiresAt = new Date(now.getTime() + INVITATION_TTL_MS).toISOString();
  return selection.map((talentId, index) => ({
    booking_id: bookingId,
    talent_id: talentId,
    status: 'sent',
    is_standby: false,
    match_score: list.find((candidate) => candidate.id === talentId)?.score ?? UNLISTED_SCORE,
    batch_number: 1,
    rank_in_batch: index + 1,
    expires_at: expiresAt,
  }));
}

/** The footer's hint while slots are open, such as "2 more slots to fill"; none once the picks fill them. */
export function slotsLeftHint(picks: number, slots: number): string | null {
  if (picks === slots) return null;
  const left = slots - picks;
  return `${left} more slot${left === 1 ? '' : 's'} to fill`;
}

/** The send button: "Invite 2 Talent ✓" when every slot is picked, else "Invite 1 Talent (1/3)". */
export function inviteLabel(picks: number, slots: number): string {
  return `Invite ${picks} Talent${picks === slots ? ' ✓' : ` (${picks}/${slots})`}`;
}

/** The card's line of facts: rating, reliability, academy level and, when set, the hourly rate. */
export function candidateFacts(
  candidate: Pick<MatchCandidate, 'avg_rating' | 'reliability_score' | 'academy_level' | 'hourly_rate_kes'>,
): string {
  const reliability =
    typeof candidate.reliability_score === 'number' && Number.isFinite(candidate.reliability_score)
      ? `${candidate.reliability_score.toFixed(0)}%`
      : DASH;
  const facts = [
    `⭐ ${oneDecimal(candidate.avg_rating)}`,
    reliability,
    `Lvl ${candidate.academy_level ?? DASH}`,
  ];
  if (candidate.hourly_rate_kes) facts.push(`${formatMoney(candidate.hourly_rate_kes, { space: false })}/hr`);
  return facts.join(' · ');
}
