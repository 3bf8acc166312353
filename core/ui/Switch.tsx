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

/** The app's on/off switch, gold when on; it tells assistive technology its name and state. */
export function Switch({ value, onValueChange, label, disabled = false, testID, style }: Props) {
  return (
    <NativeSwitch
      testID={testID}
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      role="switch"
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      trackColor={{ false: COLORS.cardBorder, true: COLORS.gold }}
      thumbColor={COLORS.text}
      style={style}
    />
  );
}
