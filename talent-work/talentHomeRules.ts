import { firstEmbedded, type Embedded } from '@/format/firstEmbedded';
import { formatMoney } from '@/format/formatMoney';
import { capitalizeWords, underscoresAsSpaces } from '@/hiring/talentText';

/** The columns of the talent's own profile row that the gigs home reads. */
export const HOME_PROFILE_COLUMNS =
  'primary_category, categories, zones, hourly_rate_kes, daily_rate_kes, short_bio, onboarding_complete, availability_status, payout_mpesa_number';

/** The talent's invitations with their bookings, as the gigs home loads them. */
export const HOME_INVITATION_COLUMNS =
  'id, status, match_score, expires_at, checked_in_at, booking:bookings(id, sub_category, category, scheduled_date, start_time, end_time, duration_hours, zone, exact_address, talent_rate_kes, status)';

/** Only the newest invitations count on the gigs home. */
export const HOME_INVITATION_LIMIT = 30;

export type HomeTalentRow = {
  primary_category?: string | null;
  categories?: string[] | null;
  zones?: string[] | null;
  hourly_rate_kes?: number | null;
  daily_rate_kes?: number | null;
  short_bio?: string | null;
  onboarding_complete?: boolean | null;
  availability_status?: string | null;
  payout_mpesa_number?: string | null;
};

export type HomeBooking = {
  id: string;
  sub_category: string | null;
  category: string | null;
  scheduled_date: string | null;
  start_time: string | null;
  end_time: string | null;
  duration_hours: number | null;
  zone: string | null;
  exact_address: string | null;
  talent_rate_kes: number | null;
  status: string | null;
};

/** An invitation as the backend answers the home's read: the booking may come as a record or a list of one. */
export type LoadedInvitation = {
  id: string;
  status: string | null;
  match_score: number | null;
  expires_at: string | null;
  checked_in_at: string | null;
  booking: Embedded<HomeBooking>;
};

/** An invitation after its booking has been reduced to one record (or none). */
export type HomeInvitation = Omit<LoadedInvitation, 'booking'> & { booking: HomeBooking | null };

/** An invitation whose booking came back, as the live shift needs it. */
export type HomeGig = Omit<HomeInvitation, 'booking'> & { booking: HomeBooking };

export type HomeGigs = {
  todayGig: HomeGig | null;
  pendingInvitation: HomeInvitation | null;
  upcomingGig: HomeGig | null;
};

export function reduceInvitations(rows: readonly LoadedInvitation[] | null | undefined): HomeInvitation[] {
  return (rows ?? []).map((row) => ({ ...row, booking: firstEmbedded(row.booking) }));
}

function withBooking(invitation: HomeInvitation | undefined): HomeGig | null {
  return invitation?.booking ? (invitation as HomeGig) : null;
}

/**
 * Today's shift, the one open invitation and the next gig, from invitations in loaded order (newest first).
 * `today` is the UTC calendar date as YYYY-MM-DD; dates compare as text.
 */
export function pickHomeGigs(invitations: readonly HomeInvitation[], today: string): HomeGigs {
  const todayGig = invitations.find(
    (inv) =>
      inv.status === 'accepted' &&
      (inv.booking?.status === 'confirmed' || inv.booking?.status === 'active') &&
      inv.booking?.scheduled_date === today,
  );
  let pendingInvitation: HomeInvitation | null = null;
  for (const inv of invitations) {
    if (inv.status !== 'sent' && inv.status !== 'viewed') continue;
    // Strictly smaller keeps the earlier row on equal stamps; a missing stamp sorts last.
    if (!pendingInvitation || (inv.expires_at ?? '\uffff') < (pendingInvitation.expires_at ?? '\uffff')) {
      pendingInvitation = inv;
    }
  }
  const upcomingGig = invitations.find(
    (inv) =>
      inv.status === 'accepted' &&
      inv.booking?.status === 'confirmed' &&
      (inv.booking?.scheduled_date ?? '') > today,
  );
  return { todayGig: withBooking(todayGig), pendingInvitation, upcomingGig: withBooking(upcomingGig) };
}

/** A missing row, or one without a status, counts as available. */
export function isAvailable(row: HomeTalentRow | null | undefined): boolean {
  return row?.availability_status !== 'unavailable';
}

/**
 * The talent row sends the talent to onboarding until it says onboarding is complete. A rejection reopens
 * onboarding, but that talent stays on the home screen, whose banner says why and leads there.
 */
export function needsOnboarding(
  row: HomeTalentRow | null | undefined,
  verificationStatus?: string | null,
): boolean {
  return !!row && row.onboarding_complete !== true && verificationStatus !== 'rejected';
}

export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** The part of the display name before its first space, or "there" without a name. */
export function greetingName(displayName: string | null | undefined): string {
  if (!displayName) return 'there';
  return displayName.split(' ')[0] || 'there';
}

/** The gig's role: its sub-category as stored, else its category in words ("brand_ambassador" → "Brand Ambassador"). */
export function gigRole(booking: Pick<HomeBooking, 'sub_category' | 'category'> | null | undefined): string {
  if (booking?.sub_category) return booking.sub_category;
  return capitalizeWords(underscoresAsSpaces(booking?.category));
}

export function zoneText(zone: string | null | undefined): string {
  return underscoresAsSpaces(zone);
}

/** "KSh" written straight before the grouped amount, as the gigs home writes money. */
export function kshText(amount: number | null | undefined): string {
  return formatMoney(amount, { space: false });
}

/** The talent's payout preview: nine tenths of the pay, halves rounded up. */
export function payoutPreview(rate: number | null | undefined): number | null {
  if (typeof rate !== 'number' || !Number.isFinite(rate)) return null;
  return Math.round(rate * 0.9);
}

export type ShiftStep = { label: string; done: boolean };

export function shiftSteps(gig: Pick<HomeGig, 'checked_in_at' | 'booking'>): ShiftStep[] {
  const status = gig.booking.status;
  return [
    { label: 'Invited', done: true },
    { label: 'Reporting', done: !!gig.checked_in_at },
    { label: 'Working', done: status === 'active' },
    { label: 'Complete', done: status === 'completed' },
  ];
}

/** The academy bar's fill in percent: 20 per level, at most 100. */
export function academyFill(level: number | null | undefined): number {
  const value = typeof level === 'number' && Number.isFinite(level) ? level : 0;
  return Math.max(0, Math.min(100, value * 20));
}

/** A time stamp's local hours and minutes with two digits each ("at 18:05"); empty when it cannot be read. */
export function clockTime(timestamp: string | null | undefined): string {
  const time = timestamp ? new Date(timestamp.replace(/(\.\d{3})\d+/, '$1')) : null;
  if (!time || Number.isNaN(time.getTime())) return '';
  return `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
}
