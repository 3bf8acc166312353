import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { cardStyles } from '@/core/ui/Card';
import Ionicons from '@/core/ui/Ionicons';
import { COLORS, SPACING, TYPE } from '@/core/ui/theme';

import { bookingCardStyles } from './bookingsTabStyles';
import { candidateFacts, type MatchCandidate } from './matching';
import { capitalizeWords, initialOf, underscoresAsSpaces } from './talentText';

type Props = {
  candidate: MatchCandidate;
  /** The card's index in the selection, or -1 when not picked. */
  place: number;
  dimmed: boolean;
  onPick: (talentId: string, pinned: boolean) => void;
};

/** One candidate on the matches screen: a tap picks or drops them; the pick's place shows in the circle. */
export const CandidateCard = memo(function CandidateCard({ candidate, place, dimmed, onPick }: Props) {
  const selected = place >= 0;
  return (
    <Pressable
      testID={`match-card-${candidate.id}`}
      role="checkbox"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={() => onPick(candidate.id, candidate.isPinned)}
      style={[
        cardStyles.card,
        bookingCardStyles.card,
        styles.card,
        selected && styles.cardSelected,
        dimmed && styles.cardDimmed,
      ]}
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
  card: { padding: 0, gap: 0 },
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
  pinText: { color: COLORS.onGold, fontSize: TYPE.caption, fontWeight: '800', letterSpacing: 1 },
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
  placeText: { color: COLORS.onGold, fontWeight: '800', fontSize: TYPE.small },
  placeDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: COLORS.cardBorder },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  avatarEmpty: { backgroundColor: COLORS.bgInput, alignItems: 'center', justifyContent: 'center' },
  avatarInitial: { color: COLORS.gold, fontSize: TYPE.heading, fontWeight: '800' },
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
  name: { color: COLORS.text, fontSize: TYPE.button, fontWeight: '700' },
  category: { color: COLORS.textSecondary, fontSize: TYPE.body, marginTop: 2 },
  facts: { color: COLORS.textMuted, fontSize: TYPE.small, marginTop: SPACING.xs },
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
});
