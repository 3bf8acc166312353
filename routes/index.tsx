import { ScreenSpinner } from '@/core/ui/ScreenSpinner';

// The start route only waits: the gate moves every user on from here.
export default function Index() {
  return <ScreenSpinner size="small" testID="start-route" />;
}
