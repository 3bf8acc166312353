import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/ui/theme';

export default function QueuesScreen() {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>Queues</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.bg },
  title: { color: COLORS.text, fontSize: 20 },
});
