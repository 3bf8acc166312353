import { useEffect, useState } from 'react';

import { useLatestAnswer } from '@/core/loading/useLatestAnswer';

import { searchAdmin, type SearchRow } from './adminSearch';
import { SEARCH_DEBOUNCE_MS, type SearchTab } from './searchFilters';

type Results = Record<SearchTab, SearchRow[]>;
const NO_RESULTS: Results = { talent: [], hirers: [], gigs: [], incidents: [] };

/**
 * The admin search's state: the typed text is searched once typing pauses, and again on a tab change; only the
 * answer to the latest search is shown.
 */
export function useAdminSearch() {
  const [tab, setTab] = useState<SearchTab>('talent');
  const [typed, setTyped] = useState('');
  const [settled, setSettled] = useState('');
  const [results, setResults] = useState<Results>(NO_RESULTS);
  const [loading, setLoading] = useState(false);
  const startSearch = useLatestAnswer();

  const runSearch = (forTab: SearchTab, text: string) => {
    const isLatest = startSearch();
    if (text.trim() === '') {
      setResults(NO_RESULTS);
      setLoading(false);
      return;
    }
    setLoading(true);
    void searchAdmin(forTab, text)
      .catch(() => [])
      .then((rows) => {
        if (!isLatest()) return;
        setResults((current) => ({ ...current, [forTab]: rows }));
        setLoading(false);
      });
  };

  // Every redraw while the typed text is ahead of the settled one starts the pause again.
  useEffect(() => {
    if (typed === settled) return;
    const timer = setTimeout(() => {
      setSettled(typed);
      runSearch(tab, typed);
    }, SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  });

  const chooseTab = (next: SearchTab) => {
    if (next === tab) return;
    setTab(next);
    setResults(NO_RESULTS);
    runSearch(next, settled);
  };

  return { tab, chooseTab, typed, setTyped, rows: results[tab], loading };
}
