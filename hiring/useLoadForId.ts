import { useCallback, useEffect, useState } from 'react';

import { useLatestAnswer } from '@/core/loading/useLatestAnswer';

/**
 * Loads once for a route's id, and afresh when the id changes; only the latest answer is kept. `fallback` stands
 * for a load that failed. `reload` loads the same id again, in place.
 */
export function useLoadForId<T>(id: string, load: (id: string) => Promise<T>, fallback: T) {
  const [loaded, setLoaded] = useState<{ id: string; value: T } | null>(null);
  const startLoad = useLatestAnswer();

  const run = useCallback(
    (forId: string) => {
      const isLatest = startLoad();
      return load(forId)
        .catch(() => fallback)
        .then((value) => {
          if (isLatest()) setLoaded({ id: forId, value });
        });
    },
    // The fallback is a constant of the caller's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [load, startLoad],
  );

  useEffect(() => {
    void run(id);
  }, [id, run]);

  const loading = loaded?.id !== id;
  return { loading, value: loading ? null : loaded.value, reload: () => run(id) };
}
