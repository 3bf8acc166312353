import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AdminAccessRequired, useAdminGate } from '@/admin-console/AdminGate';
import { AdminNav } from '@/admin-console/AdminNav';
import { ApprovePayoutSheet } from '@/admin-console/ApprovePayoutSheet';
import { HoldPayoutSheet } from '@/admin-console/HoldPayoutSheet';
import { ListGroupHeading } from '@/admin-console/ListGroupHeading';
import { holdPayoutRow, loadPayoutRows, reinstatePayoutRow } from '@/admin-console/loadPayoutRows';
import { approveShownBatch, BATCH_CHANGED_MESSAGE, BATCH_CHANGED_TITLE } from '@/admin-console/payoutApproval';
import { PayoutsHeader } from '@/admin-console/PayoutFigures';
import { PayoutHeldCard, PayoutReleaseCard } from '@/admin-console/PayoutRowCard';
import {
  approveButtonLabel,
  batchApprovedMessage,
  heldBackNotice,
  heldRows,
  isHeldBack,
  payoutListItems,
  rowsToRelease,
  totalPayout,
  withHold,
  type PayoutRow,
} from '@/admin-console/payoutRows';
import { canSeeFinance } from '@/admin-console/scopes';
import { useFocusLoad } from '@/core/loading/useFocusLoad';
import type { IsLatest } from '@/core/loading/useLatestAnswer';
import { Button } from '@/core/ui/Button';
import { showAlert, showError } from '@/core/ui/dialog';
import Ionicons from '@/core/ui/Ionicons';
import { COLORS, SPACING, TYPE } from '@/core/ui/theme';

export default function PayoutsScreen() {
  const { profile, allowed } = useAdminGate();
  const [rows, setRows] = useState<PayoutRow[]>([]);
  const [approving, setApproving] = useState(false);
  const [holdTarget, setHoldTarget] = useState<PayoutRow | null>(null);
  const [approveOpen, setApproveOpen] = useState(false);

  const mayRead = allowed && canSeeFinance(profile);
  const load = useCallback(
    async (isLatest: IsLatest) => {
      // The backend hands the batch to finance admins only; anyone else sees the gate or the lock.
      if (!mayRead) return;
      const loaded = await loadPayoutRows();
      // A failed read keeps what the screen showed.
      if (loaded && isLatest()) setRows(loaded);
    },
    [mayRead],
  );
  const { loading, refreshControl } = useFocusLoad(load);
  const reload = useCallback(() => void load(() => true), [load]);

  const handleExclude = useCallback(
    async (row: PayoutRow, reason: string, note: string) => {
      if (!profile) return;
      const { error } = await holdPayoutRow(row, reason, note, profile.id);
      if (error) {
        showError(error);
        return;
      }
      setRows((current) => current.map((each) => (each.key === row.key ? withHold(each, reason, note) : each)));
    },
    [profile],
  );

  const handleReinstate = useCallback(async (row: PayoutRow) => {
    const { error } = await reinstatePayoutRow(row);
    if (error) {
      showError(error);
      return;
    }
    setRows((current) => current.map((each) => (each.key === row.key ? withHold(each, null, null) : each)));
  }, []);

  const handleApprove = useCallback(async () => {
    if (rowsToRelease(rows).length === 0) {
      showAlert('Nothing to approve', 'All entries are on hold.');
      return;
    }
    if (!profile) return;
    setApproving(true);
    try {
      const { error, logged, changed } = await approveShownBatch(rows);
      if (error) {
        showAlert('Error', error.message || 'Failed to approve batch');
        return;
      }
      setApproveOpen(false);
      if (changed) showAlert(BATCH_CHANGED_TITLE, BATCH_CHANGED_MESSAGE, [{ text: 'OK', onPress: reload }]);
      else showAlert('Batch approved', batchApprovedMessage(logged), [{ text: 'OK', onPress: reload }]);
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      showAlert('Error', message || 'Failed to approve batch');
    } finally {
      setApproving(false);
    }
  }, [rows, profile, reload]);

  if (!allowed || !profile) return <AdminAccessRequired />;

  if (!canSeeFinance(profile)) {
    return (
      <View style={styles.centred} testID="payouts-locked">
        <Ionicons name="lock-closed-outline" size={40} color={COLORS.textMuted} />
        <Text style={styles.lockText}>Finance or Super Admin access required.</Text>
      </View>
    );
  }

  const release = rowsToRelease(rows);
  const total = totalPayout(rows);

  return (
    <View style={styles.screen}>
      <FlatList
        data={loading ? [] : payoutListItems(rows)}
        keyExtractor={(item) => item.key}
        ListHeaderComponent={
          <PayoutsHeader
            loading={loading}
            empty={rows.length === 0}
            release={release.length}
            total={total}
            held={heldRows(rows).length}
          />
        }
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
        tabIndex={0}
        renderItem={({ item }) =>
          item.kind === 'heading' ? (
            <ListGroupHeading text={item.text} danger={item.danger} />
          ) : item.row.excluded ? (
            <PayoutHeldCard row={item.row} onReinstate={() => void handleReinstate(item.row)} />
          ) : isHeldBack(item.row, rows) ? (
            <PayoutHeldCard row={item.row} onReinstate={null} />
          ) : (
            <PayoutReleaseCard row={item.row} onHold={() => setHoldTarget(item.row)} />
          )
        }
      />
      {!loading && release.length > 0 ? (
        <View style={styles.footer}>
          <Button
            label={approveButtonLabel(release.length, total)}
            onPress={() => setApproveOpen(true)}
            style={styles.approve}
            testID="approve-open"
          />
        </View>
      ) : null}
      <AdminNav />
      <HoldPayoutSheet
        row={holdTarget}
        onClose={() => setHoldTarget(null)}
        onHold={(row, reason, note) => {
          setHoldTarget(null);
          void handleExclude(row, reason, note);
        }}
      />
      <ApprovePayoutSheet
        visible={approveOpen}
        rows={release}
        total={total}
        notice={heldBackNotice(rows)}
        approving={approving}
        onClose={() => setApproveOpen(false)}
        onApprove={() => void handleApprove()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bg,
    padding: SPACING.xl,
    gap: SPACING.md,
  },
  lockText: { color: COLORS.textSecondary, fontSize: TYPE.input, textAlign: 'center' },
  list: { padding: SPACING.lg, paddingBottom: SPACING.xxxl },
  footer: {
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
    borderTopColor: COLORS.divider,
    borderTopWidth: 1,
  },
  approve: { marginTop: SPACING.md, paddingVertical: SPACING.md },
});
