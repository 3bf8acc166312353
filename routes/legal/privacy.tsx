/*
 * Shows the privacy policy in the shared legal page, with extra-heavy, slightly spaced headings
 * and taller lines.
 */
import { PRIVACY } from '@/core/content/privacy';
import { LegalPage } from '@/core/content/LegalPage';

export default function PrivacyScreen() {
  return (
    <LegalPage
      title="Privacy Policy"
      document={PRIVACY}
      headingStyle={{ fontWeight: '800', letterSpacing: 0.2 }}
      bodyLineHeight={22}
    />
  );
}
