import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestAnswer } from '@/core/loading/useLatestAnswer';

import { DISCOVER_PAGE_SIZE, loadDiscoverPage, type DiscoverTalent } from './talentPublicView';
import { loadSavedTalentIds, toggleSave } from './toggleSave';

export type DiscoverFeed = {
  rows: DiscoverTalent[];
  /** True while the first page of the chosen category is on its way. */
  firstLoading: boolean;
  category: string | null;
  /** Starts the feed again from its first page, for another category or none. */
  chooseCategory: (category: string | null) => void;
  /** Asks for the next page, unless one is on its way or the last page has come. */
  loadMore: () => void;
};

/** The Discover feed's pages: the first on opening and on each change of category, the next at the list's end. */
export function useDiscoverFeed(): DiscoverFeed {
  const [rows, setRows] = useState<DiscoverTalent[]>([]);
  const [firstLoading, setFirstLoading] = useState(true);
  const [category, setCategory] = useState<string | null>(null);
  // Paging changes nothing on screen by itself, so it lives outside the drawn state.
  const received = useRef(0);
  const hasMore = useRef(true);
  const moreLoading = useRef(false);
  const firstLoadingNow = useRef(true);
  // Handed out per category: pages asked for an earlier one are recognised and dropped.
  const startCategory = useLatestAnswer();
  const currentRun = useRef<() => boolean>(() => true);

  const requestFirstPage = useCallback(
    (forCategory: string | null) => {
      const isLatest = startCategory();
      currentRun.current = isLatest;
      hasMore.current = true;
      firstLoadingNow.current = true;
      received.current = 0;
      const done = () => {
        firstLoadingNow.current = false;
        setFirstLoading(false);
      };
      loadDiscoverPage(0, forCategory).then(
        ({ data }) => {
          if (!isLatest()) return;
          const page = data ?? [];
          hasMore.current = page.length === DISCOVER_PAGE_SIZE;
          received.current = page.length;
          setRows(page);
          done();
        },
        () => {
          if (isLatest()) done();
        },
      );
    },
    [startCategory],
  );

  useEffect(() => {
    requestFirstPage(null);
  }, [requestFirstPage]);

  const chooseCategory = useCallback(
    (next: string | null) => {
      setCategory(next);
      setFirstLoading(true);
      requestFirstPage(next);
    },
    [requestFirstPage],
  );

  const loadMore = useCallback(() => {
    if (!hasMore.current || moreLoading.current || firstLoadingNow.current) return;
    const isLatest = currentRun.current;
    const from = received.current;
    moreLoading.current = true;
    loadDiscoverPage(from, category).then(
      ({ data }) => {
        moreLoading.current = false;
        if (!isLatest()) return;
        const page = data ?? [];
        hasMore.current = page.length === DISCOVER_PAGE_SIZE;
        received.current = from + page.length;
        setRows((current) => [...current, ...page]);
      },
      () => {
        moreLoading.current = false;
      },
    );
  }, [category]);

  return { rows, firstLoading, category, chooseCategory, loadMore };
}

/** The ids the viewer has saved, and a Save toggle that flips one of them. */
export function useSavedTalent(profile: { id: string } | null | undefined) {
  const [saved, setSaved] = useState<Set<string>>(() => new Set());
  const userId = profile?.id;
  const startLoad = useLatestAnswer();

  useEffect(() => {
    const isLatest = startLoad();
    if (!userId) return;
    loadSavedTalentIds(userId).then(
      ({ data }) => {
        if (isLatest() && data) setSaved(data);
      },
      () => undefined,
    );
  }, [userId, startLoad]);

  const onSave = useCallback(
    (talentId: string) => {
      void toggleSave({
        profile,
        talentId,
        saved: saved.has(talentId),
        setSaved: (isSaved) =>
          setSaved((current) => {
            const next = new Set(current);
            if (isSaved) next.add(talentId);
            else next.delete(talentId);
            return next;
          }),
      });
    },
    [profile, saved],
  );

  return { saved, onSave };
}
