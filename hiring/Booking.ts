import type { BookingStatus } from '@/format';

export type BookingType = 'assist' | 'event';
export type Urgency = 'standard' | 'urgent' | 'emergency';

/** One `bookings` row. `status` stays text: the backend may answer with a value this app does not know yet. */
export type Booking = {
  id: string;
  hirer_id: string;
  booking_type: BookingType;
  category: string;
  sub_category: string | null;
  status: BookingStatus | (string & {});
  required_count: number;
  standby_count: number;
  /** YYYY-MM-DD */
  scheduled_date: string;
  /** HH:MM, or HH:MM:SS from some backends */
  start_time: string | null;
  end_time: string | null;
  zone: string | null;
  exact_address: string | null;
  task_description: string | null;
  required_languages: string[];
  required_categories: string[];
  verification_required: boolean;
  talent_rate_kes: number;
  total_talent_cost_kes: number;
  platform_fee_kes: number;
  academy_contribution_kes: number;
  total_amount_kes: number;
  net_talent_payout_kes: number;
  urgency: Urgency;
  preferred_talent_id: string | null;
  accepted_count: number;
  duration_hours: number | null;
  payment_method: string | null;
  created_at: string;
  updated_at: string;
  internal_notes: string | null;
  cancelled_by: string | null;
  cancellation_reason: string | null;
};
