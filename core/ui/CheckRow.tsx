import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, RADII, SPACING, TYPE } from './theme';

type Props = {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** What the box says; also its accessible name unless `accessibilityLabel` is given. */
  label: string;
  /** A second, smaller line under the label. */
  detail?: string;
  /** Controls of their own drawn beside the box, never inside it (e.g. links to the documents it accepts). */
  beside?: ReactNode;
  accessibilityLabel?: string;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A check box with its label; it tells assistive technology whether it is checked. */
export function CheckRow({
  checked,
  onChange,
  label,
  detail,
  beside,
  accessibilityLabel,
  disabled = false,
  testID,
  style,
}: Props) {
  return (
    <View style={[styles.row, style]}>
      <Pressable
        testID={testID}
        role="checkbox"
        accessibilityRole="checkbox"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ checked, disabled }}
        aria-checked={checked}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => onChange(!checked)}
        style={styles.press}
      >
        <CheckBox checked={checked} />
        <View style={styles.text}>
          <Text style={styles.label}>{label}</Text>
          {detail ? <Text style={styles.detail}>{detail}</Text> : null}
        </View>
      </Pressable>
      {beside ? <View style={styles.beside}>{beside}</View> : null}
    </View>
  );
}

/** The box alone, gold with a tick when checked. */
export function CheckBox({ checked }: { checked: boolean }) {
  return (
    <View style={[styles.box, checked && styles.boxOn]}>
      {checked ? <Text style={styles.tick}>✓</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', flexWrap: 'wrap', gap: SPACING.sm },
  press: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.md, flexShrink: 1 },
  box: {
    width: 22,
    height: 22,
    borderRadius: RADII.sm / 2,
    borderWidth: 1.5,
    borderColor: COLORS.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: COLORS.gold, borderColor: COLORS.gold },
  tick: { color: COLORS.onGold, fontSize: TYPE.label, fontWeight: '800' },
  text: { flexShrink: 1 },
  label: { color: COLORS.text, fontSize: TYPE.label, fontWeight: '600' },
  detail: { color: COLORS.textSecondary, fontSize: TYPE.small, marginTop: 2 },
  beside: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: SPACING.xs },
});
