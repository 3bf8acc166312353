import Ionicons from '@/core/ui/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable } from 'react-native';

import { COLORS } from '@/core/ui/theme';

const REACH = { top: 12, bottom: 12, left: 12, right: 12 };

/** Opens the admin search, which no list or menu leads to otherwise. */
export function AdminSearchButton() {
  const router = useRouter();
  return (
    <Pressable
      onPress={() => router.push('/admin/search')}
      hitSlop={REACH}
      accessibilityRole="button"
      accessibilityLabel="Search"
      testID="admin-search-open"
    >
      <Ionicons name="search" size={22} color={COLORS.gold} />
    </Pressable>
  );
}
