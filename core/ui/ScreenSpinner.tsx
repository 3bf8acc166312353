import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from './theme';

/** A whole screen that only waits: the start-up's spinners before the first screen. */
export function ScreenSpinner({ size, testID }: { size: 'small' | 'large'; testID: string }) {
  return (
    <View style={styles.spinner} testID={testID}>
      <ActivityIndicator size={size} color={COLORS.cardBorder} />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.bg },
});
