import { AuthProvider, RootNavigator } from '@/core/session';
import { LightStatusBar } from '@/core/ui/LightStatusBar';
import { useAppFonts } from '@/core/ui/useAppFonts';
import { DialogHost } from '@/core/ui/dialog';
import { MenuProvider } from '@/core/ui/menu';
import { ScreenState } from '@/core/ui/ScreenState';
import { COLORS } from '@/core/ui/theme';

export default function RootLayout() {
  // Until the fonts may be drawn nothing else is mounted.
  const fontsReady = useAppFonts();
  if (!fontsReady) {
    return <ScreenState size="small" spinnerColor={COLORS.cardBorder} testID="fonts-loading" />;
  }

  return (
    <AuthProvider>
      <MenuProvider>
        <LightStatusBar />
        <RootNavigator />
      </MenuProvider>
      <DialogHost />
    </AuthProvider>
  );
}
