import Ionicons from '@/core/ui/Ionicons';
import { Stack, useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { supabase } from '@/core/backend';
import { showAlert, showError } from '@/core/ui/dialog';
import { goBackOr } from '@/core/ui/goBackOr';
import { COLORS, FONTS, RADII, SPACING } from '@/core/ui/theme';
import { ALREADY_INVITED_MESSAGE, isAlreadyInvited } from '@/hiring/alreadyInvited';
import { loadPreferredTalent, searchCandidates } from '@/hiring/talentPublicView';
import { setBookingStatus } from '@/hiring/setBookingStatus';
import type { Booking } from '@/hiring/Booking';
import {
  candidateFacts,
  invitationRows,
  inviteLabel,
  pinFetched,
  pinListed,
  rankCandidates,
  slotCount,
  slotsFullMessage,
  slotsLeftHint,
  togglePick,
  type MatchCandidate,
} from '@/hiring/matching';
import { ScreenState } from '@/core/ui/ScreenState';
import { capitalizeWords, initialOf, underscoresAsSpaces } from '@/hiring/talentText';

const BOOKING_COLUMNS =
  'id, sub_category, zone, required_languages, required_categories, required_count, scheduled_date, start_time, ' +
  'end_time, verification_required, preferred_talent_id';

type MatchBooking = Pick<
  Booking,
  | 'id'
  | 'sub_category'
  | 'zone'
  | 'required_languages'
  | 'required_categories'
  | 'required_count'
  | 'scheduled_date'
  | 'start_time'
  | 'end_time'
  | 'verification_required'
  | 'preferred_talent_id'
>;

const NO_CANDIDATES: MatchCandidate[] = [];

/** `unreadInvitations`: who was invited already could not be read, so nobody can be offered safely. */
type Loaded = {
  booking: MatchBooking | null;
  list: MatchCandidate[];
  selection: string[];
  unreadInvitations?: true;
};

async function loadMatches(bookingId: string): Promise<Loaded> {
  const { data: booking } = await supabase
    .from('bookings')
    .select(BOOKING_COLUMNS)
    .eq('id', bookingId)
    .maybeSingle();
  if (!booking) return { booking: null, list: [], selection: [] };
  const row = booking as unknown as MatchBooking;

  // Whoever was invited before, whatever became of that invitation, is not offered again.
  const { data: invited, error } = await supabase
    .from('invitations')
    .select('talent_id')
    .eq('booking_id', row.id);
  if (error || !invited) return { booking: row, list: [], selection: [], unreadInvitations: true };
  const invitedIds = new Set(invited.map((invitation) => invitation.talent_id));

  const { data: candidates } = await searchCandidates(row);
  let list = rankCandidates(candidates ?? [], invitedIds, row);
  let selection: string[] = [];

  const preferred = row.preferred_talent_id;
  if (preferred && !invitedIds.has(preferred)) {
    const pinned = pinListed(list, preferred);
    if (pinned) {
      list = pinned;
    } else {
      const { data: talent } = await loadPreferredTalent(preferred);
      if (talent) list = pinFetched(list, talent);
    }
    // The view leaves out talent who cannot be invited (suspended, disabled, deleted): forcing them into the batch
    // would have every batch refused.
    if (list[0]?.isPinned) selection = [preferred];
  }
  return { booking: row, list, selection };
}

function goBack(bookingId: string) {
  goBackOr({ pathname: '/bookings/[id]', params: { id: bookingId } });
}

export default function MatchesScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const insets = useSafeAreaInsets();

  // The answer of the load for one booking id; another id loads afresh.
  const [loaded, setLoaded] = useState<(Loaded & { id: string }) | null>(null);
  const [selection, setSelection] = useState<string[]>([]);
  const [sending, setSending] = useState(false);

  useEffect(() => {
    let current = true;
    loadMatches(id)
      .catch((): Loaded => ({ booking: null, list: [], selection: [] }))
      .then((answer) => {
        if (!current) return;
        setLoaded({ ...answer, id });
        setSelection(answer.selection);
      });
    return () => {
      current = false;
    };
  }, [id]);

  const loading = loaded?.id !== id;
  const booking = loading ? null : loaded.booking;
  const list = loading ? NO_CANDIDATES : loaded.list;

  const slots = slotCount(booking);

  const handlePick = useCallback(
    (talentId: string, pinned: boolean) => {
      const result = togglePick(selection, talentId, pinned, slots);
      if (result.full) {
        showAlert('Slots full', slotsFullMessage(slots));
        return;
      }
      setSelection(result.selection);
    },
    [selection, slots],
  );

  const sendInvitations = async () => {
    if (!booking || selection.length === 0 || sending) return;
    setSending(true);
    const rows = invitationRows(booking.id, selection, list, new Date());
    try {
      const { error } = await supabase.from('invitations').insert(rows);
      if (isAlreadyInvited(error)) {
        showAlert('Error', ALREADY_INVITED_MESSAGE);
        // Load again so that whoever is invited already drops out of the list and the picks.
        const answer = await loadMatches(booking.id);
        setLoaded({ ...answer, id: booking.id });
        setSelection(answer.selection);
        return;
      }
      if (error) {
        showError(error);
        return;
      }
      // The invitations are out whatever this answers; the backend works out the fill from them.
      await setBookingStatus(booking.id, 'invitations_sent');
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
        <Pressable testID="matches-back" style={styles.backButton} onPress={() => goBack(booking.id)}>
          <Text style={styles.backText}>← Back to Booking</Text>
        </Pressable>
      </View>
    );
  }

  const picks = selection.length;
  const allPicked = picks === slots;
  const hint = slotsLeftHint(picks, slots);
  const sendDisabled = picks === 0 || sending;

  return (
    <View style={styles.screen}>
      {header}
      <FlatList
        testID="matches-list"
        data={list}
        keyExtractor={(item) => item.id}
        renderItem={renderCard}
        extraData={selection}
        contentContainerStyle={styles.listContent}
        ListHeaderComponent={
          <View>
            <View style={styles.selectionBar}>
              <Text testID="matches-count" style={styles.selectionText}>
                <Text style={{ color: allPicked ? COLORS.green : COLORS.gold }}>{picks}</Text>
                {` of ${slots} talent selected`}
              </Text>
              <View style={styles.pips}>
                {Array.from({ length: slots }, (_, index) => (
                  <View key={index} style={[styles.pip, index < picks && styles.pipFilled]} />
                ))}
              </View>
            </View>
            <View style={styles.tip}>
              <Ionicons name="information-circle-outline" size={14} color={COLORS.textMuted} />
              <Text style={styles.tipText}>
                Tap to select · Tap again to remove · First selected = primary invite
              </Text>
            </View>
          </View>
        }
      />
      <View style={[styles.footer, { paddingBottom: SPACING.md + insets.bottom }]}>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
        <Pressable
          testID="matches-send"
          accessibilityRole="button"
          accessibilityState={{ disabled: sendDisabled, busy: sending }}
          disabled={sendDisabled}
          onPress={sendInvitations}
          style={[styles.sendButton, sendDisabled && styles.sendDisabled]}
        >
          {sending ? (
            <ActivityIndicator testID="matches-sending" color={COLORS.onGold} />
          ) : (
            <>
              <Ionicons name="send" size={16} color={COLORS.onGold} />
              <Text style={styles.sendText}>{inviteLabel(picks, slots)}</Text>
            </>
          )}
        </Pressable>
      </View>
    </View>
  );
}

type CardProps = {
  candidate: MatchCandidate;
  /** The card's index in the selection, or -1 when not picked. */
  place: number;
  dimmed: boolean;
  onPick: (talentId: string, pinned: boolean) => void;
};

const CandidateCard = memo(function CandidateCard({ candidate, place, dimmed, onPick }: CardProps) {
  const selected = place >= 0;
  return (
    <Pressable
      testID={`match-card-${candidate.id}`}
      accessibilityState={{ selected }}
      onPress={() => onPick(candidate.id, candidate.isPinned)}
      style={[styles.card, selected && styles.cardSelected, dimmed && styles.cardDimmed]}
    >
      {candidate.isPinned ? (
        <View style={styles.pinBand}>
          <Ionicons name="star" size={12} color={COLORS.onGold} />
          <Text style={styles.pinText}>DIRECT HIRE</Text>
        </View>
      ) : null}
      <View style={styles.cardRow}>
        <View style={[styles.placeCircle, selected && styles.placeSelected]}>
          {selected ? <Text style={styles.placeText}>{place + 1}</Text> : <View style={styles.placeDot} />}
        </View>
        <View>
          {candidate.profile_photo_url ? (
            <Image source={{ uri: candidate.profile_photo_url }} style={styles.avatar} />
          ) : (
            <View style={[styles.avatar, styles.avatarEmpty]}>
              <Text style={styles.avatarInitial}>{initialOf(candidate.display_name)}</Text>
            </View>
          )}
          {selected ? (
            <View style={styles.checkBadge}>
              <Ionicons name="checkmark" size={10} color={COLORS.bg} />
            </View>
          ) : null}
        </View>
        <View style={styles.cardBody}>
          <Text style={styles.name} numberOfLines={1}>
            {candidate.display_name}
          </Text>
          <Text style={styles.category}>
            {capitalizeWords(underscoresAsSpaces(candidate.primary_category))}
          </Text>
          <Text style={styles.facts}>{candidateFacts(candidate)}</Text>
        </View>
        <View style={styles.scoreColumn}>
          <View style={[styles.scoreCircle, selected && styles.scoreSelected]}>
            <Text
              testID={`match-score-${candidate.id}`}
              style={[styles.scoreText, selected && styles.scoreTextSelected]}
            >
              {candidate.score}
            </Text>
          </View>
          {selected && !candidate.isPinned ? (
            <Ionicons name="close" size={14} color={COLORS.textMuted} />
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  centre: { alignItems: 'center', justifyContent: 'center', padding: SPACING.xxl },
  emptyTitle: { color: COLORS.text, fontFamily: FONTS.heading, fontSize: 20, marginTop: SPACING.lg },
  emptyText: { color: COLORS.textSecondary, textAlign: 'center', marginTop: SPACING.sm, lineHeight: 20 },
  backButton: {
    marginTop: SPACING.xl,
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.xl,
    borderRadius: RADII.pill,
    borderWidth: 1,
    borderColor: COLORS.gold,
  },
  backText: { color: COLORS.gold, fontWeight: '700' },
  listContent: { padding: SPACING.lg, paddingBottom: SPACING.xxxl },
  selectionBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING.md,
  },
  selectionText: { color: COLORS.text, fontSize: 15, fontWeight: '700' },
  pips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, flexShrink: 1, justifyContent: 'flex-end' },
  pip: { width: 10, height: 10, borderRadius: 5, borderWidth: 1, borderColor: COLORS.gold },
  pipFilled: { backgroundColor: COLORS.gold },
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    marginTop: SPACING.sm,
    marginBottom: SPACING.md,
  },
  tipText: { color: COLORS.textMuted, fontSize: 12, flexShrink: 1 },
  card: {
    backgroundColor: COLORS.card,
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
    borderRadius: RADII.lg,
    marginBottom: SPACING.md,
    overflow: 'hidden',
  },
  cardSelected: { borderColor: COLORS.gold, backgroundColor: COLORS.goldTint },
  cardDimmed: { opacity: 0.45 },
  pinBand: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    backgroundColor: COLORS.gold,
    paddingVertical: SPACING.xs,
    paddingHorizontal: SPACING.md,
  },
  pinText: { color: COLORS.onGold, fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, padding: SPACING.md },
  placeCircle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeSelected: { backgroundColor: COLORS.gold, borderColor: COLORS.gold },
  placeText: { color: COLORS.onGold, fontWeight: '800', fontSize: 12 },
  placeDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: COLORS.cardBorder },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  avatarEmpty: { backgroundColor: COLORS.bgInput, alignItems: 'center', justifyContent: 'center' },
  avatarInitial: { color: COLORS.gold, fontSize: 20, fontWeight: '800' },
  checkBadge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: COLORS.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { flex: 1 },
  name: { color: COLORS.text, fontSize: 16, fontWeight: '700' },
  category: { color: COLORS.textSecondary, fontSize: 13, marginTop: 2 },
  facts: { color: COLORS.textMuted, fontSize: 12, marginTop: SPACING.xs },
  scoreColumn: { alignItems: 'center', gap: SPACING.xs },
  scoreCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: COLORS.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scoreSelected: { borderColor: COLORS.gold, backgroundColor: COLORS.gold },
  scoreText: { color: COLORS.text, fontWeight: '800' },
  scoreTextSelected: { color: COLORS.onGold },
  footer: {
    borderTopWidth: 1,
    borderTopColor: COLORS.divider,
    backgroundColor: COLORS.bgElevated,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
  },
  hint: { color: COLORS.textSecondary, textAlign: 'center', marginBottom: SPACING.sm, fontSize: 13 },
  sendButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.gold,
    borderRadius: RADII.pill,
    paddingVertical: SPACING.md + 2,
    minHeight: 48,
  },
  sendDisabled: { opacity: 0.45 },
  sendText: { color: COLORS.onGold, fontWeight: '800', fontSize: 16 },
});
