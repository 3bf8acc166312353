export { WEEKDAY_SHORT, MONTH_SHORT } from './dateNames';
export { formatTime12 } from './formatTime12';
export { formatNumericDate } from './formatNumericDate';
export { formatGigDate } from './formatGigDate';
export { shiftStartTime } from './shiftStartTime';
export { formatCountdown } from './formatCountdown';
export { formatExpiryLeft } from './formatExpiryLeft';
export { todayUtc } from './todayUtc';
export { todayNairobi } from './todayNairobi';
export { firstEmbedded, type Embedded } from './firstEmbedded';
export { formatMoney, type MoneyOptions } from './formatMoney';
export {
  STATUS_COLORS,
  STATUS_FLOW,
  STATUS_LABELS,
  statusColor,
  statusFlowPlace,
  statusLabel,
  type BookingStatus,
} from './bookingStatus';
export { INVITE_STATUS_COLORS, inviteStatusColor, type InvitationStatus } from './invitationStatus';
export { DECLINE_REASONS, type DeclineReason } from './declineReasons';
