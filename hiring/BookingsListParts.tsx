import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/core/ui/Button';
import { Tabs, type TabItem } from '@/core/ui/Tabs';
import { COLORS, SPACING, TYPE } from '@/core/ui/theme';

/** The Active/Past toggle above either list: two equal tabs, the selected one gold and underlined. */
export function BookingsTabToggle<Key extends string>({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly TabItem<Key>[];
  selected: Key;
  onSelect: (key: Key) => void;
}) {
  return (
    <Tabs
      tabs={tabs}
      selected={selected}
      onSelect={onSelect}
      accessibilityLabel="Bookings"
      style={styles.toggle}
      tabStyle={styles.toggleTab}
      selectedTabStyle={styles.toggleTabSelected}
      textStyle={styles.toggleText}
      selectedTextStyle={styles.toggleTextSelected}
    />
  );
}

/** What an empty list shows: an icon, a title, and a second line when there is one. */
export function BookingsEmptyState({
  icon,
  title,
  subtitle,
}: {
  icon: string;
  title: string;
  subtitle: string;
}) {
  return (
    <View style={styles.empty} testID="bookings-empty">
      <Text style={styles.emptyIcon}>{icon}</Text>
      <Text style={styles.emptyTitle}>{title}</Text>
      {subtitle ? <Text style={styles.emptySubtitle}>{subtitle}</Text> : null}
    </View>
  );
}

/** Under a list with more rows on the backend: loads the next page. */
export function LoadMoreFooter({
  more,
  busy,
  onPress,
}: {
  more: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  if (!more) return null;
  return (
    <Button
      testID="bookings-more"
      variant="outline"
      label="Load more"
      busy={busy}
      onPress={onPress}
      style={styles.more}
    />
  );
}

const styles = StyleSheet.create({
  toggle: { gap: 0, borderBottomWidth: 1, borderBottomColor: COLORS.divider },
  toggleTab: {
    borderWidth: 0,
    borderRadius: 0,
    paddingVertical: SPACING.md,
    borderBottomWidth: 2,
    borderBottomColor: COLORS.transparent,
  },
  toggleTabSelected: { backgroundColor: COLORS.transparent, borderBottomColor: COLORS.gold },
  toggleText: { color: COLORS.textMuted, fontSize: TYPE.input, fontWeight: '600' },
  toggleTextSelected: { color: COLORS.gold },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: SPACING.xxxl,
    gap: SPACING.sm,
  },
  emptyIcon: { fontSize: TYPE.jumbo },
  emptyTitle: { color: COLORS.text, fontSize: TYPE.lead, fontWeight: '700' },
  emptySubtitle: {
    color: COLORS.textSecondary,
    fontSize: TYPE.label,
    textAlign: 'center',
    paddingHorizontal: SPACING.xl,
  },
  more: { marginTop: SPACING.sm },
});
