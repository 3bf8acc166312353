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
// The legal texts are imported from their own modules (`@/core/content/terms`, ...), so each ships only
// with the page that shows it.
export { RichText } from './RichText';
