import Ionicons from '@/core/ui/Ionicons';
import { router } from 'expo-router';
import type { ComponentProps } from 'react';
import { useState } from 'react';
import {
  Image,
  LayoutAnimation,
  Linking,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  UIManager,
  View,
} from 'react-native';

import { SUPPORT_CHAT_URL } from '@/core/content/settings';
import { showAlert } from '@/core/ui/dialog';
import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';

import {
  barCategoryChips,
  barCategoryTitle,
  barFirstZone,
  barInitial,
  barRating,
  barReliability,
  barZonesLine,
  type SelectedTalent,
} from './selectedTalentText';

type IconName = ComponentProps<typeof Ionicons>['name'];

// Android's old architecture animates layout changes only once this is switched on.
if (Platform.OS === 'android' && UIManager.setLayoutAnimationEnabledExperimental) {
  UIManager.setLayoutAnimationEnabledExperimental(true);
}

type SelectedTalentBarProps = {
  talent: SelectedTalent;
  onChangeTalent: () => void;
};

function handleReport() {
  showAlert('Report this talent?', 'If you have a concern about this talent, our team will review.', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Open Chat', onPress: () => void Linking.openURL(SUPPORT_CHAT_URL).catch(() => undefined) },
  ]);
}

function Badge({
  icon,
  iconColor,
  text,
  textColor,
  border,
  testID,
}: {
  icon: IconName;
  iconColor: string;
  text: string;
  textColor?: string;
  border?: string;
  testID: string;
}) {
  return (
    <View testID={testID} style={[styles.badge, border ? { borderColor: border } : null]}>
      <Ionicons name={icon} size={12} color={iconColor} />
      <Text style={[styles.badgeText, textColor ? { color: textColor } : null]}>{text}</Text>
    </View>
  );
}

/** The card of the talent being hired directly: one row, and a panel with the talent's details and actions. */
export function SelectedTalentBar({ talent, onChangeTalent }: SelectedTalentBarProps) {
  const [expanded, setExpanded] = useState(false);
  const photo = talent.profile_photo_url || null;
  const verified = talent.verification_status === 'approved';
  const category = barCategoryTitle(talent.primary_category);
  const firstZone = barFirstZone(talent.zones);
  const rating = barRating(talent.avg_rating);
  const chips = barCategoryChips(talent.categories);
  const zonesLine = barZonesLine(talent.zones);

  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setExpanded((open) => !open);
  };

  return (
    <View style={styles.bar} testID="selected-talent-bar">
      <Pressable
        testID="selected-talent-row"
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        style={styles.row}
        onPress={toggle}
      >
        <View style={styles.avatar}>
          {photo ? (
            <Image testID="selected-talent-avatar-photo" source={{ uri: photo }} style={styles.avatarImage} />
          ) : (
            <Text testID="selected-talent-initial" style={styles.initial}>
              {barInitial(talent.display_name)}
            </Text>
          )}
        </View>
        <View style={styles.nameColumn}>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={1}>
              {talent.display_name ?? ''}
            </Text>
            {verified && (
              <Ionicons
                testID="selected-talent-shield"
                name="shield-checkmark"
                size={14}
                color={COLORS.gold}
              />
            )}
          </View>
          {category !== '' && (
            <Text style={styles.category} numberOfLines={1}>
              {category}
            </Text>
          )}
          {firstZone !== '' && (
            <View style={styles.iconLine} testID="selected-talent-first-zone">
              <Ionicons name="location-outline" size={12} color={COLORS.textSecondary} />
              <Text style={styles.muted} numberOfLines={1}>
                {firstZone}
              </Text>
            </View>
          )}
        </View>
        <View style={styles.trustColumn}>
          <View style={styles.iconLine}>
            <Ionicons name="school" size={12} color={COLORS.gold} />
            <Text style={styles.trustText}>{`Lvl ${talent.academy_level ?? 0}`}</Text>
          </View>
          {rating !== null && (
            <View style={styles.iconLine} testID="selected-talent-rating">
              <Ionicons name="star" size={12} color={COLORS.gold} />
              <Text style={styles.trustText}>{rating}</Text>
            </View>
          )}
        </View>
        <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={COLORS.textSecondary} />
      </Pressable>

      {expanded && (
        <View style={styles.panel} testID="selected-talent-panel">
          {photo && (
            <Image
              testID="selected-talent-photo"
              source={{ uri: photo }}
              style={styles.photo}
              resizeMode="cover"
            />
          )}
          {talent.short_bio ? <Text style={styles.bio}>{talent.short_bio}</Text> : null}
          {chips.length > 0 && (
            <View style={styles.wrap} testID="selected-talent-categories">
              {chips.map((title, index) => (
                <View key={`${index}:${title}`} style={styles.chip}>
                  <Text style={styles.chipText}>{title}</Text>
                </View>
              ))}
            </View>
          )}
          <View style={styles.wrap}>
            {verified && (
              <Badge
                testID="selected-talent-verified"
                icon="shield-checkmark"
                iconColor={COLORS.gold}
                text="Verified"
              />
            )}
            <Badge
              testID="selected-talent-academy"
              icon="school"
              iconColor={COLORS.gold}
              text={`OL Academy Level ${talent.academy_level ?? 0}`}
            />
            <Badge
              testID="selected-talent-reliability"
              icon="trending-up"
              iconColor={COLORS.green}
              text={barReliability(talent.reliability_score)}
              textColor={COLORS.green}
            />
            {talent.urgent_gig_available === true && (
              <Badge
                testID="selected-talent-urgent"
                icon="flash"
                iconColor={COLORS.gold}
                border={COLORS.gold}
                text="Available urgently"
              />
            )}
          </View>
          {zonesLine !== '' && (
            <View style={styles.iconLine} testID="selected-talent-zones">
              <Ionicons name="location" size={14} color={COLORS.textSecondary} />
              <Text style={styles.muted}>{zonesLine}</Text>
            </View>
          )}
          <View style={styles.actions}>
            <Pressable
              testID="selected-talent-view-profile"
              accessibilityRole="button"
              style={[styles.action, styles.viewProfile]}
              onPress={() => router.push(`/(tabs)/talent/${talent.id}`)}
            >
              <Ionicons name="eye-outline" size={16} color={COLORS.gold} />
              <Text style={styles.viewProfileText}>View Full Profile</Text>
            </Pressable>
            <Pressable
              testID="selected-talent-change"
              accessibilityRole="button"
              style={[styles.action, styles.change]}
              onPress={onChangeTalent}
            >
              <Ionicons name="swap-horizontal" size={16} color={COLORS.text} />
              <Text style={styles.changeText}>Change</Text>
            </Pressable>
            <Pressable
              testID="selected-talent-report"
              accessibilityRole="button"
              accessibilityLabel="Report this talent"
              style={[styles.action, styles.report]}
              onPress={handleReport}
            >
              <Ionicons name="flag-outline" size={16} color={COLORS.textSecondary} />
            </Pressable>
          </View>
        </View>
      )}
    </View>
  );
}

const AVATAR = 48;

const styles = StyleSheet.create({
  bar: {
    backgroundColor: COLORS.card,
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
    borderRadius: RADII.lg,
    marginBottom: SPACING.lg,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: SPACING.md, gap: SPACING.md },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    borderColor: COLORS.gold,
    backgroundColor: COLORS.bgInput,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: AVATAR, height: AVATAR },
  initial: { color: COLORS.gold, fontSize: TYPE.heading, fontWeight: '900' },
  nameColumn: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  name: { color: COLORS.text, fontSize: TYPE.button, fontWeight: '700', flexShrink: 1 },
  category: { color: COLORS.gold, fontSize: TYPE.caption, fontWeight: '700', letterSpacing: 0.8 },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  muted: { color: COLORS.textSecondary, fontSize: TYPE.small },
  trustColumn: { alignItems: 'flex-end', gap: 2 },
  trustText: { color: COLORS.text, fontSize: TYPE.small, fontWeight: '600' },
  panel: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.md, gap: SPACING.md },
  photo: { width: '100%', height: 200, borderRadius: RADII.md },
  bio: { color: COLORS.textSecondary, fontSize: TYPE.body, lineHeight: 19 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  chip: {
    backgroundColor: COLORS.goldTint,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
  },
  chipText: { color: COLORS.gold, fontSize: TYPE.caption, fontWeight: '700' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xs,
  },
  badgeText: { color: COLORS.text, fontSize: TYPE.caption, fontWeight: '600' },
  actions: { flexDirection: 'row', gap: SPACING.sm },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    borderRadius: RADII.md,
    paddingVertical: SPACING.sm + 2,
    paddingHorizontal: SPACING.md,
  },
  viewProfile: { flex: 1, borderWidth: 1.5, borderColor: COLORS.gold },
  viewProfileText: { color: COLORS.gold, fontWeight: '700', fontSize: TYPE.body },
  change: { backgroundColor: COLORS.bgInput },
  changeText: { color: COLORS.text, fontWeight: '600', fontSize: TYPE.body },
  report: { width: 40, paddingHorizontal: 0, backgroundColor: COLORS.bgInput },
});
