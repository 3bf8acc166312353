/*
 * Shows the terms of service in the shared legal page, styled with the privacy screen's values.
 */
import { TERMS } from '@/core/content/terms';
import { LegalPage } from '@/core/content/LegalPage';

export default function TermsScreen() {
  return (
    <LegalPage
      title="Terms of Service"
      document={TERMS}
      headingStyle={{ fontWeight: '800', letterSpacing: 0.2 }}
      bodyLineHeight={22}
    />
  );
}
