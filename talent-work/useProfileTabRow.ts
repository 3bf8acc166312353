import { useCallback, useEffect, useState } from 'react';

import { useLatestAnswer } from '@/core/loading/useLatestAnswer';

import { loadProfileTabRow, type ProfileTabRow } from './profileData';

/**
 * The talent's own row for the profile tab, loaded for the signed-in user while they are a talent. The row is
 * kept with the user and role it was loaded for, so another user's row never shows.
 */
export function useProfileTabRow(userId: string | undefined, role: string | undefined) {
  const [loaded, setLoaded] = useState<{ key: string; row: ProfileTabRow } | null>(null);
  const startLoad = useLatestAnswer();
  const rowKey = `${userId}:${role}`;

  useEffect(() => {
    const isLatest = startLoad();
    if (!userId || role !== 'talent') return;
    loadProfileTabRow(userId).then(
      ({ data }) => {
        if (isLatest()) setLoaded(data ? { key: `${userId}:${role}`, row: data } : null);
      },
      () => undefined,
    );
  }, [userId, role, startLoad]);

  const row = loaded?.key === rowKey ? loaded.row : null;
  const setRow = useCallback(
    (update: (row: ProfileTabRow) => ProfileTabRow) =>
      setLoaded((previous) =>
        previous && previous.key === rowKey ? { key: rowKey, row: update(previous.row) } : previous,
      ),
    [rowKey],
  );
  return { row, setRow };
}
