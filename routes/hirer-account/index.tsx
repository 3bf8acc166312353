import { StyleSheet, Text, View } from 'react-native';

export default function HirerAccountScreen() {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>Hirer Account</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20 },
});
