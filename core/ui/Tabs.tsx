import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { COLORS, RADII, SPACING, TYPE } from './theme';

export type TabItem<Key extends string> = {
  key: Key;
  label: string;
  /** A count shown with the label; it is also part of the tab's accessible name. */
  count?: number;
  testID?: string;
};

type Props<Key extends string> = {
  tabs: readonly TabItem<Key>[];
  selected: Key;
  onSelect: (key: Key) => void;
  /** The list's name for assistive technology. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  tabStyle?: StyleProp<ViewStyle>;
  selectedTabStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  selectedTextStyle?: StyleProp<TextStyle>;
  /** How a tab draws its count; by default "Label (N)". */
  countText?: (count: number) => string;
};

/** The accessible name of a tab: its label, and its count where it shows one. */
export function tabName(tab: { label: string; count?: number }): string {
  return tab.count === undefined ? tab.label : `${tab.label}, ${tab.count}`;
}

/** A row of tabs drawn as a tab list, each tab telling whether it is selected. */
export function Tabs<Key extends string>({
  tabs,
  selected,
  onSelect,
  accessibilityLabel,
  style,
  tabStyle,
  selectedTabStyle,
  textStyle,
  selectedTextStyle,
  countText = (count) => ` (${count})`,
}: Props<Key>) {
  return (
    <View
      role="tablist"
      accessibilityRole="tablist"
      aria-label={accessibilityLabel}
      style={[styles.list, style]}
    >
      {tabs.map((tab) => {
        const isSelected = tab.key === selected;
        return (
          <Pressable
            key={tab.key}
            testID={tab.testID}
            role="tab"
            accessibilityRole="tab"
            accessibilityLabel={tabName(tab)}
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            onPress={() => onSelect(tab.key)}
            style={[styles.tab, tabStyle, isSelected && [styles.selected, selectedTabStyle]]}
          >
            <Text style={[styles.text, textStyle, isSelected && [styles.selectedText, selectedTextStyle]]}>
              {tab.count === undefined ? tab.label : `${tab.label}${countText(tab.count)}`}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flexDirection: 'row', gap: SPACING.sm },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SPACING.sm,
    borderRadius: RADII.sm,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
  },
  selected: { backgroundColor: COLORS.goldTint, borderColor: COLORS.gold },
  text: { color: COLORS.textSecondary, fontSize: TYPE.body, fontWeight: '600' },
  selectedText: { color: COLORS.gold },
});
