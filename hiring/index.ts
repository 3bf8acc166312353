export type { Booking, BookingType, Urgency } from './Booking';
export type { Invitation } from './Invitation';
export type { PublicTalentProfile } from './PublicTalentProfile';
export type { SavedTalent } from './SavedTalent';
export type { LoadResult, WriteResult } from './results';
export { ALREADY_INVITED_MESSAGE, isAlreadyInvited } from './alreadyInvited';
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
export type { Company } from './Company';
export {
  EMPTY_COMPANY_FORM,
  ORG_ROLES,
  ORG_TYPES,
  companyInsert,
  missingOrgAnswer,
  onboardingColumns,
  readyGreeting,
  type CompanyForm,
  type OnboardingAnswers,
  type OrgType,
} from './hirerAccount';
export {
  AUTO_ADVANCE_MS,
  DISCOVER_CHIPS,
  DRAG_PAUSE_MS,
  MAX_PAGE_DOTS,
  activePageDot,
  cardIndexAt,
  categoryTitle,
  nextCardIndex,
  pageDotCount,
  shownTalent,
  zoneLine,
} from './discoverFeed';
export {
  canHire,
  chipTexts,
  dayShort,
  earnsVerified,
  galleryOf,
  hasFullView,
  highlightLines,
  isOwnCard,
  languageName,
  memberSinceYear,
  ratingText,
  reliabilityText,
  serviceLine,
  shareMessage,
  timeChip,
} from './talentCard';
export { capitalizeWords, firstWord, initialOf, oneDecimal, underscoresAsSpaces, zoneName } from './talentText';
export { shareText } from './shareText';
