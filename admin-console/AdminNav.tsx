import Ionicons from '@/core/ui/Ionicons';
import { usePathname, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, TYPE } from '@/core/ui/theme';

import { ADMIN_TABS, adminTabLabelText, adminTabName, isAdminTabActive, type AdminTab } from './adminTabs';
import { Badge } from './Badge';
import {
  BADGE_TTL_MS,
  badgeText,
  cachedBadges,
  fetchBadges,
  invalidateAdminBadges,
  type AdminBadgeCounts,
} from './badges';

/** Keeps the shared badge counts: once on mount, then a forced fetch every poll. */
function useAdminBadges(): AdminBadgeCounts {
  const [counts, setCounts] = useState<AdminBadgeCounts>(cachedBadges);
  useEffect(() => {
    let live = true;
    const show = (next: AdminBadgeCounts) => {
      if (live) setCounts(next);
    };
    fetchBadges().then(show, () => undefined);
    const poll = setInterval(() => {
      invalidateAdminBadges();
      fetchBadges().then(show, () => undefined);
    }, BADGE_TTL_MS);
    return () => {
      live = false;
      clearInterval(poll);
    };
  }, []);
  return counts;
}

/** The text an entry's badge shows; none without a badge or with a count of 0. */
function shownBadge(badge: AdminTab['badge'], counts: AdminBadgeCounts): string | null {
  const count = badge ? counts[badge] : 0;
  return count > 0 ? badgeText(count) : null;
}

export function AdminNav() {
  const path = usePathname();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const counts = useAdminBadges();

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + 4 }]} testID="admin-nav">
      {ADMIN_TABS.map((tab) => {
        const active = isAdminTabActive(tab.route, path);
        const tint = active ? COLORS.gold : COLORS.textMuted;
        const key = tab.label.toLowerCase();
        return (
          <Pressable
            key={tab.route}
            style={styles.entry}
            onPress={() => router.push(tab.route)}
            role="button"
            accessibilityRole="button"
            accessibilityLabel={adminTabName(tab.label, shownBadge(tab.badge, counts))}
            accessibilityState={{ selected: active }}
            aria-current={active ? 'page' : undefined}
            testID={`admin-nav-${key}`}
          >
            <View style={styles.glyph}>
              <Ionicons name={active ? tab.activeIcon : tab.icon} size={22} color={tint} />
              {tab.badge === 'operations' ? (
                <Badge count={counts.operations} color={COLORS.teal} testID="admin-nav-badge-operations" />
              ) : null}
              {tab.badge === 'safety' ? (
                <Badge count={counts.safety} color={counts.safetyColor} testID="admin-nav-badge-safety" />
              ) : null}
            </View>
            <Text style={[styles.label, { color: tint }]}>{adminTabLabelText(tab.label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: COLORS.card,
    borderTopWidth: 1,
    borderTopColor: COLORS.cardBorder,
    paddingTop: 10,
  },
  entry: { flex: 1, alignItems: 'center' },
  glyph: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: TYPE.navLabel, fontWeight: '600', marginTop: 2 },
});
