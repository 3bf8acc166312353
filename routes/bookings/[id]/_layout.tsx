import { Stack } from 'expo-router';

import { MENU_STACK_OPTIONS } from '@/core/ui/stackHeader';

export default function BookingIdLayout() {
  return (
    <Stack screenOptions={MENU_STACK_OPTIONS}>
      <Stack.Screen name="index" options={{ title: 'Booking Detail' }} />
      <Stack.Screen name="matches" options={{ title: 'Select Talent' }} />
      <Stack.Screen name="rate" options={{ title: 'Rate Booking' }} />
      <Stack.Screen name="work-order" options={{ title: 'Work Order' }} />
    </Stack>
  );
}
