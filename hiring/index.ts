export type { Booking, BookingType, Urgency } from './Booking';
export type { Invitation } from './Invitation';
export type { PublicTalentProfile } from './PublicTalentProfile';
export type { SavedTalent } from './SavedTalent';
export type { LoadResult, WriteResult } from './results';
export { setBookingStatus, type BookingStatusColumns } from './setBookingStatus';
export { declineInvitation, setInvitationStatus } from './setInvitationStatus';
export { checkIn, isOnTime, type CheckInResult } from './checkIn';
export { fee, SERVICE_FEE_RATE, type Fee } from './fee';
export {
  DISCOVER_PAGE_SIZE,
  TALENT_LOAD_COLUMNS,
  loadDirectHireTalent,
  loadDiscoverPage,
  loadPreferredTalent,
  loadTalentProfile,
  searchCandidates,
  type CandidateTalent,
  type DirectHireTalent,
  type DiscoverTalent,
  type PreferredTalent,
} from './talentPublicView';
export { loadSavedState, loadSavedTalentIds, toggleSave, type ToggleSave } from './toggleSave';
