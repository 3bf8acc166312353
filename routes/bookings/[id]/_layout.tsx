import { Stack } from 'expo-router';

export default function BookingIdLayout() {
  return <Stack />;
}
