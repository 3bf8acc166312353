import Ionicons from '@/core/ui/Ionicons';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import {
  approvePayoutBatch,
  holdPayoutRow,
  loadPayoutRows,
  reinstatePayoutRow,
} from '@/admin-console/loadPayoutRows';
import {
  EXCLUDE_REASONS,
  approveButtonLabel,
  batchApprovedMessage,
  excludeReasonLabel,
  formatKes,
  gigLine,
  HELD_BACK_LINE,
  heldBackNotice,
  heldRows,
  isHeldBack,
  payoutListItems,
  mpesaLine,
  recipientsLine,
  rowsToRelease,
  totalPayout,
  withHold,
  type PayoutRow,
} from '@/admin-console/payoutRows';
import { AdminNav } from '@/admin-console/AdminNav';
import { Figure, Initial } from '@/admin-console/PayoutFigures';
import { AdminAccessRequired, useAdminGate } from '@/admin-console/AdminGate';
import { canSeeFinance } from '@/admin-console/scopes';
import { useFocusLoad } from '@/core/loading/useFocusLoad';
import { showAlert, showError } from '@/core/ui/dialog';
import { COLORS, FONTS, RADII, SPACING } from '@/core/ui/theme';
import { underscoresAsSpaces } from '@/hiring/talentText';

export default function PayoutsScreen() {
  const { profile, allowed } = useAdminGate();
  const [rows, setRows] = useState<PayoutRow[]>([]);
  const [approving, setApproving] = useState(false);
  const [holdTarget, setHoldTarget] = useState<PayoutRow | null>(null);
  const [approveOpen, setApproveOpen] = useState(false);

  const load = useCallback(async () => {
    const loaded = await loadPayoutRows();
    if (loaded) setRows(loaded);
  }, []);
  const { loading, refreshControl } = useFocusLoad(load);

  const handleExclude = useCallback(
    async (row: PayoutRow, reason: string, note: string) => {
      if (!profile) return;
      const { error } = await holdPayoutRow(row, reason, note, profile.id);
      if (error) {
        showError(error);
        return;
      }
      setRows((current) =>
        current.map((each) => (each.key === row.key ? withHold(each, reason, note) : each)),
      );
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
      const { error, logged } = await approvePayoutBatch(rows, profile.id);
      if (error) {
        showAlert('Error', error.message || 'Failed to approve batch');
        return;
      }
      setApproveOpen(false);
      showAlert('Batch approved', batchApprovedMessage(logged), [{ text: 'OK', onPress: () => void load() }]);
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      showAlert('Error', message || 'Failed to approve batch');
    } finally {
      setApproving(false);
    }
  }, [rows, profile, load]);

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
  const held = heldRows(rows);
  const total = totalPayout(rows);

  const header = (
    <View>
      <View style={styles.header}>
        <Text style={styles.title}>Payout Approvals</Text>
        <Text style={styles.subtitle}>Review completed gigs before releasing to M-Pesa</Text>
      </View>
      {loading ? (
        <ActivityIndicator color={COLORS.gold} style={styles.spinner} testID="payouts-loading" />
      ) : null}
      {!loading && rows.length === 0 ? (
        <View style={styles.empty} testID="payouts-empty">
          <Ionicons name="checkmark-circle" size={48} color={COLORS.green} />
          <Text style={styles.emptyTitle}>No pending payouts</Text>
          <Text style={styles.emptyText}>All completed gigs have been settled.</Text>
        </View>
      ) : null}
      {!loading && rows.length > 0 ? (
        <View style={styles.summary}>
          <Figure
            value={String(release.length)}
            label="To release"
            color={COLORS.text}
            testID="summary-release"
          />
          <Figure value={formatKes(total)} label="Total payout" color={COLORS.gold} testID="summary-total" />
          <Figure value={String(held.length)} label="On hold" color={COLORS.danger} testID="summary-held" />
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={styles.screen}>
      <FlatList
        data={loading ? [] : payoutListItems(rows)}
        keyExtractor={(item) => item.key}
        ListHeaderComponent={header}
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
        renderItem={({ item }) =>
          item.kind === 'heading' ? (
            <Text style={[styles.section, item.danger && { color: COLORS.danger }]}>{item.text}</Text>
          ) : item.row.excluded ? (
            <HeldCard row={item.row} onReinstate={() => void handleReinstate(item.row)} />
          ) : isHeldBack(item.row, rows) ? (
            <HeldCard row={item.row} onReinstate={null} />
          ) : (
            <ReleaseCard row={item.row} onHold={() => setHoldTarget(item.row)} />
          )
        }
      />
      {!loading && release.length > 0 ? (
        <View style={styles.footer}>
          <Pressable style={styles.goldButton} onPress={() => setApproveOpen(true)} testID="approve-open">
            <Text style={styles.goldButtonText}>{approveButtonLabel(release.length, total)}</Text>
          </Pressable>
        </View>
      ) : null}
      <AdminNav />
      <ExcludeModal
        row={holdTarget}
        onClose={() => setHoldTarget(null)}
        onHold={(row, reason, note) => {
          setHoldTarget(null);
          void handleExclude(row, reason, note);
        }}
      />
      <ApproveModal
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

function ReleaseCard({ row, onHold }: { row: PayoutRow; onHold: () => void }) {
  const mpesa = mpesaLine(row);
  return (
    <View style={styles.card} testID={`release-${row.key}`}>
      <Initial name={row.talentName} color={COLORS.gold} />
      <View style={styles.cardBody}>
        <Text style={styles.name}>{row.talentName}</Text>
        {mpesa ? (
          <Text style={styles.meta}>{mpesa}</Text>
        ) : (
          <Text style={[styles.meta, { color: COLORS.danger }]}>No M-Pesa on file</Text>
        )}
        <Text style={styles.meta}>{gigLine(row)}</Text>
      </View>
      <View style={styles.cardSide}>
        <Text style={styles.amount}>{formatKes(row.netAmountKes)}</Text>
        <Pressable
          style={[styles.outline, { borderColor: COLORS.danger }]}
          onPress={onHold}
          testID={`hold-${row.key}`}
        >
          <Text style={[styles.outlineText, { color: COLORS.danger }]}>Hold</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A row left out of the batch: by its own hold (with Reinstate), or held back by a hold on its escrow. */
function HeldCard({ row, onReinstate }: { row: PayoutRow; onReinstate: (() => void) | null }) {
  return (
    <View style={[styles.card, styles.heldCard]} testID={`held-${row.key}`}>
      <Initial name={row.talentName} color={COLORS.danger} />
      <View style={styles.cardBody}>
        <Text style={[styles.name, { color: COLORS.textSecondary }]}>{row.talentName}</Text>
        <Text style={styles.meta}>{row.mpesaNumber || 'No M-Pesa'}</Text>
        <Text style={[styles.meta, { color: COLORS.danger }]}>
          {row.excluded ? excludeReasonLabel(row.excludeReason) : HELD_BACK_LINE}
        </Text>
        {row.excludeNotes ? <Text style={styles.meta}>{row.excludeNotes}</Text> : null}
      </View>
      <View style={styles.cardSide}>
        <Text style={[styles.amount, { color: COLORS.textMuted }]}>{formatKes(row.netAmountKes)}</Text>
        {onReinstate ? (
          <Pressable
            style={[styles.outline, { borderColor: COLORS.green }]}
            onPress={onReinstate}
            testID={`reinstate-${row.key}`}
          >
            <Text style={[styles.outlineText, { color: COLORS.green }]}>Reinstate</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

function ExcludeModal({
  row,
  onClose,
  onHold,
}: {
  row: PayoutRow | null;
  onClose: () => void;
  onHold: (row: PayoutRow, reason: string, note: string) => void;
}) {
  const [reason, setReason] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const [formFor, setFormFor] = useState<string | null>(null);
  // A sheet opened for another row starts empty; the same row after a back gesture keeps what was typed.
  if (row && row.key !== formFor) {
    setFormFor(row.key);
    setReason(null);
    setNote('');
  }
  const clearAndClose = () => {
    setReason(null);
    setNote('');
    onClose();
  };
  return (
    <Modal visible={row !== null} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.sheetFrame}
      >
        <Pressable style={styles.backdrop} onPress={clearAndClose} testID="hold-backdrop" />
        {row ? (
          <View style={styles.sheet} testID="hold-sheet">
            <Text style={styles.sheetTitle}>{'Hold payout for'.toUpperCase()}</Text>
            <Text style={styles.name}>{row.talentName}</Text>
            <Text
              style={styles.meta}
            >{`${formatKes(row.netAmountKes)} · ${underscoresAsSpaces(row.subCategory)}`}</Text>
            <Text style={styles.fieldLabel}>Reason</Text>
            {EXCLUDE_REASONS.map((entry) => (
              <Pressable
                key={entry.value}
                style={styles.radioRow}
                onPress={() => setReason(entry.value)}
                accessibilityRole="radio"
                accessibilityState={{ checked: reason === entry.value }}
                testID={`reason-${entry.value}`}
              >
                <Ionicons
                  name={reason === entry.value ? 'radio-button-on' : 'radio-button-off'}
                  size={20}
                  color={reason === entry.value ? COLORS.gold : COLORS.textMuted}
                />
                <Text style={styles.radioText}>{entry.label}</Text>
              </Pressable>
            ))}
            <Text style={styles.fieldLabel}>Note (optional)</Text>
            <TextInput
              style={styles.input}
              multiline
              numberOfLines={3}
              value={note}
              onChangeText={setNote}
              placeholder="Add context for the audit log…"
              placeholderTextColor={COLORS.inputPlaceholder}
              testID="hold-note"
            />
            <Pressable
              style={[styles.goldButton, reason === null && styles.faded]}
              disabled={reason === null}
              onPress={() => {
                if (reason === null) return;
                const chosen = reason;
                const typed = note;
                setReason(null);
                setNote('');
                onHold(row, chosen, typed);
              }}
              testID="hold-confirm"
            >
              <Text style={styles.goldButtonText}>Hold This Payout</Text>
            </Pressable>
            <Pressable style={styles.plainButton} onPress={clearAndClose} testID="hold-cancel">
              <Text style={styles.plainButtonText}>Cancel</Text>
            </Pressable>
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </Modal>
  );
}

function ApproveModal({
  visible,
  rows,
  total,
  notice,
  approving,
  onClose,
  onApprove,
}: {
  visible: boolean;
  rows: PayoutRow[];
  total: number;
  notice: string | null;
  approving: boolean;
  onClose: () => void;
  onApprove: () => void;
}) {
  const missingNumber = rows.some((row) => !row.mpesaNumber);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheetFrame}>
        <Pressable style={styles.backdrop} onPress={approving ? undefined : onClose} />
        <View style={styles.sheet} testID="approve-sheet">
          <Text style={styles.sheetTitle}>{'Approve Payout Batch'.toUpperCase()}</Text>
          <Text style={styles.meta} testID="approve-summary">
            {recipientsLine(rows.length, total)}
          </Text>
          {notice ? (
            <Text style={[styles.meta, { color: COLORS.danger }]} testID="approve-held-back">
              {notice}
            </Text>
          ) : null}
          <ScrollView style={styles.recipients} scrollEnabled={false}>
            {rows.map((row) => (
              <View key={row.key} style={styles.recipient}>
                <View style={styles.cardBody}>
                  <Text style={styles.name}>{row.talentName}</Text>
                  <Text style={styles.meta}>{row.mpesaNumber || 'No M-Pesa on file'}</Text>
                  {row.mpesaName ? <Text style={styles.meta}>{row.mpesaName}</Text> : null}
                </View>
                <Text style={[styles.amount, !row.mpesaNumber && { color: COLORS.danger }]}>
                  {formatKes(row.netAmountKes)}
                </Text>
              </View>
            ))}
          </ScrollView>
          {missingNumber ? (
            <View style={styles.warning} testID="approve-warning">
              <Ionicons name="warning-outline" size={18} color={COLORS.gold} />
              <Text style={styles.warningText}>
                Some recipients have no M-Pesa number — they will be skipped during processing.
              </Text>
            </View>
          ) : null}
          <Pressable
            style={styles.goldButton}
            disabled={approving}
            onPress={onApprove}
            testID="approve-confirm"
          >
            {approving ? (
              <ActivityIndicator color={COLORS.onGold} />
            ) : (
              <Text style={styles.goldButtonText}>{`Release ${formatKes(total)}`}</Text>
            )}
          </Pressable>
          <Pressable
            style={styles.plainButton}
            disabled={approving}
            onPress={onClose}
            testID="approve-cancel"
          >
            <Text style={styles.plainButtonText}>Review again</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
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
  lockText: { color: COLORS.textSecondary, fontSize: 15, textAlign: 'center' },
  list: { padding: SPACING.lg, paddingBottom: SPACING.xxxl },
  header: { paddingTop: SPACING.xxl, marginBottom: SPACING.lg },
  title: { color: COLORS.gold, fontFamily: FONTS.heading, fontSize: 26 },
  subtitle: { color: COLORS.textSecondary, fontSize: 13, marginTop: SPACING.xs },
  spinner: { marginTop: SPACING.xxxl },
  empty: { alignItems: 'center', marginTop: SPACING.xxxl, gap: SPACING.sm },
  emptyTitle: { color: COLORS.text, fontSize: 17, fontWeight: '700' },
  emptyText: { color: COLORS.textSecondary, fontSize: 13 },
  summary: {
    flexDirection: 'row',
    backgroundColor: COLORS.card,
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
    borderRadius: RADII.md,
    paddingVertical: SPACING.md,
    marginBottom: SPACING.lg,
  },
  section: {
    color: COLORS.textSecondary,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    marginVertical: SPACING.sm,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.card,
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
    borderRadius: RADII.md,
    padding: SPACING.md,
    marginBottom: SPACING.sm,
    gap: SPACING.md,
  },
  heldCard: { backgroundColor: COLORS.dangerTint, borderColor: `${COLORS.danger}55` },
  cardBody: { flex: 1, gap: 2 },
  cardSide: { alignItems: 'flex-end', gap: SPACING.sm },
  name: { color: COLORS.text, fontSize: 15, fontWeight: '700' },
  meta: { color: COLORS.textSecondary, fontSize: 12 },
  amount: { color: COLORS.gold, fontSize: 15, fontWeight: '800' },
  outline: { borderWidth: 1, borderRadius: RADII.pill, paddingHorizontal: SPACING.md, paddingVertical: 4 },
  outlineText: { fontSize: 12, fontWeight: '700' },
  footer: {
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
    borderTopColor: COLORS.divider,
    borderTopWidth: 1,
  },
  goldButton: {
    backgroundColor: COLORS.gold,
    borderRadius: RADII.md,
    paddingVertical: SPACING.md,
    alignItems: 'center',
    marginTop: SPACING.md,
  },
  goldButtonText: { color: COLORS.onGold, fontSize: 15, fontWeight: '800' },
  faded: { opacity: 0.4 },
  plainButton: { paddingVertical: SPACING.md, alignItems: 'center' },
  plainButtonText: { color: COLORS.textSecondary, fontSize: 14 },
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.backdrop },
  sheet: {
    backgroundColor: COLORS.bgElevated,
    borderTopLeftRadius: RADII.xl,
    borderTopRightRadius: RADII.xl,
    padding: SPACING.xl,
    gap: SPACING.xs,
  },
  sheetTitle: { color: COLORS.gold, fontSize: 13, fontWeight: '800', letterSpacing: 1 },
  fieldLabel: { color: COLORS.textSecondary, fontSize: 12, fontWeight: '700', marginTop: SPACING.md },
  radioRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, paddingVertical: 6 },
  radioText: { color: COLORS.text, fontSize: 14 },
  input: {
    backgroundColor: COLORS.inputBg,
    color: COLORS.inputText,
    borderColor: COLORS.inputBorder,
    borderWidth: 1,
    borderRadius: RADII.sm,
    padding: SPACING.sm,
    minHeight: 72,
    textAlignVertical: 'top',
  },
  recipients: { maxHeight: 240, marginTop: SPACING.md },
  recipient: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACING.sm,
    borderBottomColor: COLORS.divider,
    borderBottomWidth: 1,
  },
  warning: { flexDirection: 'row', gap: SPACING.sm, alignItems: 'center', marginTop: SPACING.md },
  warningText: { color: COLORS.gold, fontSize: 12, flex: 1 },
});
