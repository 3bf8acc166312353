import { Stack } from 'expo-router';

import { MenuButton } from '@/core/ui/menu';
import { headerBackTo } from '@/core/ui/stackHeader';
import { COLORS } from '@/core/ui/theme';

export default function LegalLayout() {
  return (
    <Stack
      screenOptions={{
        headerStyle: { backgroundColor: COLORS.bg },
        headerTintColor: COLORS.gold,
        headerTitleStyle: { color: COLORS.gold, fontWeight: '700' },
        headerRight: () => <MenuButton />,
        // Opened from sign-up, the menu or a bare address; the start page sends each visitor on.
        headerLeft: headerBackTo('/'),
      }}
    />
  );
}
