import { router } from 'expo-router';
import { useState } from 'react';

import { showAlert, showChoices, showError } from '@/core/ui/dialog';
import { DECLINE_REASONS, type DeclineReason } from '@/format/declineReasons';
import { formatMoney } from '@/format/formatMoney';

import type { Booking } from './Booking';
import { advanceBooking, insertDirectInvitation } from './bookingData';
import type { ActionKey, BookingInvitation } from './bookingDetail';
import { checkIn } from './checkIn';
import { declineInvitation, setInvitationStatus } from './setInvitationStatus';

type Act = (writes: () => Promise<void>) => Promise<void>;

/** Runs one status move as one action; a refusal shows its message. */
const moveTo = (act: Act, bookingId: string, status: Parameters<typeof advanceBooking>[1]) =>
  act(async () => {
    const error = await advanceBooking(bookingId, status);
    if (error) showError(error);
  });

/**
 * The handlers behind the booking detail's action bar, by action, and why the backend would not invite the
 * preferred talent (the hirer is then led to find talent instead).
 */
export function useBookingActions(booking: Booking | null, own: BookingInvitation | null, act: Act) {
  const [directRefusal, setDirectRefusal] = useState<string | null>(null);
  if (!booking) return { directRefusal, handlers: null };
  const id = booking.id;

  // ---------- hirer ----------

  const handleMockPay = () => {
    showAlert(
      'Sandbox Payment',
      `${formatMoney(booking.total_amount_kes)} via M-PESA (sandbox)\n\nIn production this triggers an STK push to your phone.`,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Confirm Payment',
          onPress: () =>
            void act(async () => {
              const error = await advanceBooking(id, 'matching');
              if (error) {
                showError(error);
                return;
              }
              if (booking.preferred_talent_id) {
                const refusal = await insertDirectInvitation(booking);
                if (refusal) {
                  // Paid, but the preferred talent can't be invited: say so now, and stay to find talent instead.
                  setDirectRefusal(refusal.message);
                  showError(refusal);
                  return;
                }
                await advanceBooking(id, 'invitations_sent');
              }
              router.push({ pathname: '/bookings/[id]/work-order', params: { id } });
            }),
        },
      ],
    );
  };

  const handleSendDirectInvite = () =>
    act(async () => {
      const insertError = await insertDirectInvitation(booking);
      if (insertError) {
        setDirectRefusal(insertError.message);
        showError(insertError);
        return;
      }
      const error = await advanceBooking(id, 'invitations_sent');
      if (error) showError(error);
    });

  const handleConfirmCompletion = () => {
    showAlert('Confirm Completion', 'Confirm the talent completed the booking? This releases the payout.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Confirm',
        onPress: () =>
          void act(async () => {
            const completeError = await advanceBooking(id, 'completed');
            if (completeError) {
              showError(completeError);
              return;
            }
            const paidError = await advanceBooking(id, 'paid');
            if (paidError) showError(paidError);
          }),
      },
    ]);
  };

  const handleDispute = () => {
    showAlert('Raise Dispute', 'Report an issue with this booking?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Raise Dispute', style: 'destructive', onPress: () => void moveTo(act, id, 'disputed') },
    ]);
  };

  // ---------- talent ----------

  const handleTalentAccept = () =>
    act(async () => {
      if (!own) return;
      const { error } = await setInvitationStatus(own.id, 'accepted');
      if (error) showError(error);
    });

  const doDecline = (reason: DeclineReason) =>
    act(async () => {
      if (!own) return;
      const { error } = await declineInvitation(own.id, reason);
      if (error) showError(error);
    });

  const handleTalentDecline = () => {
    showChoices(
      'Decline Invitation',
      'Why are you declining?',
      DECLINE_REASONS.map((reason) => ({ text: reason.label, onPress: () => void doDecline(reason.value) })),
      'Cancel',
    );
  };

  const handleCheckIn = () =>
    act(async () => {
      if (!own) return;
      // The booking's own write after a successful check-in is not reported: the backend starts the shift too.
      const { error } = await checkIn(own.id, booking, new Date());
      if (error) showError(error);
    });

  const handlers: Record<ActionKey, () => unknown> = {
    publish: () => moveTo(act, id, 'awaiting_payment'),
    pay: handleMockPay,
    sendDirectInvite: handleSendDirectInvite,
    findTalent: () => router.push({ pathname: '/bookings/[id]/matches', params: { id } }),
    confirmFill: () => moveTo(act, id, 'confirmed'),
    confirmCompletion: handleConfirmCompletion,
    dispute: handleDispute,
    rate: () => router.push({ pathname: '/bookings/[id]/rate', params: { id } }),
    talentAccept: handleTalentAccept,
    talentDecline: handleTalentDecline,
    checkIn: handleCheckIn,
  };
  return { directRefusal, handlers };
}
