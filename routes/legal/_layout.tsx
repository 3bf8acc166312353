import { Stack } from 'expo-router';

import { signUpDraftKept } from '@/core/session/signUpDraft';
import { MenuButton } from '@/core/ui/menu';
import { HeaderBack } from '@/core/ui/stackHeader';
import { COLORS } from '@/core/ui/theme';

// Opened from sign-up, the back arrow returns to the form as it was left: a plain step back would find the
// sign-in screens reset to their first one. Opened from the menu or a bare address, it steps back, or goes to
// the start page, which sends each visitor on.
function LegalBack() {
  return signUpDraftKept() ? <HeaderBack fallback="/(auth)/signup" up /> : <HeaderBack fallback="/" />;
}

export default function LegalLayout() {
  return (
    <Stack
      screenOptions={{
        headerStyle: { backgroundColor: COLORS.bg },
        headerTintColor: COLORS.gold,
        headerTitleStyle: { color: COLORS.gold, fontWeight: '700' },
        headerRight: () => <MenuButton />,
        headerLeft: LegalBack,
      }}
    />
  );
}
