import { supabase } from '@/core/backend';

import type { LoadResult } from './results';

/** The ids of every talent the user has saved. */
export async function loadSavedTalentIds(userId: string): Promise<LoadResult<Set<string>>> {
  const { data, error } = await supabase.from('saved_talent').select('talent_id').eq('user_id', userId);
  if (error) return { data: null, error };
  return { data: new Set(((data ?? []) as { talent_id: string }[]).map((row) => row.talent_id)), error: null };
}

/**
 * Whether the user has saved this talent. Counted rather than fetched as one row: a talent not saved is an
 * answer of none, not a failed lookup. A failed lookup reads as not saved.
 */
export async function loadSavedState(userId: string, talentId: string): Promise<boolean> {
  const { count, error } = await supabase
    .from('saved_talent')
    .select('talent_id', { count: 'exact', head: true })
    .eq('user_id', userId)
    .eq('talent_id', talentId);
  return !error && (count ?? 0) > 0;
}

// The write still to end for each (user, talent) pair. Each tap's write waits for the one before it, so the stored
// state ends as the last tap left the icon even when the backend answers out of order.
const pendingWrites = new Map<string, Promise<void>>();

async function writeSaved(userId: string, talentId: string, save: boolean): Promise<void> {
  // The answer is not examined: a failed write leaves the icon as the tap set it.
  if (save) await supabase.from('saved_talent').insert({ user_id: userId, talent_id: talentId });
  else await supabase.from('saved_talent').delete().eq('user_id', userId).eq('talent_id', talentId);
}

export type ToggleSave = {
  /** The signed-in user's profile; without one the toggle does nothing. */
  profile: { id: string } | null | undefined;
  talentId: string;
  /** Whether the screen shows the talent as saved now. */
  saved: boolean;
  /** Flips the screen's own state; called at once, before the backend answers. */
  setSaved: (saved: boolean) => void;
};

/** Saves or unsaves a talent from the screen's own state. The promise ends when this tap's write has ended. */
export function toggleSave({ profile, talentId, saved, setSaved }: ToggleSave): Promise<void> {
  if (!profile) return Promise.resolve();
  const userId = profile.id;
  setSaved(!saved);

  const key = JSON.stringify([userId, talentId]);
  const previous = pendingWrites.get(key) ?? Promise.resolve();
  const write = previous
    .then(() => writeSaved(userId, talentId, !saved))
    .catch(() => undefined);
  pendingWrites.set(key, write);
  void write.then(() => {
    if (pendingWrites.get(key) === write) pendingWrites.delete(key);
  });
  return write;
}
