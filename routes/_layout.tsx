import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AuthProvider, RootNavigator } from '@/core/session';
import { LightStatusBar } from '@/core/ui/LightStatusBar';
import { useAppFonts } from '@/core/ui/useAppFonts';
import { DialogHost } from '@/core/ui/dialog';
import { MenuProvider } from '@/core/ui/menu';
import { COLORS } from '@/core/ui/theme';

export default function RootLayout() {
  // Until the fonts may be drawn nothing else is mounted.
  const fontsReady = useAppFonts();
  if (!fontsReady) {
    return (
      <View style={styles.spinner} testID="fonts-loading">
        <ActivityIndicator size="small" color={COLORS.cardBorder} />
      </View>
    );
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

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.bg },
});
