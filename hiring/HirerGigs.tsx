import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/ui/theme';

/** The hirer's list of posted gigs, shown on the gigs tab to every role but talent. */
export function HirerGigs() {
  return (
    <View style={styles.container} testID="hirer-gigs">
      <Text style={styles.title}>My Gigs</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.bg },
  title: { color: COLORS.text, fontSize: 20 },
});
