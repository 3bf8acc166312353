/*
 * Wraps the onboarding route in a stack using the shared menu header options and titles it.
 */
import { Stack } from 'expo-router';

import { MENU_STACK_OPTIONS } from '@/core/ui/stackHeader';

export default function OnboardingLayout() {
  return (
    <Stack screenOptions={MENU_STACK_OPTIONS}>
      <Stack.Screen name="index" options={{ title: 'Set Up Your Profile' }} />
    </Stack>
  );
}
