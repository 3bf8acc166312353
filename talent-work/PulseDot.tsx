import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { COLORS } from '@/core/ui/theme';

/** The live shift's green dot, its halo breathing for as long as it is shown. */
export function PulseDot() {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.6, duration: 800, useNativeDriver }),
        Animated.timing(scale, { toValue: 1, duration: 800, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [scale]);
  return (
    <View style={styles.box}>
      <Animated.View style={[styles.halo, { transform: [{ scale }] }]} />
      <View style={styles.dot} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 14, height: 14, alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute', width: 14, height: 14, borderRadius: 7, backgroundColor: COLORS.green, opacity: 0.35 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.green },
});
