import { FlatList, StyleSheet, View } from 'react-native';

import { AdminAccessRequired, isAdminProfile } from '@/admin-console/AdminGate';
import { AdminNav } from '@/admin-console/AdminNav';
import { AllClear } from '@/admin-console/AllClear';
import { centreSections } from '@/admin-console/centreSections';
import { CentreSection } from '@/admin-console/CentreSection';
import { CommandCentreHeader } from '@/admin-console/CommandCentreHeader';
import { isAllClear } from '@/admin-console/commandCentre';
import { canSeeFinance } from '@/admin-console/scopes';
import { useCommandCentre } from '@/admin-console/useCommandCentre';
import { useAuth } from '@/core/session';
import { ScreenState } from '@/core/ui/ScreenState';
import { COLORS, SPACING } from '@/core/ui/theme';

export default function AdminTodayScreen() {
  const { profile } = useAuth();
  const { data, loading, refreshControl } = useCommandCentre();

  if (!isAdminProfile(profile)) return <AdminAccessRequired />;
  if (loading) return <ScreenState testID="centre-loading" size="large" />;

  const financeVisible = canSeeFinance(profile);
  return (
    <View style={styles.screen}>
      <FlatList
        data={centreSections(data, financeVisible)}
        keyExtractor={(key) => key}
        renderItem={({ item }) => <CentreSection section={item} data={data} />}
        ListHeaderComponent={
          <CommandCentreHeader data={data} scope={profile?.admin_scope} financeVisible={financeVisible} />
        }
        ListFooterComponent={isAllClear(data) ? <AllClear /> : null}
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
        tabIndex={0}
        testID="centre-list"
      />
      <AdminNav />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xxl },
});
