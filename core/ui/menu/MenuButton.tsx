import Ionicons from '@/core/ui/Ionicons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, SPACING } from '@/core/ui/theme';

import { useMenu } from './useMenu';

// The touch area reaches 10 points beyond the icon on every side.
const REACH = { top: 10, bottom: 10, left: 10, right: 10 };

type Props = {
  color?: string;
  size?: number;
  testID?: string;
  /** In place of the header's own spacing, for a screen that draws its own header. */
  style?: StyleProp<ViewStyle>;
};

/** Opens the side menu. */
export function MenuButton({ color = COLORS.text, size = 26, testID = 'menu-button', style }: Props) {
  const { open } = useMenu();
  return (
    <Pressable
      onPress={open}
      hitSlop={REACH}
      style={style ?? { marginHorizontal: SPACING.md }}
      role="button"
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      testID={testID}
    >
      <Ionicons name="menu" size={size} color={color} />
    </Pressable>
  );
}
