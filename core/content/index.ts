export {
  COMPANY_EMAIL,
  COMPANY_NAME,
  EFFECTIVE_DATE,
  MAPS_SEARCH_URL,
  OPERATIONS_PHONE,
  PRIVACY_EMAIL,
  SUPPORT_CHAT_URL,
  SUPPORT_EMAIL,
  WEBSITE,
} from './settings';
export type { LegalSection } from './LegalSection';
export { TERMS } from './terms';
export { PRIVACY } from './privacy';
export { COMMUNITY } from './community';
export { SAFETY } from './safety';
export { REFUNDS } from './refunds';
export { ESCROW } from './escrow';
export { VERIFICATION } from './verification';
export { RichText } from './RichText';
