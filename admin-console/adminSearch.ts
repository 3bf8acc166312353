import { supabase } from '@/core/backend';

import type { SearchTab } from './searchFilters';

export type SearchRow = Record<string, unknown> & { id: string };

/** The rows one tab shows. */
export const SEARCH_LIMIT = 30;

const SEARCH_FUNCTIONS = {
  talent: 'admin_search_talent',
  hirers: 'admin_search_hirers',
  gigs: 'admin_search_gigs',
  incidents: 'admin_search_incidents',
} as const satisfies Record<SearchTab, string>;

/**
 * One tab's matches for the typed text, searched by the backend (case-insensitive "contains", the text matching
 * as itself, wildcards included), in the tab's order and capped at `SEARCH_LIMIT`. Incident rows carry their
 * reporter as `reporter: { display_name }`, as the embed did. A failed search gives no rows.
 */
export async function searchAdmin(tab: SearchTab, typed: string): Promise<SearchRow[]> {
  const { data, error } = await supabase.rpc(SEARCH_FUNCTIONS[tab], {
    p_query: typed,
    p_limit: SEARCH_LIMIT,
  });
  if (error || !Array.isArray(data)) return [];
  if (tab !== 'incidents') return data as SearchRow[];
  return (data as unknown as (SearchRow & { reporter_name: string | null })[]).map(
    ({ reporter_name, ...row }) => ({
      ...row,
      reporter: reporter_name === null ? null : { display_name: reporter_name },
    }),
  );
}
