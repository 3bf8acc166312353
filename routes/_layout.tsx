import { PlayfairDisplay_700Bold } from '@expo-google-fonts/playfair-display/700Bold';
import { PlayfairDisplay_800ExtraBold } from '@expo-google-fonts/playfair-display/800ExtraBold';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AuthProvider, RootNavigator } from '@/core/session';
import { DialogHost } from '@/core/ui/dialog';
import { MenuProvider } from '@/core/ui/menu';
import { COLORS } from '@/core/ui/theme';

export default function RootLayout() {
  // Only whether the faces are there counts; until then nothing else is mounted.
  const [loaded] = useFonts({ ...Ionicons.font, PlayfairDisplay_700Bold, PlayfairDisplay_800ExtraBold });

  if (!loaded) {
    return (
      <View style={styles.spinner} testID="fonts-loading">
        <ActivityIndicator size="small" color={COLORS.cardBorder} />
      </View>
    );
  }

  return (
    <AuthProvider>
      <MenuProvider>
        <StatusBar style="light" />
        <RootNavigator />
      </MenuProvider>
      <DialogHost />
    </AuthProvider>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.bg },
});
