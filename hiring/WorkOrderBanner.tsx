import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/core/ui/Ionicons';
import { COLORS, FONTS, SPACING, TYPE } from '@/core/ui/theme';

const DISC = 88;
// The browser has no native animation thread.
const NATIVE_DRIVER = Platform.OS !== 'web';
const EASE = Easing.inOut(Easing.ease);

type Entrance = Record<'disc' | 'ring1' | 'ring2' | 'words', Animated.Value>;

function newEntrance(): Entrance {
  return {
    disc: new Animated.Value(0),
    ring1: new Animated.Value(0),
    ring2: new Animated.Value(0),
    words: new Animated.Value(0),
  };
}

/** The check disc and its two rings spreading out, then the banner's words sliding in, all at once. */
function playEntrance(entrance: Entrance) {
  const timed = (value: Animated.Value, delay: number, duration: number) =>
    Animated.timing(value, { toValue: 1, delay, duration, easing: EASE, useNativeDriver: NATIVE_DRIVER });
  Animated.parallel([
    Animated.spring(entrance.disc, { toValue: 1, tension: 55, friction: 5, useNativeDriver: NATIVE_DRIVER }),
    timed(entrance.ring1, 60, 650),
    timed(entrance.ring2, 180, 600),
    timed(entrance.words, 280, 380),
  ]).start();
}

const grow = (value: Animated.Value, from: number, to: number) =>
  value.interpolate({ inputRange: [0, 1], outputRange: [from, to] });

function entranceStyles(entrance: Entrance) {
  return {
    disc: { transform: [{ scale: entrance.disc }] },
    ring1: { opacity: grow(entrance.ring1, 0.7, 0), transform: [{ scale: grow(entrance.ring1, 0.5, 2.6) }] },
    ring2: { opacity: grow(entrance.ring2, 0.5, 0), transform: [{ scale: grow(entrance.ring2, 0.5, 2.3) }] },
    words: { opacity: entrance.words, transform: [{ translateY: grow(entrance.words, 18, 0) }] },
  };
}

/** "Payment confirmed", greeted once by its entrance as the banner first draws. */
export function WorkOrderBanner() {
  const [entrance] = useState(newEntrance);
  const styleOf = useMemo(() => entranceStyles(entrance), [entrance]);
  useEffect(() => playEntrance(entrance), [entrance]);

  return (
    <View style={styles.banner}>
      <View style={styles.discBox}>
        <Animated.View style={[styles.ring, styleOf.ring1]} />
        <Animated.View style={[styles.ring, styleOf.ring2]} />
        <Animated.View style={[styles.disc, styleOf.disc]}>
          <Ionicons name="checkmark" size={44} color={COLORS.onGold} />
        </Animated.View>
      </View>
      <Animated.View style={[styles.bannerWords, styleOf.words]}>
        <Text style={styles.bannerTitle}>Payment confirmed</Text>
        <Text style={styles.bannerText}>
          Your work order has been created. We&apos;re now matching you with verified talent.
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { alignItems: 'center', paddingVertical: SPACING.xxl },
  discBox: { width: DISC, height: DISC, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    borderWidth: 2,
    borderColor: COLORS.gold,
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: COLORS.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerWords: { alignItems: 'center', marginTop: SPACING.xl },
  bannerTitle: { color: COLORS.text, fontFamily: FONTS.heading, fontSize: TYPE.titleLarge },
  bannerText: { color: COLORS.textSecondary, textAlign: 'center', marginTop: SPACING.sm, lineHeight: 20 },
});
