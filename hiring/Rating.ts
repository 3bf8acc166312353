import type { Tables, TablesInsert } from '@/core/backend/database.types';

export type RatingDirection = 'talent_rates_hirer' | 'hirer_rates_talent';

/** One `ratings` row: one user's stars for another after a booking. */
export type Rating = Omit<Tables<'ratings'>, 'direction'> & { direction: RatingDirection };

/** The six columns the app writes when it rates; the backend fills the rest. */
export type RatingInsert = Pick<
  TablesInsert<'ratings'>,
  'booking_id' | 'rater_id' | 'rated_id' | 'rating' | 'review_text'
> & {
  direction: RatingDirection;
};
