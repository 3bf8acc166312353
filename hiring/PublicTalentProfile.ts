import type { VerificationStatus } from '@/core/session';

/** One row of `talent_public_view`: a talent's public card. Each load names the columns it needs. */
export type PublicTalentProfile = {
  id: string;
  display_name: string;
  profile_photo_url: string | null;
  portfolio_urls: string[] | null;
  primary_category: string | null;
  categories: string[] | null;
  zones: string[] | null;
  languages: string[] | null;
  available_days: string[] | null;
  preferred_times: string[] | null;
  short_bio: string | null;
  /** none or 0: no rate given */
  hourly_rate_kes: number | null;
  urgent_gig_available: boolean | null;
  academy_level: number;
  /** none while the talent has no rating */
  avg_rating: number | null;
  reliability_score: number;
  verification_status: VerificationStatus;
  /** none counts as 0 */
  response_rate: number | null;
  total_bookings_completed: number | null;
  member_since: string | null;
  founding_member: boolean | null;
};
