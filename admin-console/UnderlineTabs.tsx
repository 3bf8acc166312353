import { StyleSheet } from 'react-native';

import { Tabs, type TabItem } from '@/core/ui/Tabs';
import { COLORS, SPACING, TYPE } from '@/core/ui/theme';

/**
 * The console's tab row: labels over a divider, the chosen one underlined in gold. `spread` shares the width out
 * equally; otherwise the tabs sit side by side from the left.
 */
export function UnderlineTabs<Key extends string>({
  tabs,
  selected,
  onSelect,
  label,
  spread = false,
}: {
  tabs: readonly TabItem<Key>[];
  selected: Key | string;
  onSelect: (key: Key) => void;
  label: string;
  spread?: boolean;
}) {
  return (
    <Tabs
      tabs={tabs}
      selected={selected as Key}
      onSelect={onSelect}
      accessibilityLabel={label}
      style={styles.list}
      tabStyle={spread ? [styles.tab, styles.spread] : [styles.tab, styles.packed]}
      selectedTabStyle={styles.selected}
      textStyle={styles.text}
      selectedTextStyle={styles.selectedText}
    />
  );
}

const styles = StyleSheet.create({
  list: { gap: 0, borderBottomWidth: 1, borderBottomColor: COLORS.divider },
  tab: {
    borderWidth: 0,
    borderRadius: 0,
    borderBottomWidth: 2,
    borderColor: COLORS.transparent,
    backgroundColor: COLORS.transparent,
  },
  spread: { flex: 1, paddingVertical: SPACING.md },
  packed: { flex: 0, paddingVertical: SPACING.sm, marginRight: SPACING.lg },
  selected: { borderColor: COLORS.gold, backgroundColor: COLORS.transparent },
  text: { color: COLORS.textMuted, fontSize: TYPE.body, fontWeight: '600' },
  selectedText: { color: COLORS.gold },
});
