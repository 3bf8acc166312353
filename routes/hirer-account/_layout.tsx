import { Stack } from 'expo-router';

export default function HirerAccountLayout() {
  return <Stack />;
}
