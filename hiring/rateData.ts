import type { PostgrestError } from '@supabase/supabase-js';

import { supabase } from '@/core/backend';

import type { RatingInsert } from './Rating';
import { ratingOpen } from './reviewText';

const UNIQUE_VIOLATION = '23505';

/** What a submit ends in: done, a notice to show as it stands, or the backend's error. */
export type RatingOutcome =
  { done: true } | { notice: [title: string, message: string] } | { error: PostgrestError };

type Rows = { rows: RatingInsert[] } | { notice: [title: string, message: string] };

/** Who gets this rating: the booking's hirer for a talent, else every accepted talent not on standby. */
async function ratedRows(
  bookingId: string,
  raterId: string,
  talentRates: boolean,
  rating: number,
  review: string | null,
): Promise<Rows> {
  const base = { booking_id: bookingId, rater_id: raterId, rating, review_text: review };
  if (talentRates) {
    const { data } = await supabase.from('bookings').select('hirer_id').eq('id', bookingId).maybeSingle();
    if (!data?.hirer_id) return { notice: ['Error', 'Could not find hirer to rate.'] };
    return { rows: [{ ...base, rated_id: data.hirer_id, direction: 'talent_rates_hirer' }] };
  }
  const { data, error } = await supabase
    .from('invitations')
    .select('talent_id')
    .eq('booking_id', bookingId)
    .eq('status', 'accepted')
    .eq('is_standby', false);
  if (error || !data || data.length === 0)
    return { notice: ['Error', 'No accepted talent found for this booking.'] };
  return {
    rows: data.map(({ talent_id }) => ({
      ...base,
      rated_id: talent_id,
      direction: 'hirer_rates_talent' as const,
    })),
  };
}

/**
 * Rates the booking in one insert, after reading its status afresh: a booking whose work is not done yet, nobody
 * to rate, and a repeat each end in their own notice.
 */
export async function submitRating(
  bookingId: string,
  raterId: string,
  talentRates: boolean,
  rating: number,
  review: string | null,
): Promise<RatingOutcome> {
  const { data: booking } = await supabase
    .from('bookings')
    .select('status')
    .eq('id', bookingId)
    .maybeSingle();
  if (!ratingOpen(booking?.status)) {
    return { notice: ['Not available', 'Ratings can only be submitted once the booking is completed.'] };
  }
  const found = await ratedRows(bookingId, raterId, talentRates, rating, review);
  if ('notice' in found) return found;
  const { error } = await supabase.from('ratings').insert(found.rows);
  if (error?.code === UNIQUE_VIOLATION) {
    return { notice: ['Already rated', 'You have already submitted a rating for this booking.'] };
  }
  return error ? { error } : { done: true };
}
