import type { Tables } from '@/core/backend/database.types';

/** One `saved_talent` row as the app uses it: the user `user_id` has bookmarked the talent `talent_id`. */
export type SavedTalent = Pick<Tables<'saved_talent'>, 'user_id' | 'talent_id'>;
