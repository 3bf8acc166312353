import { Stack } from 'expo-router';

import { MenuButton } from '@/core/ui/menu';
import { COLORS } from '@/core/ui/theme';

export default function LegalLayout() {
  return (
    <Stack
      screenOptions={{
        headerStyle: { backgroundColor: COLORS.bg },
        headerTintColor: COLORS.gold,
        headerTitleStyle: { color: COLORS.gold, fontWeight: '700' },
        headerRight: () => <MenuButton />,
      }}
    />
  );
}
