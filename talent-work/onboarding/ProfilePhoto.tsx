import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/core/ui/Ionicons';
import { COLORS, SPACING, TYPE } from '@/core/ui/theme';

type Props = { uri: string | null; busy: boolean; onPick: () => void };

/** The round profile photo, or a camera to add one; a spinner over it while it uploads. */
export function ProfilePhoto({ uri, busy, onPick }: Props) {
  return (
    <View style={styles.block}>
      <Pressable
        testID="onboarding-photo"
        role="button"
        accessibilityRole="button"
        accessibilityLabel="Profile photo"
        onPress={onPick}
        style={styles.circle}
      >
        {uri ? (
          <Image source={{ uri }} style={styles.image} testID="onboarding-photo-image" />
        ) : (
          <Ionicons name="camera-outline" size={32} color={COLORS.textMuted} />
        )}
        {busy ? (
          <View style={styles.overlay}>
            <ActivityIndicator testID="onboarding-photo-busy" color={COLORS.text} />
          </View>
        ) : null}
        <View style={styles.badge}>
          <Ionicons name="camera" size={14} color={COLORS.onGold} />
        </View>
      </Pressable>
      <Text style={styles.hint}>{uri ? 'Tap to change photo' : 'Add profile photo (optional)'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', marginBottom: SPACING.sm },
  circle: {
    width: 90,
    height: 90,
    borderRadius: 45,
    backgroundColor: COLORS.bgInput,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 90, height: 90, borderRadius: 45 },
  overlay: {
    ...StyleSheet.absoluteFill,
    borderRadius: 45,
    backgroundColor: COLORS.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: COLORS.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { color: COLORS.textSecondary, fontSize: TYPE.body, marginTop: SPACING.sm },
});
