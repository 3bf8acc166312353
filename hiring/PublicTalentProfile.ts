import type { Tables } from '@/core/backend/database.types';
import type { VerificationStatus } from '@/core/session';

type ViewRow = Tables<'talent_public_view'>;

/**
 * One row of `talent_public_view`: a talent's public card. A view's columns all read as nullable in the schema type;
 * these come from non-null user columns (and the view never gives an empty name), so they are always there.
 */
export type PublicTalentProfile = Omit<
  ViewRow,
  'id' | 'display_name' | 'academy_level' | 'reliability_score' | 'verification_status'
> & {
  id: string;
  display_name: string;
  academy_level: number;
  reliability_score: number;
  verification_status: VerificationStatus;
};
