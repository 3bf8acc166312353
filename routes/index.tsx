import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from '@/core/ui/theme';

// The start route only waits: the gate moves every user on from here.
export default function Index() {
  return (
    <View style={styles.container} testID="start-route">
      <ActivityIndicator size="small" color={COLORS.cardBorder} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.bg },
});
