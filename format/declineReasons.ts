/** The reasons a talent may give for declining, in the order every chooser offers them (before its "Cancel"). */
export const DECLINE_REASONS = [
  { value: 'unavailable', label: 'Unavailable' },
  { value: 'pay_too_low', label: 'Pay too low' },
  { value: 'too_far', label: 'Too far' },
  { value: 'other', label: 'Other' },
] as const;

export type DeclineReason = (typeof DECLINE_REASONS)[number]['value'];
