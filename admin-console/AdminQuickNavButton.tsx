import Ionicons from '@/core/ui/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { Pressable } from 'react-native';

import { showChoices } from '@/core/ui/dialog';
import { COLORS } from '@/core/ui/theme';

export const QUICK_NAV_ROUTES: readonly { label: string; route: Href }[] = [
  { label: 'Today', route: '/admin' },
  { label: 'Operations', route: '/admin/operations' },
  { label: 'Safety', route: '/admin/safety' },
  { label: 'Reports', route: '/admin/reports' },
  { label: 'Categories', route: '/admin/categories' },
  { label: 'More', route: '/admin/more' },
];

const REACH = { top: 12, bottom: 12, left: 12, right: 12 };

/** The "Jump to" chooser; the only way to the categories screen. */
export function AdminQuickNavButton() {
  const router = useRouter();
  const open = () =>
    showChoices(
      'Jump to',
      undefined,
      QUICK_NAV_ROUTES.map((entry) => ({ text: entry.label, onPress: () => router.push(entry.route) })),
    );
  return (
    <Pressable
      onPress={open}
      hitSlop={REACH}
      accessibilityRole="button"
      accessibilityLabel="Jump to"
      testID="admin-quick-nav"
    >
      <Ionicons name="menu" size={24} color={COLORS.gold} />
    </Pressable>
  );
}
