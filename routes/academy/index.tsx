import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/ui/theme';

export default function AcademyHome() {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>OL Academy</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.bg },
  title: { color: COLORS.text, fontSize: 20 },
});
