/*
 * Shows the community guidelines in the shared legal page, with bold headings and slightly tighter
 * body lines.
 */
import { COMMUNITY } from '@/core/content/community';
import { LegalPage } from '@/core/content/LegalPage';

export default function CommunityGuidelinesScreen() {
  return (
    <LegalPage
      title="Community Guidelines"
      document={COMMUNITY}
      headingStyle={{ fontWeight: '700' }}
      bodyLineHeight={21}
    />
  );
}
