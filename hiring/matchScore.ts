import type { Booking } from './Booking';
import type { CandidateTalent } from './talentPublicView';

export type ScoredTalent = Pick<
  CandidateTalent,
  'zones' | 'avg_rating' | 'reliability_score' | 'academy_level' | 'response_rate' | 'languages'
>;

export type ScoringBooking = Pick<Booking, 'zone' | 'required_languages'>;

// A talent nobody has rated yet counts as an average 3 stars.
const UNRATED = 3;

function numberOr(value: number | null | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function languagePoints(candidate: ScoredTalent, required: readonly string[]): number {
  if (required.length === 0) return 5;
  const spoken = candidate.languages ?? [];
  const matched = required.filter((code) => spoken.includes(code)).length;
  if (matched >= required.length) return 15;
  return matched > 0 ? 5 : 0;
}

/** How well a talent fits a booking, 0 to 100: zone, rating, reliability, academy, response rate and languages. */
export function matchScore(candidate: ScoredTalent, booking: ScoringBooking): number {
  const zone = booking.zone && (candidate.zones ?? []).includes(booking.zone) ? 30 : 0;
  const rating = (numberOr(candidate.avg_rating, UNRATED) / 5) * 20;
  const reliability = (numberOr(candidate.reliability_score, 0) / 100) * 20;
  const academy = (numberOr(candidate.academy_level, 0) / 5) * 15;
  const response = (numberOr(candidate.response_rate, 0) / 100) * 10;
  const languages = languagePoints(candidate, booking.required_languages ?? []);
  const sum = zone + rating + reliability + academy + response + languages;
  // Math.round takes halves upwards; the terms are not capped one by one, only the rounded total.
  return Math.min(100, Math.round(sum));
}
