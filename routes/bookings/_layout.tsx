import { Stack } from 'expo-router';

export default function BookingsLayout() {
  return <Stack />;
}
