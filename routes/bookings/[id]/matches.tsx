import { Stack, useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/core/ui/Button';
import { showAlert, showError } from '@/core/ui/dialog';
import { goBackOr } from '@/core/ui/goBackOr';
import Ionicons from '@/core/ui/Ionicons';
import { ScreenState } from '@/core/ui/ScreenState';
import { COLORS, FONTS, RADII, SPACING, TYPE } from '@/core/ui/theme';
import { ALREADY_INVITED_MESSAGE } from '@/hiring/alreadyInvited';
import { CandidateCard } from '@/hiring/CandidateCard';
import {
  invitationRows,
  inviteLabel,
  slotCount,
  slotsFullMessage,
  slotsLeftHint,
  togglePick,
  type MatchCandidate,
} from '@/hiring/matching';
import { loadMatches, NO_MATCHES, sendInvitations, type LoadedMatches } from '@/hiring/matchesData';
import { MatchesSelectionBar } from '@/hiring/MatchesSelectionBar';
import { useLoadForId } from '@/hiring/useLoadForId';

const NO_CANDIDATES: MatchCandidate[] = [];
const NO_PICKS: string[] = [];

function goBack(bookingId: string) {
  goBackOr({ pathname: '/bookings/[id]', params: { id: bookingId } });
}

export default function MatchesScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const insets = useSafeAreaInsets();

  const { loading, value: loaded, reload } = useLoadForId(id, loadMatches, NO_MATCHES);
  // Each answer brings its own starting picks; the hirer's picks belong to the answer they were made on.
  const [picked, setPicked] = useState<{ of: LoadedMatches | null; ids: string[] }>({ of: null, ids: [] });
  const selection = picked.of === loaded ? picked.ids : (loaded?.selection ?? NO_PICKS);
  const [sending, setSending] = useState(false);

  const booking = loaded?.booking ?? null;
  const list = loaded?.list ?? NO_CANDIDATES;
  const slots = slotCount(booking);

  const handlePick = useCallback(
    (talentId: string, pinned: boolean) => {
      const result = togglePick(selection, talentId, pinned, slots);
      if (result.full) {
        showAlert('Slots full', slotsFullMessage(slots));
        return;
      }
      setPicked({ of: loaded, ids: result.selection });
    },
    [selection, slots, loaded],
  );

  const send = async () => {
    if (!booking || selection.length === 0 || sending) return;
    setSending(true);
    const rows = invitationRows(booking.id, selection, list, new Date());
    try {
      const { error, alreadyInvited } = await sendInvitations(booking.id, rows);
      if (alreadyInvited) {
        showAlert('Error', ALREADY_INVITED_MESSAGE);
        // Load again so that whoever is invited already drops out of the list and the picks.
        await reload();
        return;
      }
      if (error) {
        showError(error);
        return;
      }
    } catch (error) {
      showError(error);
      return;
    } finally {
      setSending(false);
    }
    showAlert('Invitations Sent!', `${rows.length} talent invited. They have 2 hours to respond.`, [
      { text: 'View Booking', onPress: () => goBack(booking.id) },
    ]);
  };

  const renderCard = useCallback(
    ({ item }: { item: MatchCandidate }) => {
      const place = selection.indexOf(item.id);
      return (
        <CandidateCard
          candidate={item}
          place={place}
          dimmed={place < 0 && selection.length >= slots}
          onPick={handlePick}
        />
      );
    },
    [selection, slots, handlePick],
  );

  const header = <Stack.Screen options={{ title: 'Select Talent' }} />;

  if (loading) return <ScreenState header={header} testID="matches-loading" />;
  if (!booking) return <ScreenState header={header} message="Booking not found." />;
  if (list.length === 0) {
    const unread = loaded?.unreadInvitations === true;
    return (
      <View style={[styles.screen, styles.centre]}>
        {header}
        <Ionicons name={unread ? 'cloud-offline-outline' : 'search'} size={48} color={COLORS.textMuted} />
        <Text style={styles.emptyTitle}>{unread ? 'Talent could not be loaded' : 'No matches found'}</Text>
        <Text style={styles.emptyText}>
          {unread
            ? "We couldn't check who is already invited to this booking. Go back and open this screen again."
            : 'No available talent in this zone/category yet. Broaden your requirements or try again soon.'}
        </Text>
        <Button
          testID="matches-back"
          variant="outline"
          label="← Back to Booking"
          onPress={() => goBack(booking.id)}
          style={styles.backButton}
        />
      </View>
    );
  }

  const picks = selection.length;
  const hint = slotsLeftHint(picks, slots);

  return (
    <View style={styles.screen}>
      {header}
      <FlatList
        testID="matches-list"
        tabIndex={0}
        data={list}
        keyExtractor={(item) => item.id}
        renderItem={renderCard}
        extraData={selection}
        contentContainerStyle={styles.listContent}
        ListHeaderComponent={<MatchesSelectionBar picks={picks} slots={slots} />}
      />
      <View style={[styles.footer, { paddingBottom: SPACING.md + insets.bottom }]}>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
        <Button
          testID="matches-send"
          busyTestID="matches-sending"
          label={inviteLabel(picks, slots)}
          icon="send"
          busy={sending}
          disabled={picks === 0}
          onPress={() => void send()}
          style={styles.send}
          textStyle={styles.sendText}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  centre: { alignItems: 'center', justifyContent: 'center', padding: SPACING.xxl },
  emptyTitle: {
    color: COLORS.text,
    fontFamily: FONTS.heading,
    fontSize: TYPE.heading,
    marginTop: SPACING.lg,
  },
  emptyText: { color: COLORS.textSecondary, textAlign: 'center', marginTop: SPACING.sm, lineHeight: 20 },
  backButton: {
    marginTop: SPACING.xl,
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.xl,
    borderRadius: RADII.pill,
  },
  listContent: { padding: SPACING.lg, paddingBottom: SPACING.xxxl },
  footer: {
    borderTopWidth: 1,
    borderTopColor: COLORS.divider,
    backgroundColor: COLORS.bgElevated,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
  },
  hint: { color: COLORS.textSecondary, textAlign: 'center', marginBottom: SPACING.sm, fontSize: TYPE.body },
  send: { borderRadius: RADII.pill, paddingVertical: SPACING.md + 2, minHeight: 48 },
  sendText: { fontWeight: '800', fontSize: TYPE.button },
});
