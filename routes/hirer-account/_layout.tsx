/*
 * Sets up a stack whose single screen is titled Hirer Account and whose header-left control
 * targets the profile tab.
 */
import { Stack } from 'expo-router';

import { headerUpTo, MENU_STACK_OPTIONS } from '@/core/ui/stackHeader';

export default function HirerAccountLayout() {
  return (
    <Stack screenOptions={MENU_STACK_OPTIONS}>
      <Stack.Screen
        name="index"
        options={{ title: 'Hirer Account', headerLeft: headerUpTo('/(tabs)/profile') }}
      />
    </Stack>
  );
}
