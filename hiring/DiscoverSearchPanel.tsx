import Ionicons from '@/core/ui/Ionicons';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';

import { DISCOVER_CHIPS } from './discoverFeed';

type Props = {
  top: number;
  search: string;
  onSearch: (text: string) => void;
  category: string | null;
  onChip: (value: string) => void;
};

/** The panel under Discover's header: a name search and the category chips. */
export function DiscoverSearchPanel({ top, search, onSearch, category, onChip }: Props) {
  return (
    <View style={[styles.panel, { top }]}>
      <View style={styles.searchRow}>
        <Ionicons name="search" size={18} color={COLORS.textMuted} />
        <TextInput
          testID="discover-search"
          value={search}
          onChangeText={onSearch}
          placeholder="Search by name…"
          placeholderTextColor={COLORS.textMuted}
          accessibilityLabel="Search by name"
          autoFocus
          autoCapitalize="none"
          returnKeyType="search"
          style={styles.searchInput}
        />
        {search !== '' && (
          <Pressable
            testID="discover-search-clear"
            hitSlop={8}
            onPress={() => onSearch('')}
            role="button"
            accessibilityRole="button"
            accessibilityLabel="Clear search"
          >
            <Ionicons name="close-circle" size={18} color={COLORS.textMuted} />
          </Pressable>
        )}
      </View>
      <FlatList
        data={DISCOVER_CHIPS}
        horizontal
        tabIndex={0}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(chip) => chip.value}
        contentContainerStyle={styles.chips}
        renderItem={({ item }) => {
          const chosen = item.value === category;
          return (
            <Pressable
              testID={`discover-chip-${item.value}`}
              role="button"
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              aria-pressed={chosen}
              style={[styles.chip, chosen && styles.chipChosen]}
              onPress={() => onChip(item.value)}
            >
              <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{item.label}</Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: SPACING.lg,
    right: SPACING.lg,
    backgroundColor: COLORS.bgElevated,
    borderRadius: RADII.lg,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    padding: SPACING.md,
    gap: SPACING.md,
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.bgInput,
    borderRadius: RADII.md,
    paddingHorizontal: SPACING.md,
  },
  searchInput: { flex: 1, color: COLORS.text, paddingVertical: SPACING.sm, fontSize: TYPE.input },
  chips: { gap: SPACING.sm },
  chip: {
    paddingHorizontal: SPACING.md,
    paddingVertical: 6,
    borderRadius: RADII.xl,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    backgroundColor: COLORS.bgInput,
  },
  chipChosen: { backgroundColor: COLORS.gold, borderColor: COLORS.gold },
  chipText: { color: COLORS.textSecondary, fontWeight: '500', fontSize: TYPE.body },
  chipTextChosen: { color: COLORS.onGold, fontWeight: '800' },
});
