// What the schema's tests and the app-query tests both state about the schema, written once.

/**
 * A booking's money columns as the fee rule checks them: the hirer pays a tenth of the talent cost on top and the
 * talent receives the rate less a tenth, each tenth rounded to the nearest shilling with a half going up.
 */
export function bookingMoney(rate: number, count: number) {
  const cost = rate * count;
  const platform = Math.floor((cost + 5) / 10);
  return {
    talent_rate_kes: rate,
    required_count: count,
    total_talent_cost_kes: cost,
    platform_fee_kes: platform,
    total_amount_kes: cost + platform,
    net_talent_payout_kes: rate - Math.floor((rate + 5) / 10),
  };
}

/** The public talent view's columns, in order: what other users may read of a talent. */
export const TALENT_PUBLIC_VIEW_COLUMNS = [
  'id',
  'display_name',
  'profile_photo_url',
  'portfolio_urls',
  'primary_category',
  'categories',
  'zones',
  'languages',
  'available_days',
  'preferred_times',
  'short_bio',
  'hourly_rate_kes',
  'urgent_gig_available',
  'academy_level',
  'avg_rating',
  'reliability_score',
  'verification_status',
  'response_rate',
  'total_bookings_completed',
  'member_since',
  'founding_member',
  'listed',
];
