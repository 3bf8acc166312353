import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

type SaveToggleProps = {
  saved: boolean;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A Save bookmark as a toggle button: pressed while the talent is saved. The state reaches assistive technology
 * on phones through the accessibility state and in a browser through aria-pressed.
 */
export function SaveToggle({ saved, onPress, testID, style, children }: SaveToggleProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityRole="button"
      accessibilityLabel="Save"
      accessibilityState={{ selected: saved }}
      aria-pressed={saved}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
