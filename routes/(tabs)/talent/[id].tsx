import Ionicons from '@/core/ui/Ionicons';
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WEBSITE } from '@/core/content/settings';
import { useAuth } from '@/core/session';
import { showAlert } from '@/core/ui/dialog';
import { ScreenState } from '@/core/ui/ScreenState';
import { ScrollArea } from '@/core/ui/ScrollArea';
import { COLORS, FONTS, RADII, SPACING, TYPE } from '@/core/ui/theme';
import { shareText } from '@/hiring/shareText';
import { ACTION_BAR_HEIGHT, TalentCardActions } from '@/hiring/TalentCardActions';
import { TalentCardDetails } from '@/hiring/TalentCardDetails';
import { CARD_SIDE, TalentCardHeader } from '@/hiring/TalentCardHeader';
import {
  canHire,
  earnsVerified,
  galleryOf,
  hasFullView,
  isOwnCard,
  serviceLine,
  shareMessage,
} from '@/hiring/talentCard';
import { firstWord, zoneName } from '@/hiring/talentText';
import { toggleSave } from '@/hiring/toggleSave';
import { useTalentCard } from '@/hiring/useTalentCard';

export default function TalentDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const { profile } = useAuth();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { loading, row, saved, setSaved } = useTalentCard(id, profile?.id);
  const [picture, setPicture] = useState(0);

  // Another talent's id starts the card afresh: the chosen picture does not carry over.
  const [shownId, setShownId] = useState(id);
  if (shownId !== id) {
    setShownId(id);
    setPicture(0);
  }

  if (loading) return <ScreenState testID="talent-loading" />;
  if (!row) {
    return (
      <View style={styles.screen}>
        <TalentCardHeader />
        <ScreenState message="Profile not found." testID="talent-not-found" />
      </View>
    );
  }

  const own = isOwnCard(profile, id);
  const full = hasFullView(profile, id);
  const verified = earnsVerified(profile, id);
  const firstName = firstWord(row.display_name);
  const initial = firstName.charAt(0);
  const gallery = galleryOf(row);
  // A chosen picture beyond the gallery falls back to the first.
  const heroIndex = picture < gallery.length ? picture : 0;
  const hero = gallery[heroIndex];
  const heroWidth = width - CARD_SIDE * 2;

  const handleHire = () => {
    if (own) {
      showAlert('This is your profile', 'This is how hirers see your public card.');
      return;
    }
    if (!canHire(profile)) {
      showAlert('Sign in as a hirer', 'Only hirers can book talent. Switch to a hirer account to continue.');
      return;
    }
    router.push({
      pathname: '/gig-wizard',
      params: {
        prefill_talent: id,
        prefill_talent_name: row.display_name,
        ...(row.primary_category ? { prefill_category: row.primary_category } : {}),
      },
    });
  };

  const handleSave = () => {
    void toggleSave({ profile, talentId: id, saved, setSaved });
  };

  return (
    <View style={styles.screen}>
      <TalentCardHeader />

      <ScrollArea
        testID="talent-scroll"
        contentContainerStyle={{ paddingBottom: ACTION_BAR_HEIGHT + insets.bottom + SPACING.xl }}
      >
        {hero ? (
          <Image
            testID="talent-hero"
            source={{ uri: hero }}
            style={[styles.hero, { width: heroWidth }]}
            resizeMode="cover"
          />
        ) : (
          <View testID="talent-hero-letter" style={[styles.hero, styles.heroEmpty, { width: heroWidth }]}>
            <Text style={styles.heroLetter}>{initial}</Text>
          </View>
        )}

        {gallery.length > 1 && (
          <FlatList
            testID="talent-thumbnails"
            data={gallery}
            horizontal
            tabIndex={0}
            showsHorizontalScrollIndicator={false}
            keyExtractor={(url, index) => `${index}:${url}`}
            contentContainerStyle={styles.thumbs}
            renderItem={({ item, index }) => {
              const chosen = index === heroIndex;
              return (
                <Pressable
                  testID={`talent-thumb-${index}`}
                  role="button"
                  accessibilityRole="button"
                  accessibilityLabel={`Picture ${index + 1}`}
                  accessibilityState={{ selected: chosen }}
                  aria-pressed={chosen}
                  onPress={() => setPicture(index)}
                >
                  <Image
                    source={{ uri: item }}
                    style={[styles.thumb, chosen ? styles.thumbChosen : styles.faded]}
                  />
                </Pressable>
              );
            }}
          />
        )}

        <View style={styles.identity}>
          {row.profile_photo_url ? (
            <Image source={{ uri: row.profile_photo_url }} style={styles.avatar} />
          ) : (
            <View style={[styles.avatar, styles.avatarEmpty]}>
              <Text style={styles.avatarLetter}>{initial}</Text>
            </View>
          )}
          <Text style={styles.name}>{row.display_name}</Text>
          <Text style={styles.services}>{serviceLine(row).toUpperCase()}</Text>
          <View style={styles.row}>
            <Ionicons name="location-outline" size={15} color={COLORS.textSecondary} />
            <Text style={styles.location}>{row.zones?.[0] ? zoneName(row.zones[0]) : 'Nairobi Area'}</Text>
          </View>
          <View style={styles.badges}>
            {verified && (
              <View style={[styles.badge, styles.badgeGold]}>
                <Ionicons name="shield-checkmark" size={13} color={COLORS.onGold} />
                <Text style={[styles.badgeText, styles.onGold]}>Verified</Text>
              </View>
            )}
            <View style={styles.badge}>
              <Ionicons name="school-outline" size={13} color={COLORS.gold} />
              <Text style={styles.badgeText}>OL Academy Level {row.academy_level}</Text>
            </View>
          </View>
          {!full && (
            <View style={[styles.row, styles.locked]}>
              <Ionicons name="lock-closed-outline" size={15} color={COLORS.textMuted} />
              <Text style={styles.lockedText}>More profile details visible to approved hirers.</Text>
            </View>
          )}
        </View>

        {full && <TalentCardDetails row={row} firstName={firstName} verified={verified} />}
      </ScrollArea>

      <TalentCardActions
        own={own}
        full={full}
        saved={saved}
        onHire={handleHire}
        onSave={handleSave}
        onShare={() => void shareText(shareMessage(row, WEBSITE))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  onGold: { color: COLORS.onGold },
  faded: { opacity: 0.45 },
  hero: { height: 360, borderRadius: RADII.xl, marginHorizontal: CARD_SIDE, marginTop: SPACING.sm },
  heroEmpty: { backgroundColor: COLORS.card, alignItems: 'center', justifyContent: 'center' },
  heroLetter: { fontSize: TYPE.monogram, color: COLORS.gold, opacity: 0.25, fontFamily: FONTS.serifBold },
  thumbs: { paddingHorizontal: CARD_SIDE, paddingTop: SPACING.md, gap: SPACING.sm },
  thumb: { width: 64, height: 64, borderRadius: RADII.md, borderWidth: 2, borderColor: COLORS.transparent },
  thumbChosen: { borderColor: COLORS.gold, opacity: 1 },
  identity: { alignItems: 'center', paddingHorizontal: CARD_SIDE, paddingTop: SPACING.xl, gap: SPACING.sm },
  avatar: { width: 84, height: 84, borderRadius: 42, borderWidth: 3, borderColor: COLORS.gold },
  avatarEmpty: { backgroundColor: COLORS.card, alignItems: 'center', justifyContent: 'center' },
  avatarLetter: { fontSize: TYPE.heroLarge, color: COLORS.gold, fontFamily: FONTS.serifBold },
  name: { fontFamily: FONTS.serifBold, fontSize: TYPE.displayLarge, color: COLORS.text, textAlign: 'center' },
  services: {
    color: COLORS.gold,
    fontSize: TYPE.body,
    fontWeight: '700',
    letterSpacing: 1,
    textAlign: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  location: { color: COLORS.textSecondary, fontSize: TYPE.label },
  badges: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: SPACING.sm,
    marginTop: SPACING.xs,
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: RADII.pill,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    paddingHorizontal: SPACING.md,
    paddingVertical: 4,
  },
  badgeGold: { backgroundColor: COLORS.gold, borderColor: COLORS.gold },
  badgeText: { color: COLORS.text, fontSize: TYPE.small, fontWeight: '700' },
  locked: { marginTop: SPACING.md },
  lockedText: { color: COLORS.textMuted, fontSize: TYPE.body },
});
