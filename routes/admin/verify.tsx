import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AdminAccessRequired, useAdminGate } from '@/admin-console/AdminGate';
import { ApplicationCard } from '@/admin-console/ApplicationCard';
import { useVerifyQueue } from '@/admin-console/useVerifyQueue';
import { decideVerification, type VerifyDecision } from '@/admin-console/verifyDecision';
import { showAlert, showError } from '@/core/ui/dialog';
import { LoadMoreButton } from '@/core/ui/LoadMoreButton';
import { ScreenState } from '@/core/ui/ScreenState';
import { COLORS, SPACING, TYPE } from '@/core/ui/theme';

export default function AdminVerifyScreen() {
  const { allowed } = useAdminGate();
  const { rows, loading, refreshControl, reload, hasMore, loadingMore, loadMore } = useVerifyQueue();

  const decide = async (userId: string, status: VerifyDecision) => {
    const { error } = await decideVerification(userId, status);
    if (error) {
      showError(error);
      return;
    }
    await reload();
  };

  const approve = (userId: string, name: string) => {
    showAlert('Approve Talent', `Approve ${name}? They will become visible in the marketplace.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Approve', onPress: () => void decide(userId, 'approved') },
    ]);
  };

  const reject = (userId: string, name: string) => {
    showAlert('Reject Application', `Reject ${name}'s verification? They will need to re-submit documents.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Reject', style: 'destructive', onPress: () => void decide(userId, 'rejected') },
    ]);
  };

  if (!allowed) return <AdminAccessRequired />;
  if (loading) return <ScreenState testID="verify-loading" size="large" />;

  return (
    <FlatList
      testID="verify-list"
      style={styles.screen}
      contentContainerStyle={styles.list}
      data={rows}
      keyExtractor={(item) => item.id}
      refreshControl={refreshControl}
      tabIndex={0}
      ListEmptyComponent={
        <View style={styles.empty} testID="verify-empty">
          <Text style={styles.emptyMark}>✅</Text>
          <Text style={styles.emptyText}>No pending applications</Text>
        </View>
      }
      ListFooterComponent={
        <LoadMoreButton hasMore={hasMore} busy={loadingMore} onPress={loadMore} testID="verify-load-more" />
      }
      renderItem={({ item }) => (
        <ApplicationCard
          application={item}
          onApprove={() => approve(item.id, item.display_name ?? '')}
          onReject={() => reject(item.id, item.display_name ?? '')}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  list: { padding: SPACING.lg, gap: SPACING.md, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: SPACING.xxxl },
  emptyMark: { fontSize: TYPE.giant },
  emptyText: { color: COLORS.textSecondary, fontSize: TYPE.button, marginTop: SPACING.md },
});
