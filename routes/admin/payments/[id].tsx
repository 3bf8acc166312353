import Ionicons from '@/core/ui/Ionicons';
import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import type { ComponentProps } from 'react';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  FINANCE_ACTION_LABELS,
  financeActions,
  holdMove,
  refundMove,
  releaseMove,
  type FinanceAction,
  type FinanceMove,
} from '@/admin-console/financeActions';
import { DetailRow, OutlinedAction } from '@/admin-console/DetailWidgets';
import { ScreenState } from '@/core/ui/ScreenState';
import { StatusBadge } from '@/core/ui/StatusBadge';
import { Section, cardStyles } from '@/core/ui/Card';
import { formatKeDate } from '@/admin-console/formatKeDate';
import { paymentStatusColor } from '@/admin-console/Payment';
import { canSeeFinance } from '@/admin-console/scopes';
import { useFocusLoad } from '@/core/loading/useFocusLoad';
import type { IsLatest } from '@/core/loading/useLatestAnswer';
import { applyFinanceMove, loadPayment, type LoadedPayment } from '@/admin-console/paymentDetail';
import { AdminAccessRequired, useAdminGate } from '@/admin-console/AdminGate';
import { showAlert, showError, showPrompt } from '@/core/ui/dialog';
import { COLORS, FONTS, SPACING, TYPE } from '@/core/ui/theme';
import { firstEmbedded } from '@/format/firstEmbedded';
import { formatMoney } from '@/format/formatMoney';
import { underscoresAsSpaces } from '@/hiring/talentText';

type IconName = ComponentProps<typeof Ionicons>['name'];

const STAMP: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
};

const ACTION_LOOK: Readonly<Record<FinanceAction, { icon: IconName; color: string }>> = {
  release: { icon: 'checkmark-circle-outline', color: COLORS.green },
  hold: { icon: 'pause-circle-outline', color: COLORS.gold },
  releaseFromHold: { icon: 'play-circle-outline', color: COLORS.green },
  refund: { icon: 'return-down-back-outline', color: COLORS.danger },
};

function stamp(value: string | null | undefined): string {
  return formatKeDate(value, STAMP);
}

export default function PaymentDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const { profile, allowed } = useAdminGate();
  const navigation = useNavigation();
  const [payment, setPayment] = useState<LoadedPayment | null>(null);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const load = useCallback(
    async (isLatest: IsLatest) => {
      const found = await loadPayment(id);
      if (found && isLatest()) setPayment(found);
    },
    [id],
  );
  const { loading, refreshControl } = useFocusLoad(load);
  const reload = useCallback(() => load(() => true), [load]);

  useLayoutEffect(() => {
    navigation.setOptions({ title: payment ? 'Payment Detail' : 'Payment' });
  }, [navigation, payment]);

  const confirmAction = useCallback(
    (move: FinanceMove) => {
      if (!payment) return;
      const previousStatus = payment.status;
      showAlert(move.title, move.message, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Confirm',
          style: move.destructive ? 'destructive' : 'default',
          onPress: () => {
            if (busyRef.current) return;
            busyRef.current = true;
            setBusy(true);
            void (async () => {
              try {
                const { error } = await applyFinanceMove(id, move, previousStatus);
                if (error) {
                  showError(error);
                  return;
                }
                await reload();
              } finally {
                busyRef.current = false;
                setBusy(false);
              }
            })();
          },
        },
      ]);
    },
    [payment, id, reload],
  );

  const startAction = useCallback(
    async (action: FinanceAction) => {
      if (!payment) return;
      const now = new Date().toISOString();
      if (action === 'release' || action === 'releaseFromHold') confirmAction(releaseMove(payment, now));
      else if (action === 'refund') confirmAction(refundMove(payment, now));
      else {
        const answer = await showPrompt('Hold payment', 'Enter a hold reason:');
        const move = holdMove(answer, new Date().toISOString());
        if (move) confirmAction(move);
      }
    },
    [payment, confirmAction],
  );

  if (!allowed || !profile) return <AdminAccessRequired />;
  if (loading) return <ScreenState testID="payment-loading" size="small" />;
  if (!payment) return <ScreenState tone="danger" message="Payment not found." />;

  const statusColor = paymentStatusColor(payment.status);
  const booking = payment.booking;
  const hirer = booking ? firstEmbedded(booking.hirer) : null;
  const card = financeActions(payment.status);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} refreshControl={refreshControl}>
      <View style={styles.head}>
        <Text style={styles.amount} testID="payment-amount">
          {formatMoney(payment.amount_kes)}
        </Text>
        <StatusBadge
          color={statusColor}
          label={String(payment.status).toUpperCase()}
          testID="payment-status"
        />
      </View>

      <Section title="BREAKDOWN">
        <DetailRow label="Total Paid" value={formatMoney(payment.amount_kes)} />
        {payment.platform_fee_kes != null ? (
          <DetailRow label="OL Fee (10%)" value={formatMoney(payment.platform_fee_kes)} />
        ) : null}
        {payment.talent_payout_kes != null ? (
          <DetailRow label="Talent Payout" value={formatMoney(payment.talent_payout_kes)} strong />
        ) : null}
      </Section>

      {payment.mpesa_code || payment.mpesa_phone ? (
        <Section title="M-PESA">
          {payment.mpesa_code ? <DetailRow label="Code" value={payment.mpesa_code} /> : null}
          {payment.mpesa_phone ? <DetailRow label="Phone" value={payment.mpesa_phone} /> : null}
          {payment.paid_at ? <DetailRow label="Paid At" value={stamp(payment.paid_at)} /> : null}
        </Section>
      ) : null}

      <Section title="TIMELINE">
        <DetailRow label="Created" value={payment.created_at ? stamp(payment.created_at) : '—'} />
        {payment.paid_at ? <DetailRow label="Paid" value={stamp(payment.paid_at)} /> : null}
        {payment.released_at ? <DetailRow label="Released" value={stamp(payment.released_at)} /> : null}
        {payment.held_at ? <DetailRow label="Held" value={stamp(payment.held_at)} /> : null}
        {payment.hold_reason ? <DetailRow label="Hold Reason" value={payment.hold_reason} /> : null}
        {payment.refunded_at ? <DetailRow label="Refunded" value={stamp(payment.refunded_at)} /> : null}
        {payment.refund_reason ? <DetailRow label="Refund Reason" value={payment.refund_reason} /> : null}
      </Section>

      {booking ? (
        <Pressable onPress={() => router.push(`/admin/gigs/${booking.id}`)} testID="payment-linked-gig">
          <Section title="LINKED GIG">
            <DetailRow label="Gig" value={booking.sub_category ?? ''} />
            <DetailRow label="Zone" value={underscoresAsSpaces(booking.zone)} />
            <DetailRow label="Date" value={booking.scheduled_date ?? ''} />
            <DetailRow label="Status" value={underscoresAsSpaces(booking.status)} />
            <DetailRow
              label="Fill"
              value={`${booking.accepted_count ?? 0} / ${booking.required_count ?? 0} talent`}
            />
            {hirer ? <DetailRow label="Hirer" value={hirer.display_name ?? '—'} /> : null}
            <Text style={styles.link}>Open gig →</Text>
          </Section>
        </Pressable>
      ) : null}

      {canSeeFinance(profile, { onlyNullIsNone: true }) ? (
        <Section title="FINANCE ACTIONS">
          {card.actions.map((action) => {
            const look = ACTION_LOOK[action];
            return (
              <OutlinedAction
                key={action}
                label={FINANCE_ACTION_LABELS[action]}
                icon={look.icon}
                color={look.color}
                onPress={() => void startAction(action)}
                disabled={busy}
                testID={`finance-${action}`}
              />
            );
          })}
          {card.line ? <Text style={styles.muted}>{card.line}</Text> : null}
        </Section>
      ) : (
        <View style={[cardStyles.card, styles.lock]} testID="payment-finance-locked">
          <Ionicons name="lock-closed-outline" size={18} color={COLORS.textMuted} />
          <Text style={styles.muted}>Finance actions require Finance or Super Admin scope.</Text>
        </View>
      )}

      {payment.notes ? (
        <Section title="NOTES">
          <Text style={styles.notes}>{payment.notes}</Text>
        </Section>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { padding: SPACING.lg, gap: SPACING.md, paddingBottom: SPACING.xxxl },
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, marginBottom: SPACING.sm },
  amount: { color: COLORS.text, fontFamily: FONTS.serifBold, fontSize: TYPE.hero },
  link: { color: COLORS.gold, fontSize: TYPE.body, fontWeight: '700', marginTop: SPACING.sm },
  lock: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  muted: { color: COLORS.textMuted, fontSize: TYPE.body, flexShrink: 1 },
  notes: { color: COLORS.text, fontSize: TYPE.body },
});
