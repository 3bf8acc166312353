import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Option } from './options';
import { COLORS } from './theme';

type MultiSelectProps = {
  options: readonly Option[];
  selected: readonly string[];
  onChange: (values: string[]) => void;
  /** The most values that may be chosen; 1 makes a single choice, 0 or none means no limit. */
  max?: number;
  /** Chips get `<testID>-<value>`. */
  testID?: string;
};

/** The chosen values after a press on `value`, or null when the press changes nothing. */
export function selectionAfterPress(
  selected: readonly string[],
  value: string,
  max?: number,
): string[] | null {
  if (selected.includes(value)) return selected.filter((chosen) => chosen !== value);
  if (max === 1) return [value];
  if (max !== undefined && max !== 0 && selected.length >= max) return null;
  return [...selected, value];
}

/** Chips for choosing one or several options; the caller keeps the chosen values. */
export function MultiSelect({ options, selected, onChange, max, testID }: MultiSelectProps) {
  return (
    <View style={styles.row} testID={testID}>
      {options.map((option) => {
        const chosen = selected.includes(option.value);
        return (
          <Pressable
            key={option.value}
            testID={testID ? `${testID}-${option.value}` : undefined}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            style={[styles.chip, chosen ? styles.chipChosen : styles.chipIdle]}
            onPress={() => {
              const next = selectionAfterPress(selected, option.value, max);
              if (next) onChange(next);
            }}
          >
            <Text style={chosen ? styles.labelChosen : styles.labelIdle}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 20, borderWidth: 1.5, paddingHorizontal: 14, paddingVertical: 8 },
  chipChosen: { backgroundColor: COLORS.gold, borderColor: COLORS.gold },
  chipIdle: { backgroundColor: COLORS.bgInput, borderColor: COLORS.cardBorder },
  labelChosen: { color: COLORS.onGold, fontWeight: '800' },
  labelIdle: { color: COLORS.textSecondary, fontWeight: '500' },
});
