import { Stack } from 'expo-router';

import { COLORS } from '@/core/ui/theme';

export default function BookingsLayout() {
  return (
    <Stack
      screenOptions={({ route }) => ({
        headerStyle: { backgroundColor: COLORS.bg },
        headerTintColor: COLORS.gold,
        headerTitleStyle: { color: COLORS.gold, fontWeight: '800' },
        headerShadowVisible: false,
        contentStyle: { backgroundColor: COLORS.bg },
        // A booking's own stack draws its headers; a second one above it would double them.
        headerShown: route.name !== '[id]',
      })}
    />
  );
}
