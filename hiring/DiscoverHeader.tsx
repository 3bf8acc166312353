import Ionicons from '@/core/ui/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Logo } from '@/core/ui/Logo';
import { MenuButton } from '@/core/ui/menu';
import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';

type Props = {
  top: number;
  filterActive: boolean;
  panelOpen: boolean;
  onClear: () => void;
  onTogglePanel: () => void;
};

/** Discover's header over the cards: the logo, clearing the filters, "+ Hire", search and the side menu. */
export function DiscoverHeader({ top, filterActive, panelOpen, onClear, onTogglePanel }: Props) {
  return (
    <View style={[styles.header, { paddingTop: top }]}>
      <Logo size={22} />
      <View style={styles.headerActions}>
        {filterActive && (
          <Pressable
            testID="discover-clear-filters"
            style={styles.clearButton}
            onPress={onClear}
            role="button"
            accessibilityRole="button"
            accessibilityLabel="Clear filters"
          >
            <Ionicons name="close" size={14} color={COLORS.onGold} />
          </Pressable>
        )}
        <Pressable
          testID="discover-hire"
          style={styles.hireButton}
          onPress={() => router.push('/gig-wizard')}
          role="button"
          accessibilityRole="button"
        >
          <Text style={styles.hireText}>+ Hire</Text>
        </Pressable>
        <Pressable
          testID="discover-search-toggle"
          hitSlop={8}
          onPress={onTogglePanel}
          role="button"
          accessibilityRole="button"
          accessibilityLabel="Search"
          aria-expanded={panelOpen}
        >
          <Ionicons
            name={panelOpen ? 'close' : 'search'}
            size={24}
            color={panelOpen || filterActive ? COLORS.gold : COLORS.text}
          />
        </Pressable>
        <MenuButton testID="discover-menu" style={styles.plain} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  plain: {},
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.sm,
  },
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  clearButton: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: COLORS.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hireButton: {
    backgroundColor: COLORS.gold,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.md,
    paddingVertical: 6,
  },
  hireText: { color: COLORS.onGold, fontWeight: '800', fontSize: TYPE.body },
});
