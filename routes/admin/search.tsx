import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdminGate } from '@/admin-console/AdminGate';
import { AdminNav } from '@/admin-console/AdminNav';
import { SEARCH_TABS } from '@/admin-console/searchFilters';
import { SearchDivider, SearchResultRow } from '@/admin-console/SearchResultRow';
import { UnderlineTabs } from '@/admin-console/UnderlineTabs';
import { useAdminSearch } from '@/admin-console/useAdminSearch';
import Ionicons from '@/core/ui/Ionicons';
import { fieldStyles } from '@/core/ui/TextField';
import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';

export default function AdminSearchScreen() {
  const insets = useSafeAreaInsets();
  const { tab, chooseTab, typed, setTyped, rows, loading } = useAdminSearch();

  return (
    <AdminGate>
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <View style={[fieldStyles.input, styles.searchBar]}>
          <Ionicons name="search" size={18} color={COLORS.inputPlaceholder} />
          <TextInput
            testID="search-input"
            style={styles.input}
            value={typed}
            onChangeText={setTyped}
            placeholder={`Search ${tab}…`}
            placeholderTextColor={COLORS.inputPlaceholder}
            aria-label={`Search ${tab}`}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
          />
          {typed !== '' ? (
            <Pressable
              testID="search-clear"
              onPress={() => setTyped('')}
              hitSlop={8}
              role="button"
              accessibilityRole="button"
              accessibilityLabel="Clear search"
            >
              <Ionicons name="close-circle" size={18} color={COLORS.inputPlaceholder} />
            </Pressable>
          ) : null}
        </View>
        <UnderlineTabs
          tabs={SEARCH_TABS.map((entry) => ({ ...entry, testID: `search-tab-${entry.key}` }))}
          selected={tab}
          onSelect={chooseTab}
          label="Search in"
          spread
        />
        {loading ? <ActivityIndicator color={COLORS.gold} style={styles.spinner} testID="search-loading" /> : null}
        {!loading && typed !== '' && rows.length === 0 ? (
          <View style={styles.line}>
            <Ionicons name="search" size={16} color={COLORS.textMuted} />
            <Text style={styles.lineText} testID="search-no-match">{`No ${tab} match "${typed}"`}</Text>
          </View>
        ) : null}
        {!loading && typed === '' ? (
          <View style={styles.line}>
            <Ionicons name="search" size={16} color={COLORS.textMuted} />
            <Text style={styles.lineText} testID="search-prompt">{`Search ${tab} by name, phone, or description`}</Text>
          </View>
        ) : null}
        <FlatList
          style={styles.list}
          data={rows}
          keyExtractor={(row) => row.id}
          renderItem={({ item }) => <SearchResultRow tab={tab} row={item} />}
          ItemSeparatorComponent={SearchDivider}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={5}
          removeClippedSubviews
          tabIndex={0}
        />
        <AdminNav />
      </View>
    </AdminGate>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  // The field's own look around the glyph, the input and the clear button.
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    margin: SPACING.lg,
    paddingVertical: 0,
    borderRadius: RADII.md,
  },
  input: { flex: 1, color: COLORS.inputText, paddingVertical: SPACING.md, fontSize: TYPE.input },
  spinner: { marginTop: SPACING.lg },
  line: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, padding: SPACING.lg },
  lineText: { color: COLORS.textMuted, fontSize: TYPE.label, flexShrink: 1 },
  list: { flex: 1 },
});
