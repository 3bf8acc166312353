import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { cardStyles } from '@/core/ui/Card';
import Ionicons from '@/core/ui/Ionicons';
import { COLORS, FONTS, SPACING, TYPE } from '@/core/ui/theme';

import { formatKes } from './payoutRows';

/** One figure of the payout batch's summary: the value over its label. */
export function Figure({
  value,
  label,
  color,
  testID,
}: {
  value: string;
  label: string;
  color: string;
  testID: string;
}) {
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, { color }]} testID={testID}>
        {value}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/** The talent's first letter in a ring of the card's colour. */
export function Initial({ name, color }: { name: string; color: string }) {
  return (
    <View style={[styles.initial, { borderColor: color }]}>
      <Text style={[styles.initialText, { color }]}>{name.charAt(0).toUpperCase()}</Text>
    </View>
  );
}

type HeaderProps = { loading: boolean; empty: boolean; release: number; total: number; held: number };

/** The batch's heading, then the spinner, the empty state, or the three figures. */
export function PayoutsHeader({ loading, empty, release, total, held }: HeaderProps) {
  return (
    <View>
      <View style={styles.header}>
        <Text role="heading" accessibilityRole="header" style={styles.title}>
          Payout Approvals
        </Text>
        <Text style={styles.subtitle}>Review completed gigs before releasing to M-Pesa</Text>
      </View>
      {loading ? <ActivityIndicator color={COLORS.gold} style={styles.spinner} testID="payouts-loading" /> : null}
      {!loading && empty ? (
        <View style={styles.empty} testID="payouts-empty">
          <Ionicons name="checkmark-circle" size={48} color={COLORS.green} />
          <Text style={styles.emptyTitle}>No pending payouts</Text>
          <Text style={styles.emptyText}>All completed gigs have been settled.</Text>
        </View>
      ) : null}
      {!loading && !empty ? (
        <View style={[cardStyles.card, styles.summary]}>
          <Figure value={String(release)} label="To release" color={COLORS.text} testID="summary-release" />
          <Figure value={formatKes(total)} label="Total payout" color={COLORS.gold} testID="summary-total" />
          <Figure value={String(held)} label="On hold" color={COLORS.danger} testID="summary-held" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: TYPE.lead, fontWeight: '800' },
  figureLabel: { color: COLORS.textMuted, fontSize: TYPE.caption, marginTop: 2 },
  initial: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialText: { fontSize: TYPE.button, fontWeight: '800' },
  header: { paddingTop: SPACING.xxl, marginBottom: SPACING.lg },
  title: { color: COLORS.gold, fontFamily: FONTS.heading, fontSize: TYPE.display },
  subtitle: { color: COLORS.textSecondary, fontSize: TYPE.body, marginTop: SPACING.xs },
  spinner: { marginTop: SPACING.xxxl },
  empty: { alignItems: 'center', marginTop: SPACING.xxxl, gap: SPACING.sm },
  emptyTitle: { color: COLORS.text, fontSize: TYPE.lead, fontWeight: '700' },
  emptyText: { color: COLORS.textSecondary, fontSize: TYPE.body },
  summary: { flexDirection: 'row', paddingVertical: SPACING.md, paddingHorizontal: 0, marginBottom: SPACING.lg },
});
