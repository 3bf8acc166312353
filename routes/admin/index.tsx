import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/session';
import { COLORS } from '@/core/ui/theme';

export default function AdminTodayScreen() {
  const { profile } = useAuth();

  if (profile?.role !== 'admin') {
    return (
      <View style={styles.container}>
        <Text style={styles.notice}>Admin access required.</Text>
      </View>
    );
  }

  return (
    <View style={styles.container}>
      <Text style={styles.title}>Command Centre</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.bg },
  title: { color: COLORS.text, fontSize: 20 },
  notice: { color: COLORS.textSecondary, fontSize: 15 },
});
