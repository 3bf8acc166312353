import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/ui/theme';

export default function AdminMoreScreen() {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>More</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.bg },
  title: { color: COLORS.text, fontSize: 20 },
});
