import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, type ViewStyle } from 'react-native';

type MenuOverlayProps = { visible: boolean; onClose: () => void; children: ReactNode };

const FADE_MS = 200;

/**
 * In the browser the drawer is a layer of the page itself, kept below the app's dialog layer so that a
 * confirmation asked from the drawer (sign-out) shows above it.
 */
export function MenuOverlay({ visible, onClose, children }: MenuOverlayProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [fadingOut, setFadingOut] = useState(false);
  const wasVisible = useRef(visible);

  useEffect(() => {
    if (visible) {
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
    } else if (wasVisible.current) {
      setFadingOut(true);
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start(() =>
        setFadingOut(false),
      );
    }
    wasVisible.current = visible;
  }, [visible, opacity]);

  // The browser's Back leaves the page under the drawer, so it takes the drawer with it.
  useEffect(() => {
    if (!visible) return;
    window.addEventListener('popstate', onClose);
    return () => window.removeEventListener('popstate', onClose);
  }, [visible, onClose]);

  if (!visible && !fadingOut) return null;
  return (
    <Animated.View style={[styles.layer, { opacity }]} pointerEvents={visible ? 'auto' : 'none'}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'fixed' as ViewStyle['position'],
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 900,
  },
});
