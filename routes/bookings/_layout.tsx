import { Stack } from 'expo-router';

import { STACK_HEADER_OPTIONS } from '@/core/ui/stackHeader';

export default function BookingsLayout() {
  return (
    <Stack
      screenOptions={({ route }) => ({
        ...STACK_HEADER_OPTIONS,
        // A booking's own stack draws its headers; a second one above it would double them.
        headerShown: route.name !== '[id]',
      })}
    />
  );
}
