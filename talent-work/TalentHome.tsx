/*
 * Loads a talent's profile row and invitations whenever the screen gains focus, then renders one
 * of three things: a spinner, the dashboard, or the live shift with its four sheets. Loaded rows,
 * sheet drafts and busy flags all live here and go down as props, so a child can unmount without
 * losing them. Accepting, declining, checking in and withdrawing pass through one wrapper that
 * writes and then reloads, while reports have their own sender and do not reload. Refs block
 * double presses and outdated loads, since state updates arrive too late for that.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/session';
import { showAlert, showChoices, showError } from '@/core/ui/dialog';
import { COLORS } from '@/core/ui/theme';
import { DECLINE_REASONS, type DeclineReason } from '@/format/declineReasons';
import { todayUtc } from '@/format/todayUtc';
import { checkIn } from '@/hiring/checkIn';
import { setBookingStatus } from '@/hiring/setBookingStatus';
import { declineInvitation, setInvitationStatus } from '@/hiring/setInvitationStatus';

import { CompletionModal } from './CompletionModal';
import { HelpModal } from './HelpModal';
import { LateModal } from './LateModal';
import { LiveShift, type ShiftSheet } from './LiveShift';
import { SafetyModal } from './SafetyModal';
import {
  FIRST_LATE_MINUTES,
  helpEvent,
  lateEvent,
  safetyIncident,
  sendGigEvent,
  sendSafetyReport,
  type HelpCategory,
} from './shiftReports';
import { TalentDashboard } from './TalentDashboard';
import { loadTalentHome, setAvailability } from './talentHomeData';
import {
  isAvailable,
  needsOnboarding,
  payoutPreview,
  pickHomeGigs,
  type HomeGig,
  type HomeInvitation,
  type HomeTalentRow,
} from './talentHomeRules';

/** The talent's gigs home: the live shift on the day of a gig, the dashboard otherwise. */
export function TalentHome() {
  const { profile, loading: sessionLoading } = useAuth();
  const [talentRow, setTalentRow] = useState<HomeTalentRow | null>(null);
  // Null selects the dashboard, a value selects the live shift. The gig's own id is the
  // invitation's id, as withdrawing shows, while booking writes go to `booking.id`; mixing them up
  // would address the wrong table.
  const [todayGig, setTodayGig] = useState<HomeGig | null>(null);
  const [pendingInvitation, setPendingInvitation] = useState<HomeInvitation | null>(null);
  const [upcomingGig, setUpcomingGig] = useState<HomeGig | null>(null);
  const [available, setAvailable] = useState(true);
  // Starts on the spinner: the first load begins as soon as the screen has focus.
  const [loading, setLoading] = useState(true);
  // One value for all the sheets, so two can never be open together; null means closed.
  const [sheet, setSheet] = useState<ShiftSheet | null>(null);
  const [lateMinutes, setLateMinutes] = useState<number>(FIRST_LATE_MINUTES);
  // The drafts sit above the sheets, so closing a sheet keeps the text. A draft is cleared only
  // after its report was stored.
  const [lateNote, setLateNote] = useState('');
  const [helpCategory, setHelpCategory] = useState<HelpCategory | null>(null);
  const [helpNote, setHelpNote] = useState('');
  const [safetyNote, setSafetyNote] = useState('');
  const [busy, setBusy] = useState(false);
  const [sending, setSending] = useState(false);
  // Guards against a second press landing before the first one's busy state has drawn.
  const acting = useRef(false);
  // Separate from `acting`: a report neither blocks nor is blocked by a check-in or another shift
  // write.
  const sendingReport = useRef(false);
  const lastLoad = useRef(0);

  const profileId = profile?.id;

  // Rebuilt whenever the session's profile changes, so a focused screen loads again then.
  const loadHome = useCallback(async () => {
    const profileId = profile?.id;
    // Without a profile there is nothing to request. Dropping the flag is harmless to the view,
    // because a missing profile keeps the spinner up by itself.
    if (!profileId) {
      setLoading(false);
      return;
    }
    // Numbers the loads so that an overtaken one can be recognised. If load 1 is still waiting
    // when load 2 starts, the ref holds 2, and load 1 finds 1 !== 2 and discards its answer.
    const thisLoad = ++lastLoad.current;
    setLoading(true);
    // The day is taken before the request, so a load that crosses midnight sorts its gigs by the
    // day on which it began.
    const today = todayUtc();
    try {
      const { talentRow: row, invitations } = await loadTalentHome(profileId);
      // A newer load has started meanwhile; its answer is the one to show.
      if (thisLoad !== lastLoad.current) return;
      setTalentRow(row);
      setAvailable(isAvailable(row));
      // Checked before any gig is picked: a talent sent to onboarding leaves the gig state
      // untouched. The `finally` below still runs after this return and ends the loading state.
      if (needsOnboarding(row, profile?.verification_status)) {
        router.replace('/onboarding');
        return;
      }
      const picked = pickHomeGigs(invitations, today);
      setTodayGig(picked.todayGig);
      setPendingInvitation(picked.pendingInvitation);
      setUpcomingGig(picked.upcomingGig);
    } catch {
      // An unreachable backend leaves the screen as the last load drew it.
    } finally {
      // An overtaken load must not hide the spinner that the newer load still needs.
      if (thisLoad === lastLoad.current) setLoading(false);
    }
  }, [profile]);

  // The inner callback has to be memoised: `useFocusEffect` runs again whenever it receives a new
  // function, so an inline one would start a load on each render.
  useFocusEffect(
    useCallback(() => {
      void loadHome();
    }, [loadHome]),
  );

  /** Runs one of the screen's writes with the busy state, then loads the home again. */
  const act = async (write: () => Promise<void>) => {
    // The ref changes at once, whereas `busy` changes only with the next render. Two presses in
    // the same frame would both see `busy` as false.
    if (acting.current) return;
    acting.current = true;
    setBusy(true);
    try {
      await write();
      // A write that reports its error and returns still gets here, so a refused answer is
      // followed by fresh data too. The reload shows the spinner and unmounts the current view for
      // a moment.
      await loadHome();
    } finally {
      acting.current = false;
      setBusy(false);
    }
  };

  // ---------- invitation ----------

  const handleAccept = () =>
    act(async () => {
      if (!pendingInvitation) return;
      const { error } = await setInvitationStatus(pendingInvitation.id, 'accepted');
      if (error) showError(error);
    });

  // Returns nothing to the dialog; a refusal is shown as an error and the reload then brings the
  // invitation back if it is still open.
  const doDecline = (reason: DeclineReason) =>
    act(async () => {
      if (!pendingInvitation) return;
      const { error } = await declineInvitation(pendingInvitation.id, reason);
      if (error) showError(error);
    });

  // Asks for the reason first and writes nothing yet. Each reason becomes a button that carries
  // its own value into `doDecline`, and Cancel leaves the invitation as it was.
  const handleDecline = () =>
    showChoices(
      'Decline invitation',
      'Why are you declining?',
      DECLINE_REASONS.map((reason) => ({ text: reason.label, onPress: () => void doDecline(reason.value) })),
      'Cancel',
    );

  // ---------- availability ----------

  const handleToggleAvailable = async () => {
    if (!profileId) return;
    // The switch moves before the write is answered, and the earlier value is kept to put it back
    // on an error. This skips `act`, so the dashboard stays mounted with no spinner or reload.
    const before = available;
    setAvailable(!before);
    const { error } = await setAvailability(profileId, !before);
    if (error) {
      setAvailable(before);
      showError(error);
    }
  };

  // ---------- live shift ----------

  const handleCheckIn = () =>
    act(async () => {
      if (!todayGig) return;
      // A failed booking write after a good check-in is not reported: the backend starts the shift itself.
      const { booking } = todayGig;
      const { error } = await checkIn(
        todayGig.id,
        { id: booking.id, scheduled_date: booking.scheduled_date ?? '', start_time: booking.start_time },
        new Date(),
      );
      if (error) showError(error);
    });

  // Does not use `act`, because a refusal must leave the completion sheet open and skip the
  // reload. Only a stored completion closes the sheet, reloads and then shows the success message.
  const handleComplete = async () => {
    if (!todayGig || acting.current) return;
    acting.current = true;
    setBusy(true);
    const { error } = await setBookingStatus(todayGig.booking.id, 'completed');
    acting.current = false;
    if (error) {
      setBusy(false);
      showError(error);
      return;
    }
    setSheet(null);
    await loadHome();
    setBusy(false);
    showAlert('Shift Complete! 🎉', 'Payout will be released once the hirer confirms. Great work!');
  };

  // Takes the gig as an argument, so the withdrawal hits the gig the dialog was opened for, even
  // if the state has changed by the time the button is pressed.
  const doWithdraw = (gig: HomeGig) =>
    act(async () => {
      const { error } = await setInvitationStatus(gig.id, 'cancelled');
      if (error) showError(error);
    });

  const handleWithdraw = () => {
    if (!todayGig) return;
    const gig = todayGig;
    showAlert(
      "Can't make it?",
      'Withdrawing from a confirmed shift affects your reliability score. The hirer will be notified.',
      [
        { text: 'Stay committed', style: 'cancel' },
        { text: 'Withdraw', style: 'destructive', onPress: () => void doWithdraw(gig) },
      ],
    );
  };

  // ---------- reports ----------

  /** Sends one report; the sheet closes and the success is told only when the row was stored. */
  const sendReport = async (send: () => Promise<{ error: unknown }>, onStored: () => void) => {
    // Same double-press guard as in `act`: a second tap before the button redraws would otherwise
    // store the report twice.
    if (sendingReport.current) return;
    sendingReport.current = true;
    setSending(true);
    const { error } = await send();
    sendingReport.current = false;
    setSending(false);
    if (error) {
      showError(error);
      return;
    }
    // Reached only without an error. After a refusal the sheet stays open with its text, ready to
    // be sent again.
    onStored();
  };

  const handleLateSubmit = () => {
    if (!todayGig || !profileId) return;
    // Fixed here so that the stored event and the confirmation name the same number. The chosen
    // minutes are not reset afterwards, so after a report of 30 the sheet opens on 30 again.
    const minutes = lateMinutes;
    void sendReport(
      () => sendGigEvent(lateEvent(todayGig, profileId, minutes, lateNote)),
      () => {
        setSheet(null);
        setLateNote('');
        showAlert(
          'Hirer notified',
          `Running ${minutes} min late has been logged and the hirer will be alerted.`,
        );
      },
    );
  };

  const handleHelpSubmit = () => {
    if (!todayGig || !profileId) return;
    // The category is optional in state but required to send. The check comes before `sendReport`,
    // so no request goes out and the sheet stays open.
    if (!helpCategory) {
      showAlert('Select a category', 'Choose what you need help with.');
      return;
    }
    void sendReport(
      () => sendGigEvent(helpEvent(todayGig, profileId, helpCategory, helpNote)),
      () => {
        setSheet(null);
        setHelpCategory(null);
        setHelpNote('');
        showAlert('Support requested', 'Operations has been notified and will contact you shortly.');
      },
    );
  };

  const handleSafetySubmit = () => {
    if (!todayGig || !profileId) return;
    // Built before sending because it also validates: a blank description gives no incident, and
    // the talent is asked for one instead.
    const incident = safetyIncident(todayGig, profileId, safetyNote);
    if (!incident) {
      showAlert('Required', 'Please describe the safety concern.');
      return;
    }
    void sendReport(
      () => sendSafetyReport(incident),
      () => {
        setSheet(null);
        setSafetyNote('');
        showAlert(
          'Report received',
          'Your safety report has been logged. Operations will contact you immediately.',
        );
      },
    );
  };

  // Comes before the gig check, since `todayGig` is also null before the first load and the
  // dashboard would flash up for a talent who has a shift today.
  if (sessionLoading || loading || !profile) {
    return (
      <View style={styles.centred} testID="talent-home-loading">
        <ActivityIndicator color={COLORS.gold} size="large" />
      </View>
    );
  }

  if (!todayGig) {
    return (
      <TalentDashboard
        profile={profile}
        talentRow={talentRow}
        available={available}
        onToggleAvailable={() => void handleToggleAvailable()}
        pendingInvitation={pendingInvitation}
        upcomingGig={upcomingGig}
        busy={busy}
        onAccept={() => void handleAccept()}
        onDecline={handleDecline}
      />
    );
  }

  const closeSheet = () => setSheet(null);
  return (
    <View style={styles.screen}>
      <LiveShift
        gig={todayGig}
        busy={busy}
        onCheckIn={() => void handleCheckIn()}
        onOpenSheet={setSheet}
        onWithdraw={handleWithdraw}
      />
      <LateModal
        visible={sheet === 'late'}
        minutes={lateMinutes}
        setMinutes={setLateMinutes}
        note={lateNote}
        setNote={setLateNote}
        onClose={closeSheet}
        onSend={handleLateSubmit}
        sending={sending}
      />
      <HelpModal
        visible={sheet === 'help'}
        category={helpCategory}
        setCategory={setHelpCategory}
        note={helpNote}
        setNote={setHelpNote}
        onClose={closeSheet}
        onSend={handleHelpSubmit}
        sending={sending}
      />
      <SafetyModal
        visible={sheet === 'safety'}
        note={safetyNote}
        setNote={setSafetyNote}
        onClose={closeSheet}
        onSend={handleSafetySubmit}
        sending={sending}
      />
      <CompletionModal
        visible={sheet === 'completion'}
        booking={todayGig.booking}
        payout={payoutPreview(todayGig.booking.talent_rate_kes)}
        onClose={closeSheet}
        onConfirm={() => void handleComplete()}
        acting={busy}
      />
    </View>
  );
}

/**
 * Both containers fill the screen with the same background, so switching from spinner to shift
 * does not change the colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.bg },
});
