import { ScreenState } from '@/core/ui/ScreenState';
import { COLORS } from '@/core/ui/theme';

// The start route only waits: the gate moves every user on from here.
export default function Index() {
  return <ScreenState size="small" spinnerColor={COLORS.cardBorder} testID="start-route" />;
}
