import { Stack } from 'expo-router';

import { MenuButton } from '@/core/ui/menu';
import { COLORS, FONTS } from '@/core/ui/theme';

// The Command Centre carries the menu button so an admin can always reach the side menu and sign out.
function CommandCentreMenu() {
  return <MenuButton />;
}

export default function AdminLayout() {
  return (
    <Stack
      screenOptions={{
        headerStyle: { backgroundColor: COLORS.bg },
        headerTintColor: COLORS.gold,
        headerTitleStyle: { fontFamily: FONTS.serifBold, color: COLORS.gold },
        headerShadowVisible: false,
        contentStyle: { backgroundColor: COLORS.bg },
      }}
    >
      <Stack.Screen name="index" options={{ title: 'Command Centre', headerRight: CommandCentreMenu }} />
    </Stack>
  );
}
