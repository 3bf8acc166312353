import { StyleSheet, Text, View } from 'react-native';

export default function GigOpsDetailScreen() {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>Gig Operations</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20 },
});
