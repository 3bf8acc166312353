import type { UserProfile } from '@/core/session';
import { COLORS } from '@/core/ui/theme';
import { DASH } from '@/format/dash';
import { formatMoney } from '@/format/formatMoney';
import { formatTime12 } from '@/format/formatTime12';
import { statusFlowPlace } from '@/format/bookingStatus';
import { todayNairobi } from '@/format/todayNairobi';

import type { Booking } from './Booking';
import type { Invitation } from './Invitation';
import { ratingOpen } from './reviewText';

/** How long a direct invitation of a preferred talent stays open. */
export const DIRECT_INVITATION_MS = 86_400_000;
export const DIRECT_INVITATION_SCORE = 95;

type Viewer = Pick<UserProfile, 'id' | 'role' | 'hirer_is_authorized'> | null | undefined;

/** An invitation as the booking detail loads it, with the invited talent's name and rating. */
export type BookingInvitation = Pick<
  Invitation,
  'id' | 'talent_id' | 'status' | 'match_score' | 'is_standby' | 'expires_at' | 'checked_in_at'
> & { talent: { display_name: string | null; avg_rating: number | null } | null };

export function isBookingHirer(booking: Pick<Booking, 'hirer_id'>, viewer: Viewer): boolean {
  return !!viewer && booking.hirer_id === viewer.id;
}

export function isTalentViewer(viewer: Viewer): boolean {
  return viewer?.role === 'talent';
}

/** Only an explicit false locks: a profile that has not arrived yet does not. */
export function isPaymentLocked(booking: Pick<Booking, 'hirer_id' | 'status'>, viewer: Viewer): boolean {
  return (
    isBookingHirer(booking, viewer) &&
    booking.status === 'awaiting_payment' &&
    viewer?.hirer_is_authorized === false
  );
}

/** The signed-in talent's own invitation: the first of theirs in load order. */
export function ownInvitationOf<T extends Pick<Invitation, 'talent_id'>>(
  invitations: readonly T[],
  viewer: Viewer,
): T | null {
  if (!viewer || !isTalentViewer(viewer)) return null;
  return invitations.find((invitation) => invitation.talent_id === viewer.id) ?? null;
}

export type ActionKey =
  | 'publish'
  | 'pay'
  | 'sendDirectInvite'
  | 'findTalent'
  | 'confirmFill'
  | 'confirmCompletion'
  | 'dispute'
  | 'rate'
  | 'talentAccept'
  | 'talentDecline'
  | 'checkIn';

export type ActionButton = { key: ActionKey; label: string; color: string };
export type BookingAction = { primary: ActionButton; secondary: ActionButton | null };

const only = (key: ActionKey, label: string, color: string = COLORS.gold): BookingAction => ({
  primary: { key, label, color },
  secondary: null,
});

function hirerAction(
  booking: Pick<Booking, 'status' | 'preferred_talent_id' | 'total_amount_kes'>,
  { rated, directRefused, started }: { rated: boolean; directRefused: boolean; started: boolean },
): BookingAction | null {
  if (ratingOpen(booking.status)) return rated ? null : only('rate', 'Rate Talent');
  switch (booking.status) {
    case 'draft':
      return only('publish', 'Publish Gig');
    case 'awaiting_payment':
      return only('pay', `Pay ${formatMoney(booking.total_amount_kes)}`);
    case 'matching':
      // Once the backend has refused the preferred talent, asking again can only be refused again.
      return booking.preferred_talent_id && !directRefused
        ? only('sendDirectInvite', 'Send Direct Invitation')
        : only('findTalent', 'Find & Select Talent →');
    case 'invitations_sent':
    case 'partially_filled':
      return only('findTalent', 'Find more talent →');
    case 'fully_filled':
      return only('confirmFill', 'Confirm & Lock Booking');
    case 'active':
      // An early check-in starts the booking, but the backend takes its completion only from the shift's start.
      if (!started) return only('dispute', 'Raise Dispute', COLORS.danger);
      return {
        primary: { key: 'confirmCompletion', label: 'Confirm Completion', color: COLORS.gold },
        secondary: { key: 'dispute', label: 'Raise Dispute', color: COLORS.danger },
      };
    default:
      return null;
  }
}

const OPEN_ANSWER = new Set(['sent', 'viewed']);

/** Whether the talent's answer to an invitation is still open. */
export function isAnswerOpen(status: string | null | undefined): boolean {
  return OPEN_ANSWER.has(status ?? '');
}

export type ActionContext = {
  /** Today in Nairobi (YYYY-MM-DD): check-in opens on the gig's own day. */
  today?: string;
  /** Whether the viewer has already rated on this booking. */
  rated?: boolean;
  /** The backend refused to invite the booking's preferred talent, so the hirer is sent to find talent instead. */
  directRefused?: boolean;
  /** Whether the shift has started (Nairobi time): completion is taken only from then on. */
  started?: boolean;
};

/**
 * The one action (sometimes two) that fits the viewer and the booking: a talent's own invitation decides first,
 * then the booking's hirer gets the action of its status. Everyone else gets none.
 */
export function viewerAction(
  booking: Pick<
    Booking,
    'hirer_id' | 'status' | 'preferred_talent_id' | 'total_amount_kes' | 'scheduled_date'
  >,
  viewer: Viewer,
  own: Pick<Invitation, 'status' | 'checked_in_at' | 'is_standby'> | null,
  { today = todayNairobi(), rated = false, directRefused = false, started = true }: ActionContext = {},
): BookingAction | null {
  if (own && isTalentViewer(viewer)) {
    if (isAnswerOpen(own.status)) {
      return {
        primary: { key: 'talentAccept', label: 'Accept Invitation', color: COLORS.gold },
        secondary: { key: 'talentDecline', label: 'Decline', color: COLORS.danger },
      };
    }
    const worksShift = own.status === 'accepted' && !own.is_standby;
    const gigDayCome = !!booking.scheduled_date && booking.scheduled_date <= today;
    if (own.status === 'accepted' && booking.status === 'confirmed' && !own.checked_in_at && gigDayCome) {
      return only('checkIn', 'Check In', COLORS.green);
    }
    if (booking.status === 'active' && own.checked_in_at)
      return only('dispute', 'Raise Dispute', COLORS.danger);
    if (ratingOpen(booking.status) && worksShift && !rated) return only('rate', 'Rate the Hirer');
  }
  return isBookingHirer(booking, viewer) ? hirerAction(booking, { rated, directRefused, started }) : null;
}

export type TimelineStep = { label: string; lit: boolean; current: boolean };

const TIMELINE: readonly { label: string; place: number }[] = [
  { label: 'Draft', place: 0 },
  { label: 'Paid', place: 1 },
  { label: 'Matched', place: 3 },
  { label: 'Confirmed', place: 6 },
  { label: 'Active', place: 7 },
  { label: 'Paid Out', place: 9 },
];

/** The six steps of the booking's road, or none for a status off the ordinary road. */
export function timelineSteps(status: string | null | undefined): TimelineStep[] | null {
  const place = statusFlowPlace(status);
  if (place === null) return null;
  return TIMELINE.map((step) => ({
    label: step.label,
    lit: place >= step.place,
    current: place === step.place,
  }));
}

/** Where a booking is filling, the hirer sees how many shifts are taken. */
export function showsFillCard(status: string | null | undefined): boolean {
  return status === 'invitations_sent' || status === 'partially_filled' || status === 'fully_filled';
}

// A part of the fill bar with nothing in it still shows as a sliver.
const SLIVER = 0.001;

export function fillWeights(accepted: number | null | undefined, required: number | null | undefined) {
  const filled = accepted ?? 0;
  const open = (required ?? 0) - filled;
  return { filled: filled > 0 ? filled : SLIVER, open: open > 0 ? open : SLIVER };
}

/** A talent is shown the street address only once the hirer has locked the booking. */
export function talentSeesAddress(booking: Pick<Booking, 'status' | 'exact_address'>): boolean {
  return booking.status === 'confirmed' && !!booking.exact_address;
}

/** "9:00 AM – 5:00 PM (8.0h)"; the length is left out while the backend has not worked it out. */
export function timeRowText(booking: Pick<Booking, 'start_time' | 'end_time' | 'duration_hours'>): string {
  const hours = Number(booking.duration_hours);
  const span = `${formatTime12(booking.start_time)} – ${formatTime12(booking.end_time)}`;
  if (booking.duration_hours === null || booking.duration_hours === undefined || !Number.isFinite(hours))
    return span;
  return `${span} (${hours.toFixed(1)}h)`;
}

export function languagesText(languages: readonly string[] | null | undefined): string {
  return languages && languages.length > 0 ? languages.join(', ').toUpperCase() : DASH;
}

/** A score as a whole percentage number; a dash when there is none. */
export function scoreText(score: number | string | null | undefined): string {
  const value = Number(score);
  return score === null || score === undefined || score === '' || !Number.isFinite(value)
    ? DASH
    : String(Math.round(value));
}

function readTime(stamp: string | null | undefined): Date | null {
  if (!stamp) return null;
  const date = new Date(stamp);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A time stamp as a local date and time in the device's format. */
export function localDateTime(stamp: string | null | undefined): string {
  return readTime(stamp)?.toLocaleString() ?? DASH;
}

/** A time stamp as a local time of day in the device's format. */
export function localTimeOfDay(stamp: string | null | undefined): string {
  return readTime(stamp)?.toLocaleTimeString() ?? DASH;
}

/** The row of a direct invitation of the booking's preferred talent; `is_standby` is left to the backend. */
export function directInvitationRow(bookingId: string, talentId: string, now: Date = new Date()) {
  return {
    booking_id: bookingId,
    talent_id: talentId,
    status: 'sent' as const,
    match_score: DIRECT_INVITATION_SCORE,
    batch_number: 1,
    rank_in_batch: 1,
    expires_at: new Date(now.getTime() + DIRECT_INVITATION_MS).toISOString(),
  };
}
