import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/ui/theme';

/** The talent's gigs home. */
export function TalentHome() {
  return (
    <View style={styles.container} testID="talent-home">
      <Text style={styles.title}>Gigs</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.bg },
  title: { color: COLORS.text, fontSize: 20 },
});
