import { StyleSheet, Text, View } from 'react-native';

export default function AdminTodayScreen() {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>Command Centre</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20 },
});
