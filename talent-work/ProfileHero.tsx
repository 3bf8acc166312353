import Ionicons from '@/core/ui/Ionicons';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserProfile } from '@/core/session';
import { roleLabel } from '@/core/ui/menu/roleLabel';
import { COLORS, FONTS, RADII, SPACING, TYPE } from '@/core/ui/theme';

type Props = {
  profile: UserProfile;
  photo: string | null;
  uploading: boolean;
  /** Offered to a talent: a press picks a new photo. */
  onPhotoPress?: () => void;
};

/** The top of the profile tab: the photo or initial, the name, the role and the verification badge. */
export function ProfileHero({ profile, photo, uploading, onPhotoPress }: Props) {
  const initial = (profile.display_name ?? '').charAt(0).toUpperCase();
  const approved = profile.verification_status === 'approved';
  const tone = approved ? COLORS.green : COLORS.gold;

  const avatar = (
    <View style={styles.avatar}>
      {photo ? (
        <Image source={{ uri: photo }} style={styles.avatarImage} testID="profile-photo" />
      ) : (
        <Text style={styles.initial} testID="profile-initial">
          {initial}
        </Text>
      )}
      {uploading ? (
        <View style={styles.overlay} testID="profile-uploading">
          <ActivityIndicator color={COLORS.text} />
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={styles.hero}>
      {onPhotoPress ? (
        <Pressable
          onPress={onPhotoPress}
          disabled={uploading}
          role="button"
          accessibilityRole="button"
          // Without a photo the initial drawn inside names the button, as it reads.
          accessibilityLabel={photo ? 'Change profile photo' : undefined}
          accessibilityState={{ disabled: uploading, busy: uploading }}
          aria-busy={uploading}
          aria-disabled={uploading}
          testID="profile-avatar"
        >
          {avatar}
          {uploading ? null : (
            <View style={styles.cameraChip} testID="profile-camera-chip">
              <Ionicons name="camera" size={14} color={COLORS.onGold} />
            </View>
          )}
        </Pressable>
      ) : (
        avatar
      )}
      <Text style={styles.name} testID="profile-name">
        {profile.display_name}
      </Text>
      <Text style={styles.role}>{roleLabel(profile.role)}</Text>
      <View style={[styles.badge, { borderColor: tone }]} testID="profile-status">
        <Ionicons name={approved ? 'shield-checkmark' : 'time-outline'} size={14} color={tone} />
        <Text style={[styles.badgeLabel, { color: tone }]}>
          {approved ? 'Verified' : roleLabel(profile.verification_status ?? '')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { alignItems: 'center', gap: SPACING.xs },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 2,
    borderColor: COLORS.gold,
    backgroundColor: COLORS.goldTint,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: '100%', height: '100%' },
  initial: { color: COLORS.gold, fontSize: TYPE.jumbo, fontWeight: '800' },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLORS.bgVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraChip: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: COLORS.gold,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: COLORS.bg,
  },
  name: {
    color: COLORS.text,
    fontFamily: FONTS.serifBold,
    fontSize: TYPE.display,
    marginTop: SPACING.sm,
    textAlign: 'center',
  },
  role: { color: COLORS.textSecondary, fontSize: TYPE.label },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    borderWidth: 1,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    marginTop: SPACING.xs,
  },
  badgeLabel: { fontSize: TYPE.small, fontWeight: '700' },
});
