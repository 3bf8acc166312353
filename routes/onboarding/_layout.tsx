import { Stack } from 'expo-router';

import { MenuButton } from '@/core/ui/menu';
import { COLORS } from '@/core/ui/theme';

function HeaderRight() {
  return <MenuButton />;
}

export default function OnboardingLayout() {
  return (
    <Stack
      screenOptions={{
        headerStyle: { backgroundColor: COLORS.bg },
        headerTintColor: COLORS.gold,
        headerTitleStyle: { color: COLORS.gold, fontWeight: '800' },
        headerShadowVisible: false,
        contentStyle: { backgroundColor: COLORS.bg },
        headerRight: HeaderRight,
      }}
    >
      <Stack.Screen name="index" options={{ title: 'Set Up Your Profile' }} />
    </Stack>
  );
}
