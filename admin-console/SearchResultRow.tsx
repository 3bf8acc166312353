import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/core/ui/Ionicons';
import { StatusBadge } from '@/core/ui/StatusBadge';
import { COLORS, SPACING, TYPE } from '@/core/ui/theme';

import type { SearchRow } from './adminSearch';
import type { SearchTab } from './searchFilters';
import { searchResultView } from './searchResults';

/** One match of the admin search; it opens the matched record. */
export const SearchResultRow = memo(function SearchResultRow({
  tab,
  row,
}: {
  tab: SearchTab;
  row: SearchRow;
}) {
  const view = searchResultView(tab, row);
  return (
    <Pressable
      style={styles.row}
      testID={`search-row-${row.id}`}
      onPress={() => router.push(view.route as never)}
    >
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={1}>
          {view.title}
        </Text>
        {view.lines.map((line) => (
          <Text key={line} style={styles.line} numberOfLines={1}>
            {line}
          </Text>
        ))}
      </View>
      {view.badges.map((badge) => (
        <StatusBadge key={badge.label} label={badge.label} color={badge.color} />
      ))}
      <Ionicons name="chevron-forward" size={16} color={COLORS.textMuted} />
    </Pressable>
  );
});

export function SearchDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
  },
  text: { flex: 1, gap: 2 },
  title: { color: COLORS.text, fontSize: TYPE.input, fontWeight: '600' },
  line: { color: COLORS.textSecondary, fontSize: TYPE.small },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: COLORS.divider,
    marginHorizontal: SPACING.lg,
  },
});
