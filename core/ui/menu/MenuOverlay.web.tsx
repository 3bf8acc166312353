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

  useBackCloses(visible, onClose);

  if (!visible && !fadingOut) return null;
  return (
    <Animated.View style={[styles.layer, { opacity }]} pointerEvents={visible ? 'auto' : 'none'}>
      {children}
    </Animated.View>
  );
}

// Marks the history entry the open drawer adds, so the page's own entries are told from it.
const MENU_ENTRY = 'sideMenu';

const isMenuEntry = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MENU_ENTRY] === true;

// Past this, the entry is taken not to be going away, and the navigation goes ahead.
const HISTORY_WAIT_MS = 1000;

/**
 * Runs a navigation chosen in the drawer once the drawer's own history entry is gone: taking it away is a step
 * back the browser finishes later, and a navigation before then would be undone by it.
 */
export function afterMenuHistory(navigate: () => void): void {
  if (!isMenuEntry(window.history.state)) {
    navigate();
    return;
  }
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', go);
    clearTimeout(timer);
    navigate();
  };
  const timer = setTimeout(go, HISTORY_WAIT_MS);
  window.addEventListener('popstate', go);
}

/**
 * The browser's Back closes the open drawer and nothing more: opening it adds a history entry for the same
 * address (keeping the router's own state in it), Back takes that entry away, and closing the drawer any other
 * way takes it away too, so the page under the drawer stays where it was.
 */
function useBackCloses(visible: boolean, onClose: () => void): void {
  const close = useRef(onClose);
  const open = useRef(visible);
  useEffect(() => {
    close.current = onClose;
    open.current = visible;
  });

  useEffect(() => {
    if (!visible) return;
    // An entry still there from a close an instant ago is taken over rather than added again.
    if (!isMenuEntry(window.history.state)) {
      window.history.pushState({ ...(window.history.state ?? {}), [MENU_ENTRY]: true }, '');
    }
    const onPop = () => {
      if (!isMenuEntry(window.history.state)) close.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      // Left for a moment, so a drawer opened again at once keeps the entry instead.
      setTimeout(() => {
        if (!open.current && isMenuEntry(window.history.state)) window.history.back();
      }, 0);
    };
  }, [visible]);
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
