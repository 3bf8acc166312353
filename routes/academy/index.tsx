import { StyleSheet, Text, View } from 'react-native';

export default function AcademyHome() {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>OL Academy</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20 },
});
