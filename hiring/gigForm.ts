import type { TablesInsert } from '@/core/backend/database.types';
import { digitsOnly } from '@/format/digitsOnly';
import { readHoursMinutes } from '@/format/localMidnight';

import type { BookingType, Urgency } from './Booking';
import { fee, type Fee } from './fee';

/** The gig wizard's form; numbers stay the typed digits until the booking is written. */
export type GigForm = {
  booking_type: BookingType;
  category: string;
  sub_category: string;
  required_count: string;
  scheduled_date: string;
  start_time: string;
  end_time: string;
  zone: string;
  exact_address: string;
  task_description: string;
  required_languages: string[];
  required_categories: string[];
  verification_required: boolean;
  talent_rate_kes: string;
  urgency: Urgency;
};

export const WIZARD_STEP_LABELS = [
  'Type & Category',
  'Schedule & Location',
  'Requirements',
  'Review',
] as const;
export const WIZARD_STEPS = WIZARD_STEP_LABELS.length;

export const BOOKING_TYPES: readonly BookingType[] = ['assist', 'event'];
export const URGENCIES: readonly Urgency[] = ['standard', 'urgent', 'emergency'];

export const COUNT_DIGITS = 3;
// The backend takes a rate of at most 1,000,000 KSh; seven digits reach just past it.
export const PAY_DIGITS = 7;

export function defaultGigForm(prefillCategory?: string | null): GigForm {
  const category = prefillCategory ?? '';
  return {
    booking_type: 'assist',
    category,
    sub_category: '',
    required_count: '1',
    scheduled_date: '',
    start_time: '09:00',
    end_time: '17:00',
    zone: '',
    exact_address: '',
    task_description: '',
    required_languages: ['en'],
    required_categories: [],
    verification_required: true,
    talent_rate_kes: '',
    urgency: 'standard',
  };
}

export { digitsOnly };

function numberIn(digits: string): number {
  const value = Number(digits);
  return Number.isFinite(value) ? value : 0;
}

/** The number of shifts as the fee box and the review count them: 1 when empty or zero. */
export function shownCount(form: Pick<GigForm, 'required_count'>): number {
  return numberIn(form.required_count) || 1;
}

/** The money of the form as it stands: the pay (0 when empty) over the shown count. */
export function formFee(form: Pick<GigForm, 'required_count' | 'talent_rate_kes'>): Fee {
  return fee(numberIn(form.talent_rate_kes), shownCount(form));
}

/** Hours from start to end; 0 when the end is earlier or a time cannot be read. Never stored. */
export function shiftHours(start: string, end: string): number {
  const from = readHoursMinutes(start);
  const to = readHoursMinutes(end);
  if (!from || !to) return 0;
  const minutes = to.hours * 60 + to.minutes - (from.hours * 60 + from.minutes);
  return minutes > 0 ? minutes / 60 : 0;
}

export type StepField = 'category' | 'count' | 'date' | 'start' | 'end' | 'zone' | 'pay';

/** The fields of a step that fail its check; none on step 4. */
export function failedFields(step: number, form: GigForm): StepField[] {
  const failed: StepField[] = [];
  if (step === 1) {
    if (form.category === '') failed.push('category');
    if (numberIn(form.required_count) < 1) failed.push('count');
  } else if (step === 2) {
    if (form.scheduled_date === '') failed.push('date');
    if (form.start_time === '') failed.push('start');
    if (form.end_time === '') failed.push('end');
    if (form.zone === '') failed.push('zone');
  } else if (step === 3) {
    if (form.talent_rate_kes === '' || numberIn(form.talent_rate_kes) <= 0) failed.push('pay');
  }
  return failed;
}

/** The `bookings` row the wizard inserts for a hirer, with the money columns from the fee rule. */
export function bookingInsert(
  form: GigForm,
  hirerId: string,
  preferredTalentId: string | null,
): TablesInsert<'bookings'> {
  const rate = numberIn(form.talent_rate_kes);
  const count = numberIn(form.required_count) || 1;
  const money = fee(rate, count);
  return {
    hirer_id: hirerId,
    booking_type: form.booking_type,
    category: form.category,
    sub_category: form.sub_category || form.category,
    status: 'awaiting_payment',
    required_count: count,
    standby_count: 0,
    scheduled_date: form.scheduled_date,
    start_time: form.start_time,
    end_time: form.end_time,
    zone: form.zone,
    exact_address: form.exact_address || null,
    task_description: form.task_description || null,
    required_languages: form.required_languages,
    required_categories: form.required_categories.length > 0 ? form.required_categories : [form.category],
    verification_required: form.verification_required,
    talent_rate_kes: rate,
    total_talent_cost_kes: money.cost,
    platform_fee_kes: money.platform,
    academy_contribution_kes: 0,
    total_amount_kes: money.total,
    net_talent_payout_kes: money.net,
    urgency: form.urgency,
    preferred_talent_id: preferredTalentId,
  };
}
