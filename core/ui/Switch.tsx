import { Switch as NativeSwitch, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from './theme';

type Props = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The switch's accessible name: what it turns on and off. */
  label: string;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * The app's on/off switch, gold when on. The platform's switch reports its role and state itself (in a
 * browser, a named checkbox input with the switch role); the label gives it its name.
 */
export function Switch({ value, onValueChange, label, disabled = false, testID, style }: Props) {
  return (
    <NativeSwitch
      testID={testID}
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      accessibilityLabel={label}
      trackColor={{ false: COLORS.cardBorder, true: COLORS.gold }}
      thumbColor={COLORS.text}
      style={style}
    />
  );
}
