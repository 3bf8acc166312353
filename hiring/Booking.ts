import type { Tables } from '@/core/backend/database.types';
import type { BookingStatus } from '@/format/bookingStatus';

export type BookingType = 'assist' | 'event';
export type Urgency = 'standard' | 'urgent' | 'emergency';

/**
 * One `bookings` row, with the schema's checked vocabularies spelled out. `status` stays open text: the backend may
 * answer with a value this app does not know yet. `start_time`/`end_time` are HH:MM (HH:MM:SS from some backends).
 */
export type Booking = Omit<Tables<'bookings'>, 'status' | 'booking_type' | 'urgency'> & {
  status: BookingStatus | (string & {});
  booking_type: BookingType;
  urgency: Urgency;
};
