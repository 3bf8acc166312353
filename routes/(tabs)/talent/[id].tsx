import Ionicons from '@/core/ui/Ionicons';
import { router, useLocalSearchParams } from 'expo-router';
import type { ComponentProps, ReactNode } from 'react';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WEBSITE } from '@/core/content/settings';
import { useAuth } from '@/core/session';
import { showAlert } from '@/core/ui/dialog';
import { goBackOr } from '@/core/ui/goBackOr';
import { useMenu } from '@/core/ui/menu';
import { COLORS, FONTS, RADII, SPACING } from '@/core/ui/theme';
import {
  canHire,
  chipTexts,
  dayShort,
  earnsVerified,
  galleryOf,
  hasFullView,
  highlightLines,
  isOwnCard,
  languageName,
  memberSinceYear,
  ratingText,
  reliabilityText,
  serviceLine,
  shareMessage,
  timeChip,
} from '@/hiring/talentCard';
import { firstWord, zoneName } from '@/hiring/talentText';
import { loadSavedState, toggleSave } from '@/hiring/toggleSave';
import { loadTalentProfile } from '@/hiring/talentPublicView';
import { shareText } from '@/hiring/shareText';
import type { PublicTalentProfile } from '@/hiring/PublicTalentProfile';

type IconName = ComponentProps<typeof Ionicons>['name'];

const SIDE = SPACING.lg;
const ACTION_BAR_HEIGHT = 84;

export default function TalentDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const { profile } = useAuth();
  const { open: openMenu } = useMenu();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  const [loaded, setLoaded] = useState<{ id: string; row: PublicTalentProfile | null } | null>(null);
  const [picture, setPicture] = useState(0);
  const [savedFor, setSavedFor] = useState<string | null>(null);

  const userId = profile?.id;
  useEffect(() => {
    let current = true;
    loadTalentProfile(id).then(
      ({ data, error }) => {
        if (current) setLoaded({ id, row: error ? null : data });
      },
      () => {
        if (current) setLoaded({ id, row: null });
      },
    );
    if (userId) {
      loadSavedState(userId, id).then(
        (isSaved) => {
          if (current && isSaved) setSavedFor(id);
        },
        () => undefined,
      );
    }
    return () => {
      current = false;
    };
  }, [id, userId]);

  // Another talent's id starts the card afresh: no row, picture or saved flag carries over.
  const [shownId, setShownId] = useState(id);
  if (shownId !== id) {
    setShownId(id);
    setPicture(0);
    setSavedFor(null);
  }

  const loading = loaded?.id !== id;
  const row = loading ? null : loaded.row;
  const saved = savedFor === id;

  if (loading) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <ActivityIndicator testID="talent-loading" size="large" color={COLORS.gold} />
      </View>
    );
  }
  if (!row) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <Text style={styles.notFound}>Profile not found.</Text>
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
  const heroWidth = width - SIDE * 2;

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

  const handleShare = () => {
    void shareText(shareMessage(row, WEBSITE));
  };

  const handleSave = () => {
    void toggleSave({
      profile,
      talentId: id,
      saved,
      setSaved: (isSaved) => setSavedFor(isSaved ? id : null),
    });
  };

  return (
    <View style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top + SPACING.sm }]}>
        <Pressable
          testID="talent-back"
          style={styles.roundButton}
          onPress={() => goBackOr('/(tabs)/discover')}
          accessibilityLabel="Back"
        >
          <Ionicons name="arrow-back" size={22} color={COLORS.text} />
        </Pressable>
        <Text style={styles.wordmark}>
          Orva<Text style={styles.gold}>LUX</Text>
        </Text>
        <Pressable
          testID="talent-menu"
          style={styles.roundButton}
          onPress={openMenu}
          accessibilityLabel="Open menu"
        >
          <Ionicons name="menu" size={22} color={COLORS.text} />
        </Pressable>
      </View>

      <ScrollView contentContainerStyle={{ paddingBottom: ACTION_BAR_HEIGHT + insets.bottom + SPACING.xl }}>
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
            showsHorizontalScrollIndicator={false}
            keyExtractor={(url, index) => `${index}:${url}`}
            contentContainerStyle={styles.thumbs}
            renderItem={({ item, index }) => {
              const chosen = index === heroIndex;
              return (
                <Pressable
                  testID={`talent-thumb-${index}`}
                  accessibilityState={{ selected: chosen }}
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

        {full && <FullDetails row={row} firstName={firstName} verified={verified} />}
      </ScrollView>

      <View style={[styles.actions, { paddingBottom: insets.bottom + SPACING.sm }]}>
        <Pressable testID="talent-hire" style={[styles.action, styles.mainAction]} onPress={handleHire}>
          <Ionicons
            name={own ? 'eye-outline' : full ? 'briefcase-outline' : 'person-outline'}
            size={20}
            color={COLORS.onGold}
          />
          <View>
            <Text style={styles.mainLabel}>{own ? 'Your Card' : 'Hire'}</Text>
            {!full && <Text style={styles.mainSub}>Sign in as hirer</Text>}
          </View>
        </Pressable>
        <Pressable testID="talent-save" aria-selected={saved} style={styles.action} onPress={handleSave}>
          <Ionicons
            name={saved ? 'bookmark' : 'bookmark-outline'}
            size={20}
            color={saved ? COLORS.gold : COLORS.text}
          />
          <Text style={styles.actionLabel}>Save</Text>
        </Pressable>
        <Pressable testID="talent-share" style={styles.action} onPress={handleShare}>
          <Ionicons name="share-social-outline" size={20} color={COLORS.text} />
          <Text style={styles.actionLabel}>Share</Text>
        </Pressable>
      </View>
    </View>
  );
}

function FullDetails({
  row,
  firstName,
  verified,
}: {
  row: PublicTalentProfile;
  firstName: string;
  verified: boolean;
}) {
  const days = (row.available_days ?? []).map(dayShort);
  const times = (row.preferred_times ?? []).map(timeChip);
  return (
    <View style={styles.details} testID="talent-full">
      <View style={styles.stats}>
        <Stat icon="star" value={ratingText(row.avg_rating)} label="Rating" />
        <View style={styles.statLine} />
        <Stat icon="shield-checkmark" value={reliabilityText(row.reliability_score)} label="Reliability" />
        <View style={styles.statLine} />
        <Stat icon="checkmark-circle" value={String(row.total_bookings_completed ?? 0)} label="Completed" />
      </View>

      {!!row.short_bio && (
        <Section icon="person-outline" title={`About ${firstName}`}>
          <Text style={styles.bio}>{row.short_bio}</Text>
        </Section>
      )}

      <Section icon="briefcase-outline" title="Services">
        <Chips texts={chipTexts(row.categories)} />
      </Section>

      <Section icon="calendar-outline" title="Availability">
        <Chips texts={chipTexts([...days, ...times])} />
      </Section>

      <View style={styles.columns}>
        <Section icon="location-outline" title="Zones" style={styles.column}>
          <Chips texts={chipTexts(row.zones)} small />
        </Section>
        <Section icon="language-outline" title="Languages" style={styles.column}>
          <Chips texts={chipTexts((row.languages ?? []).map(languageName))} small />
        </Section>
      </View>

      <Section icon="ribbon-outline" title="Professional Highlights">
        {highlightLines(row, verified).map((line) => (
          <View key={line} style={styles.highlight}>
            <Ionicons name="checkmark-circle" size={16} color={COLORS.gold} />
            <Text style={styles.highlightText}>{line}</Text>
          </View>
        ))}
      </Section>

      <Section icon="school-outline" title="Education & Training">
        <Entry title={`OL Academy Level ${row.academy_level}`} line="OrvaLUX Academy" />
        <Entry
          title={`Member since ${memberSinceYear(row.member_since)}`}
          line={`${row.total_bookings_completed ?? 0} bookings completed`}
        />
      </Section>
    </View>
  );
}

function Stat({ icon, value, label }: { icon: IconName; value: string; label: string }) {
  return (
    <View style={styles.stat}>
      <Ionicons name={icon} size={18} color={COLORS.gold} />
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

type SectionProps = { icon: IconName; title: string; children?: ReactNode; style?: StyleProp<ViewStyle> };

function Section({ icon, title, children, style }: SectionProps) {
  return (
    <View style={[styles.section, style]}>
      <View style={styles.row}>
        <Ionicons name={icon} size={16} color={COLORS.gold} />
        <Text style={styles.sectionTitle}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

function Chips({ texts, small }: { texts: string[]; small?: boolean }) {
  if (texts.length === 0) return null;
  return (
    <View style={styles.chips}>
      {texts.map((text, index) => (
        <View key={`${index}:${text}`} style={[styles.chip, small && styles.chipSmall]}>
          <Text style={[styles.chipText, small && styles.chipTextSmall]}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

function Entry({ title, line }: { title: string; line: string }) {
  return (
    <View style={styles.entry}>
      <View style={styles.entryDot} />
      <View>
        <Text style={styles.entryTitle}>{title}</Text>
        <Text style={styles.entryLine}>{line}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  centre: { alignItems: 'center', justifyContent: 'center' },
  notFound: { color: COLORS.textSecondary, fontSize: 16 },
  gold: { color: COLORS.gold },
  onGold: { color: COLORS.onGold },
  faded: { opacity: 0.45 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SIDE,
    paddingBottom: SPACING.sm,
  },
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: COLORS.bgElevated,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wordmark: { fontSize: 19, fontWeight: '800', color: COLORS.text },
  hero: { height: 360, borderRadius: RADII.xl, marginHorizontal: SIDE, marginTop: SPACING.sm },
  heroEmpty: { backgroundColor: COLORS.card, alignItems: 'center', justifyContent: 'center' },
  heroLetter: { fontSize: 160, color: COLORS.gold, opacity: 0.25, fontFamily: FONTS.serifBold },
  thumbs: { paddingHorizontal: SIDE, paddingTop: SPACING.md, gap: SPACING.sm },
  thumb: { width: 64, height: 64, borderRadius: RADII.md, borderWidth: 2, borderColor: 'transparent' },
  thumbChosen: { borderColor: COLORS.gold, opacity: 1 },
  identity: { alignItems: 'center', paddingHorizontal: SIDE, paddingTop: SPACING.xl, gap: SPACING.sm },
  avatar: { width: 84, height: 84, borderRadius: 42, borderWidth: 3, borderColor: COLORS.gold },
  avatarEmpty: { backgroundColor: COLORS.card, alignItems: 'center', justifyContent: 'center' },
  avatarLetter: { fontSize: 34, color: COLORS.gold, fontFamily: FONTS.serifBold },
  name: { fontFamily: FONTS.serifBold, fontSize: 28, color: COLORS.text, textAlign: 'center' },
  services: { color: COLORS.gold, fontSize: 13, fontWeight: '700', letterSpacing: 1, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  location: { color: COLORS.textSecondary, fontSize: 14 },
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
  badgeText: { color: COLORS.text, fontSize: 12, fontWeight: '700' },
  locked: { marginTop: SPACING.md },
  lockedText: { color: COLORS.textMuted, fontSize: 13 },
  details: { paddingHorizontal: SIDE, paddingTop: SPACING.xl, gap: SPACING.md },
  stats: {
    flexDirection: 'row',
    backgroundColor: COLORS.card,
    borderRadius: RADII.lg,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    paddingVertical: SPACING.lg,
  },
  stat: { flex: 1, alignItems: 'center', gap: 2 },
  statLine: { width: StyleSheet.hairlineWidth, backgroundColor: COLORS.divider },
  statValue: { color: COLORS.text, fontSize: 18, fontWeight: '800' },
  statLabel: { color: COLORS.textMuted, fontSize: 12 },
  section: {
    backgroundColor: COLORS.card,
    borderRadius: RADII.lg,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    padding: SPACING.lg,
    gap: SPACING.md,
  },
  sectionTitle: { color: COLORS.text, fontSize: 15, fontWeight: '700' },
  bio: { color: COLORS.textSecondary, fontSize: 14, lineHeight: 21 },
  columns: { flexDirection: 'row', gap: SPACING.md },
  column: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  chip: {
    backgroundColor: COLORS.bgInput,
    borderRadius: RADII.pill,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    paddingHorizontal: SPACING.md,
    paddingVertical: 6,
  },
  chipSmall: { paddingHorizontal: SPACING.sm, paddingVertical: 3 },
  chipText: { color: COLORS.textSecondary, fontSize: 13 },
  chipTextSmall: { fontSize: 12 },
  highlight: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  highlightText: { color: COLORS.textSecondary, fontSize: 14 },
  entry: { flexDirection: 'row', gap: SPACING.md, alignItems: 'flex-start' },
  entryDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.gold, marginTop: 6 },
  entryTitle: { color: COLORS.text, fontSize: 14, fontWeight: '600' },
  entryLine: { color: COLORS.textMuted, fontSize: 12 },
  actions: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: SPACING.sm,
    paddingHorizontal: SIDE,
    paddingTop: SPACING.sm,
    backgroundColor: COLORS.bg,
    borderTopWidth: 1,
    borderTopColor: COLORS.cardBorder,
  },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 52,
    borderRadius: RADII.pill,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
  },
  mainAction: { flex: 2, backgroundColor: COLORS.gold, borderColor: COLORS.gold },
  mainLabel: { color: COLORS.onGold, fontWeight: '800', fontSize: 15 },
  mainSub: { color: COLORS.onGold, fontSize: 10, opacity: 0.8 },
  actionLabel: { color: COLORS.text, fontWeight: '600', fontSize: 13 },
});
