import { useCallback, useMemo, useRef, useState } from 'react';

import { goldRefresh, useFocusLoad } from '@/core/loading/useFocusLoad';
import type { IsLatest } from '@/core/loading/useLatestAnswer';
import { useAuth } from '@/core/session';
import { showError } from '@/core/ui/dialog';

import type { Booking } from './Booking';
import { ownInvitationOf, type BookingInvitation } from './bookingDetail';
import { loadBooking, loadBookingInvitations, viewerHasRated } from './bookingData';

/**
 * The booking detail's rows and its one action at a time. It loads on each focus, when the signed-in profile
 * changes while focused, on a pull, and after every action.
 */
export function useBookingDetail(id: string) {
  const { profile } = useAuth();
  const [booking, setBooking] = useState<Booking | null>(null);
  const [invitations, setInvitations] = useState<BookingInvitation[]>([]);
  const [rated, setRated] = useState(false);
  const [busy, setBusy] = useState(false);
  // Read synchronously, so two quick presses cannot start two actions.
  const busyRef = useRef(false);

  const viewerId = profile?.id ?? null;
  const load = useCallback(
    async (isLatest: IsLatest) => {
      const [bookingRow, invitationRows, hasRated] = await Promise.all([
        loadBooking(id),
        loadBookingInvitations(id),
        viewerHasRated(id, viewerId),
      ]);
      if (!isLatest()) return;
      setRated(hasRated);
      setBooking(bookingRow);
      setInvitations(invitationRows);
    },
    // The profile is a dependency only so that a changed profile loads again while the screen has focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [id, viewerId, profile],
  );
  const { loading, refreshing, reload, refresh } = useFocusLoad(load);

  /** One action: the busy flag is on while its writes run and while the screen loads again after them. */
  const act = useCallback(
    async (writes: () => Promise<void>) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      try {
        await writes();
      } catch (error) {
        showError(error);
      }
      await reload();
      busyRef.current = false;
      setBusy(false);
    },
    [reload],
  );

  const own = useMemo(() => ownInvitationOf(invitations, profile), [invitations, profile]);
  // While an action runs the pull indicator shows as refreshing, and a pull loads without touching the busy flag.
  const refreshControl = goldRefresh(refreshing || busy, refresh);

  return { profile, booking, invitations, own, rated, loading, busy, act, refreshControl };
}
