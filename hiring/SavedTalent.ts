/** One `saved_talent` row: the user `user_id` has bookmarked the talent `talent_id`. */
export type SavedTalent = {
  user_id: string;
  talent_id: string;
};
