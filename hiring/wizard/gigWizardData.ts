import { useEffect, useState } from 'react';

import { supabase } from '@/core/backend';
import { bookingInsert, type GigForm } from '@/hiring/gigForm';
import type { LoadResult } from '@/hiring/results';
import { loadDirectHireTalent, type DirectHireTalent } from '@/hiring/talentPublicView';

/** Makes the booking the wizard describes, awaiting payment; answers its id. */
export async function publishGig(
  form: GigForm,
  hirerId: string,
  preferredTalentId: string | null,
): Promise<LoadResult<{ id: string }>> {
  const { data, error } = await supabase
    .from('bookings')
    .insert(bookingInsert(form, hirerId, preferredTalentId))
    .select('id')
    .single();
  return { data, error };
}

/** The talent a direct hire names, once loaded; none while loading, on a failure, or for another talent. */
export function useDirectHireTalent(talentId: string | null): DirectHireTalent | null {
  const [loaded, setLoaded] = useState<{ id: string; row: DirectHireTalent } | null>(null);
  useEffect(() => {
    if (!talentId) return;
    let current = true;
    loadDirectHireTalent(talentId).then(
      ({ data, error }) => {
        if (current && !error && data) setLoaded({ id: talentId, row: data });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [talentId]);
  return talentId && loaded?.id === talentId ? loaded.row : null;
}
