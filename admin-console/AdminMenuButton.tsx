import { Pressable } from 'react-native';

import Ionicons from '@/core/ui/Ionicons';
import { useMenu } from '@/core/ui/menu';
import { COLORS } from '@/core/ui/theme';

const REACH = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The side menu's button on the Command Centre. It draws the account glyph, so it can't be mistaken for the gold
 * "Jump to" glyph beside it.
 */
export function AdminMenuButton() {
  const { open } = useMenu();
  return (
    <Pressable
      onPress={open}
      hitSlop={REACH}
      role="button"
      accessibilityRole="button"
      accessibilityLabel="Account menu"
      testID="menu-button"
    >
      <Ionicons name="person-circle-outline" size={26} color={COLORS.text} />
    </Pressable>
  );
}
