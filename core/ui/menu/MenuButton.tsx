/*
 * Draws the menu icon and hands a press to the open function from useMenu; it keeps no state of
 * its own.
 */
import Ionicons from '@/core/ui/Ionicons';
import { Pressable } from 'react-native';

import { COLORS, SPACING } from '@/core/ui/theme';

import { useMenu } from './useMenu';

// The touch area reaches 10 points beyond the icon on every side.
const REACH = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * With the 26-point icon, the reach makes a touch target of about 46 points a side (10 + 26 + 10).
 */
export function MenuButton({ color = COLORS.text }: { color?: string }) {
  const { open } = useMenu();
  return (
    <Pressable
      onPress={open}
      hitSlop={REACH}
      style={{ marginHorizontal: SPACING.md }}
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      testID="menu-button"
    >
      <Ionicons name="menu" size={26} color={color} />
    </Pressable>
  );
}
