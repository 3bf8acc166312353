import { AuthProvider, RootNavigator } from '@/core/session';
import { LightStatusBar } from '@/core/ui/LightStatusBar';
import { useAppFonts } from '@/core/ui/useAppFonts';
import { DialogHost } from '@/core/ui/dialog';
import { MenuProvider } from '@/core/ui/menu';
import { ScreenSpinner } from '@/core/ui/ScreenSpinner';

export default function RootLayout() {
  // Until the fonts may be drawn nothing else is mounted.
  const fontsReady = useAppFonts();
  if (!fontsReady) {
    return <ScreenSpinner size="small" testID="fonts-loading" />;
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
