import { supabase } from '@/core/backend';

import type { Booking } from './Booking';
import type { PublicTalentProfile } from './PublicTalentProfile';
import type { LoadResult } from './results';

// Each load names the columns it shows; a name the view lacks makes that load fail, so they are kept in one place.
const DISCOVER_COLUMNS = [
  'id',
  'display_name',
  'profile_photo_url',
  'primary_category',
  'academy_level',
  'avg_rating',
  'zones',
  'hourly_rate_kes',
  'short_bio',
] as const;

const PREFERRED_COLUMNS = [
  'id',
  'display_name',
  'profile_photo_url',
  'primary_category',
  'avg_rating',
  'reliability_score',
  'academy_level',
  'zones',
  'languages',
  'hourly_rate_kes',
  'response_rate',
] as const;

const CANDIDATE_COLUMNS = [...PREFERRED_COLUMNS, 'verification_status'] as const;

const DIRECT_HIRE_COLUMNS = [
  'id',
  'display_name',
  'profile_photo_url',
  'primary_category',
  'categories',
  'academy_level',
  'verification_status',
  'zones',
  'short_bio',
  'avg_rating',
  'reliability_score',
  'founding_member',
  'urgent_gig_available',
] as const;

export const TALENT_LOAD_COLUMNS = {
  discover: DISCOVER_COLUMNS,
  candidate: CANDIDATE_COLUMNS,
  preferred: PREFERRED_COLUMNS,
  directHire: DIRECT_HIRE_COLUMNS,
} as const;

export type DiscoverTalent = Pick<PublicTalentProfile, (typeof DISCOVER_COLUMNS)[number]>;
export type CandidateTalent = Pick<PublicTalentProfile, (typeof CANDIDATE_COLUMNS)[number]>;
export type PreferredTalent = Pick<PublicTalentProfile, (typeof PREFERRED_COLUMNS)[number]>;
export type DirectHireTalent = Pick<PublicTalentProfile, (typeof DIRECT_HIRE_COLUMNS)[number]>;

export const DISCOVER_PAGE_SIZE = 30;
const CANDIDATE_LIMIT = 60;

const VIEW = 'talent_public_view';

/**
 * One page of the Discover feed from position `from`, most reliable first; only `category` when one is chosen.
 * Listed talent only: the viewer's own card is in the view before it is listed, but not in the feed.
 */
export async function loadDiscoverPage(
  from: number,
  category: string | null,
): Promise<LoadResult<DiscoverTalent[]>> {
  let query = supabase.from(VIEW).select(DISCOVER_COLUMNS.join(',')).eq('listed', true);
  if (category) query = query.eq('primary_category', category);
  // id breaks ties between equal scores, so consecutive pages neither repeat nor skip anyone.
  const { data, error } = await query
    .order('reliability_score', { ascending: false })
    .order('id', { ascending: true })
    .range(from, from + DISCOVER_PAGE_SIZE - 1);
  return { data: (data as DiscoverTalent[] | null) ?? null, error };
}

/** Every column of one talent's card; none when the view holds no such talent. */
export async function loadTalentProfile(talentId: string): Promise<LoadResult<PublicTalentProfile>> {
  const { data, error } = await supabase.from(VIEW).select('*').eq('id', talentId).maybeSingle();
  return { data: (data as PublicTalentProfile | null) ?? null, error };
}

/** Talent who may fit a booking: sharing one of its categories, working in its zone, verified when it asks for that. */
export async function searchCandidates(
  booking: Pick<Booking, 'required_categories' | 'zone' | 'verification_required'>,
): Promise<LoadResult<CandidateTalent[]>> {
  let query = supabase.from(VIEW).select(CANDIDATE_COLUMNS.join(','));
  if (booking.required_categories?.length) query = query.overlaps('categories', booking.required_categories);
  if (booking.zone) query = query.contains('zones', [booking.zone]);
  if (booking.verification_required) query = query.eq('verification_status', 'approved');
  const { data, error } = await query.limit(CANDIDATE_LIMIT);
  return { data: (data as CandidateTalent[] | null) ?? null, error };
}

/** The talent a booking names as its preferred one, whatever their verification. */
export async function loadPreferredTalent(talentId: string): Promise<LoadResult<PreferredTalent>> {
  const { data, error } = await supabase
    .from(VIEW)
    .select(PREFERRED_COLUMNS.join(','))
    .eq('id', talentId)
    .maybeSingle();
  return { data: (data as PreferredTalent | null) ?? null, error };
}

/** The talent a gig is being posted for directly. */
export async function loadDirectHireTalent(talentId: string): Promise<LoadResult<DirectHireTalent>> {
  const { data, error } = await supabase
    .from(VIEW)
    .select(DIRECT_HIRE_COLUMNS.join(','))
    .eq('id', talentId)
    .maybeSingle();
  return { data: (data as DirectHireTalent | null) ?? null, error };
}
