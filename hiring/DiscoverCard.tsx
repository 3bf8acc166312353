import Ionicons from '@/core/ui/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import type { ComponentProps } from 'react';
import { memo } from 'react';
import { Image, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { SUPPORT_CHAT_URL } from '@/core/content/settings';
import { COLORS, FONTS, RADII, SPACING, TYPE } from '@/core/ui/theme';

import { categoryTitle, zoneLine } from './discoverFeed';
import { SaveToggle } from './SaveToggle';
import type { DiscoverTalent } from './talentPublicView';
import { firstWord, initialOf } from './talentText';

type IconName = ComponentProps<typeof Ionicons>['name'];

type CardProps = {
  talent: DiscoverTalent;
  width: number;
  height: number;
  saved: boolean;
  /** Whether the card earns the "Verified" badge (the viewer's own card may not). */
  verified: boolean;
  onSave: (talentId: string) => void;
};

/** One full-screen card of the Discover feed: the photo, who it is, and the chat, view and save rail. */
export const DiscoverCard = memo(function DiscoverCard({
  talent,
  width,
  height,
  saved,
  verified,
  onSave,
}: CardProps) {
  const zones = zoneLine(talent.zones);
  return (
    <View style={[styles.card, { width, height }]} testID={`discover-card-${talent.id}`}>
      {talent.profile_photo_url ? (
        <Image
          source={{ uri: talent.profile_photo_url }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.noPhoto]}>
          <Text style={styles.noPhotoLetter}>{initialOf(talent.display_name)}</Text>
        </View>
      )}
      <LinearGradient
        colors={[COLORS.backdropDeep, COLORS.transparent]}
        style={styles.topFade}
        pointerEvents="none"
      />
      <LinearGradient
        colors={[COLORS.transparent, COLORS.photoShade]}
        style={styles.bottomFade}
        pointerEvents="none"
      />

      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={1}>
          {firstWord(talent.display_name)}
        </Text>
        <View style={styles.line}>
          <Ionicons name="briefcase-outline" size={14} color={COLORS.gold} />
          <Text style={styles.category} numberOfLines={1}>
            {categoryTitle(talent.primary_category)}
          </Text>
        </View>
        {zones !== '' && (
          <View style={styles.line}>
            <Ionicons name="location-outline" size={14} color={COLORS.textSecondary} />
            <Text style={styles.zones}>{zones}</Text>
          </View>
        )}
        {!!talent.short_bio && (
          <Text style={styles.bio} numberOfLines={2}>
            {talent.short_bio}
          </Text>
        )}
        <View style={styles.badges}>
          {verified && <Badge icon="shield-checkmark" text="Verified" gold />}
          <Badge icon="school-outline" text={`Level ${talent.academy_level ?? 0}`} />
          {talent.avg_rating != null && <Badge icon="star" text={Number(talent.avg_rating).toFixed(1)} />}
        </View>
      </View>

      <View style={styles.rail}>
        <RailButton
          icon="chatbubble-outline"
          label="Chat"
          testID={`discover-chat-${talent.id}`}
          onPress={() => {
            Linking.openURL(SUPPORT_CHAT_URL).catch(() => undefined);
          }}
        />
        <RailButton
          icon="arrow-forward"
          label="View"
          testID={`discover-view-${talent.id}`}
          onPress={() => router.push({ pathname: '/(tabs)/talent/[id]', params: { id: talent.id } })}
        />
        <SaveToggle
          testID={`discover-save-${talent.id}`}
          saved={saved}
          onPress={() => onSave(talent.id)}
          style={styles.railButton}
        >
          <RailFace icon={saved ? 'bookmark' : 'bookmark-outline'} label="Save" lit={saved} />
        </SaveToggle>
      </View>
    </View>
  );
});

function Badge({ icon, text, gold }: { icon: IconName; text: string; gold?: boolean }) {
  return (
    <View style={[styles.badge, gold && styles.badgeGold]}>
      <Ionicons name={icon} size={12} color={gold ? COLORS.onGold : COLORS.gold} />
      <Text style={[styles.badgeText, gold && styles.badgeTextGold]}>{text}</Text>
    </View>
  );
}

type RailButtonProps = { icon: IconName; label: string; onPress: () => void; testID: string };

function RailButton({ icon, label, onPress, testID }: RailButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.railButton}
    >
      <RailFace icon={icon} label={label} />
    </Pressable>
  );
}

function RailFace({ icon, label, lit = false }: { icon: IconName; label: string; lit?: boolean }) {
  return (
    <>
      <View style={styles.railCircle}>
        <Ionicons name={icon} size={22} color={lit ? COLORS.gold : COLORS.text} />
      </View>
      <Text style={styles.railLabel}>{label}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: COLORS.bg, overflow: 'hidden' },
  noPhoto: { backgroundColor: COLORS.card, alignItems: 'center', justifyContent: 'center' },
  noPhotoLetter: {
    fontSize: TYPE.monogramLarge,
    color: COLORS.gold,
    opacity: 0.25,
    fontFamily: FONTS.serifBold,
  },
  topFade: { position: 'absolute', top: 0, left: 0, right: 0, height: 140 },
  bottomFade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '66%' },
  info: {
    position: 'absolute',
    left: SPACING.lg,
    right: 84,
    bottom: SPACING.xxxl,
    backgroundColor: COLORS.photoGlass,
    borderRadius: RADII.lg,
    padding: SPACING.lg,
    gap: SPACING.xs,
  },
  name: { fontFamily: FONTS.serifBold, fontSize: TYPE.heroLarge, color: COLORS.text },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  category: { color: COLORS.gold, fontSize: TYPE.body, fontWeight: '700', letterSpacing: 1 },
  zones: { color: COLORS.textSecondary, fontSize: TYPE.body },
  bio: { color: COLORS.text, fontSize: TYPE.label, lineHeight: 20, marginTop: SPACING.xs },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, marginTop: SPACING.sm },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: COLORS.photoGlassDark,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 3,
  },
  badgeGold: { backgroundColor: COLORS.gold },
  badgeText: { color: COLORS.text, fontSize: TYPE.small, fontWeight: '600' },
  badgeTextGold: { color: COLORS.onGold },
  rail: { position: 'absolute', right: SPACING.md, bottom: SPACING.xxxl + SPACING.lg, gap: SPACING.lg },
  railButton: { alignItems: 'center', gap: 4 },
  railCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1.5,
    borderColor: COLORS.photoLine,
    backgroundColor: COLORS.photoGlassLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  railLabel: { color: COLORS.text, fontSize: TYPE.caption, fontWeight: '600' },
});
