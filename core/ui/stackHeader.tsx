import Ionicons from '@/core/ui/Ionicons';
import type { Href } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { backTo, goBackOr } from './goBackOr';
import { MenuButton } from './menu';
import { COLORS, SPACING } from './theme';

// The dark header with gold titles that the app's stacks draw.
export const STACK_HEADER_OPTIONS = {
  headerStyle: { backgroundColor: COLORS.bg },
  headerTintColor: COLORS.gold,
  headerTitleStyle: { color: COLORS.gold, fontWeight: '800' },
  headerShadowVisible: false,
  contentStyle: { backgroundColor: COLORS.bg },
} as const;

function HeaderRight() {
  return <MenuButton />;
}

// The same header with the side menu's button on its right.
export const MENU_STACK_OPTIONS = { ...STACK_HEADER_OPTIONS, headerRight: HeaderRight };

/**
 * The header's back chevron; shown even on the first screen of a stack, where the stack offers none. It steps
 * back, or with `up` goes back to the tab screen `fallback` names (see `backTo`).
 */
export function HeaderBack({ fallback, up = false }: { fallback: Href; up?: boolean }) {
  return (
    <Pressable
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      style={styles.back}
      onPress={() => (up ? backTo(fallback) : goBackOr(fallback))}
    >
      <Ionicons name="chevron-back" size={24} color={COLORS.gold} />
    </Pressable>
  );
}

/** A `headerLeft` that goes back, or to `fallback` on a screen opened by its address. */
export function headerBackTo(fallback: Href) {
  return function HeaderLeft() {
    return <HeaderBack fallback={fallback} />;
  };
}

/** A `headerLeft` for a screen pushed over the tabs: back to the tab screen `target`. */
export function headerUpTo(target: Href) {
  return function HeaderLeft() {
    return <HeaderBack fallback={target} up />;
  };
}

const styles = StyleSheet.create({
  back: { paddingRight: SPACING.sm },
});
