/*
 * Sets the titles and back buttons for the screens of one booking: the detail screen leads back to
 * the bookings list, and the other three lead back to the detail screen.
 */
import { Stack, useLocalSearchParams } from 'expo-router';

import { headerBackTo, headerUpTo, MENU_STACK_OPTIONS } from '@/core/ui/stackHeader';

export default function BookingIdLayout() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // A booking opened from a list or by its address shows a way back all the same.
  const toBookings = headerUpTo('/(tabs)/bookings');
  // A route param can also arrive as an array, so anything but a string becomes an empty id.
  const toBooking = headerBackTo({
    pathname: '/bookings/[id]',
    params: { id: typeof id === 'string' ? id : '' },
  });
  return (
    <Stack screenOptions={MENU_STACK_OPTIONS}>
      <Stack.Screen name="index" options={{ title: 'Booking Detail', headerLeft: toBookings }} />
      <Stack.Screen name="matches" options={{ title: 'Select Talent', headerLeft: toBooking }} />
      <Stack.Screen name="rate" options={{ title: 'Rate Booking', headerLeft: toBooking }} />
      <Stack.Screen name="work-order" options={{ title: 'Work Order', headerLeft: toBooking }} />
    </Stack>
  );
}
