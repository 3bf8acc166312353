import { useFocusEffect } from 'expo-router';
import { useCallback, useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { COLORS } from '@/core/ui/theme';

import { useLatestAnswer, type IsLatest } from './useLatestAnswer';

export type FocusLoad = {
  /** With `spinnerEachLoad`, true while any load runs; otherwise true until the first load ends. */
  loading: boolean;
  refreshing: boolean;
  /** The gold pull-to-refresh control that runs the same load. */
  refreshControl: ReactElement<RefreshControlProps>;
  /** Loads again without a pull, e.g. after a write or a "Try again"; resolves when that load has ended. */
  reload: () => Promise<void>;
  /** What a pull does: the refresh indicator on, and the load again. */
  refresh: () => void;
};

/**
 * Runs `load` each time the screen gains focus (and again when `load` changes while it has focus) and on a
 * pull. `load` stores its own answer, only while the check it is given says it is still the latest load;
 * whatever happens to the latest load, both flags clear when it ends.
 */
export function useFocusLoad(
  load: (isLatest: IsLatest) => Promise<unknown>,
  { spinnerEachLoad = false }: { spinnerEachLoad?: boolean } = {},
): FocusLoad {
  const [loading, setLoading] = useState(!spinnerEachLoad);
  const [refreshing, setRefreshing] = useState(false);

  const startLoad = useLatestAnswer();

  const run = useCallback(async () => {
    const isLatest = startLoad();
    if (spinnerEachLoad) setLoading(true);
    try {
      await load(isLatest);
    } catch {
      // The screens' loads give empty values on failure; this only keeps a spinner from staying.
    } finally {
      // An earlier load ending late must not hide the spinner of the one still running.
      if (isLatest()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [load, spinnerEachLoad, startLoad]);

  useFocusEffect(
    useCallback(() => {
      void run();
    }, [run]),
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void run();
  }, [run]);

  return { loading, refreshing, refreshControl: goldRefresh(refreshing, refresh), reload: run, refresh };
}

/** The admin screens' gold pull-to-refresh control. */
export function goldRefresh(refreshing: boolean, onRefresh: () => void): ReactElement<RefreshControlProps> {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={COLORS.gold}
      colors={[COLORS.gold]}
    />
  );
}
