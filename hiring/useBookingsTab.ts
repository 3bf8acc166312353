import { useCallback, useRef, useState } from 'react';

import { useFocusLoad } from '@/core/loading/useFocusLoad';
import type { IsLatest } from '@/core/loading/useLatestAnswer';
import { useAuth } from '@/core/session';

import type { HirerBookingRow, TalentInvitationRow } from './bookingGroups';
import { appendPage, loadHirerBookingsPage, loadTalentInvitationsPage, type Page } from './bookingsTabData';

type Paged<T> = { rows: T[]; next: number; more: boolean };

const NONE = { rows: [], next: 0, more: false };

/**
 * The bookings tab's rows for the signed-in profile: a talent's invitations, or the bookings of anyone else. The
 * first page loads on each focus, when the profile changes while focused, and on a pull; `loadMore` adds the next.
 */
export function useBookingsTab() {
  const { profile } = useAuth();
  const [hirer, setHirer] = useState<Paged<HirerBookingRow>>(NONE);
  const [talent, setTalent] = useState<Paged<TalentInvitationRow>>(NONE);
  const [loadingMore, setLoadingMore] = useState(false);
  // A first-page load makes any next page asked for before it stale.
  const generation = useRef(0);

  const isTalent = profile?.role === 'talent';
  const load = useCallback(
    async (isLatest: IsLatest) => {
      generation.current += 1;
      if (!profile) return;
      if (isTalent) {
        const page = await loadTalentInvitationsPage(profile.id);
        if (isLatest()) setTalent(page);
      } else {
        const page = await loadHirerBookingsPage(profile.id);
        if (isLatest()) setHirer(page);
      }
    },
    [profile, isTalent],
  );
  const { loading, refreshing, refresh } = useFocusLoad(load);

  const loadMore = useCallback(async () => {
    const current = isTalent ? talent : hirer;
    if (!profile || loadingMore || !current.more) return;
    const mine = generation.current;
    setLoadingMore(true);
    const grow = <T extends { id: string }>(shown: Paged<T>, page: Page<T>): Paged<T> => ({
      rows: appendPage(shown.rows, page.rows),
      next: page.next,
      more: page.more,
    });
    if (isTalent) {
      const page = await loadTalentInvitationsPage(profile.id, current.next);
      if (mine === generation.current) setTalent((shown) => grow(shown, page));
    } else {
      const page = await loadHirerBookingsPage(profile.id, current.next);
      if (mine === generation.current) setHirer((shown) => grow(shown, page));
    }
    setLoadingMore(false);
  }, [profile, isTalent, talent, hirer, loadingMore]);

  return { isTalent, hirer, talent, loading, refreshing, refresh, loadMore, loadingMore };
}
