import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/core/ui/Card';
import Ionicons from '@/core/ui/Ionicons';
import { Logo } from '@/core/ui/Logo';
import { COLORS, FONTS, RADII, SPACING, TYPE } from '@/core/ui/theme';
import { formatMoney } from '@/format/formatMoney';
import { formatNumericDate } from '@/format/formatNumericDate';

import type { Booking } from './Booking';
import { capitalizeWords, underscoresAsSpaces } from './talentText';
import {
  issuedLine,
  paidVia,
  shiftTimes,
  shiftsValue,
  talentQuantity,
  workLocation,
  workOrderNumber,
  workTitle,
} from './workOrder';

type IconName = ComponentProps<typeof Ionicons>['name'];

const money = (amount: number | null | undefined) => formatMoney(amount, { space: false });

function Detail({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.detail}>
      <Ionicons name={icon} size={16} color={COLORS.gold} />
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue}>{capitalizeWords(value)}</Text>
    </View>
  );
}

function LineItem({
  description,
  quantity,
  amount,
}: {
  description: string;
  quantity: string;
  amount: number | null;
}) {
  return (
    <View style={styles.lineItem}>
      <View style={styles.lineText}>
        <Text style={styles.lineDescription}>{description}</Text>
        <Text style={styles.lineQuantity}>{quantity}</Text>
      </View>
      <Text style={styles.lineAmount}>{money(amount)}</Text>
    </View>
  );
}

/** The itemised order: its number, the gig's details, the two lines and the total paid. */
export function WorkOrderCard({ booking }: { booking: Booking }) {
  const title = workTitle(booking);
  return (
    <Card style={styles.card}>
      <View style={styles.headRow}>
        <Logo size={20} />
        <View style={styles.headRight}>
          <Text testID="work-order-number" style={styles.number}>
            {workOrderNumber(booking.created_at)}
          </Text>
          <Text style={styles.issued}>{issuedLine(booking.created_at)}</Text>
        </View>
      </View>

      <Text style={styles.title} role="heading" accessibilityRole="header">
        {capitalizeWords(title)}
      </Text>
      <Text style={styles.subtitle}>{capitalizeWords(underscoresAsSpaces(booking.category))}</Text>

      <View style={styles.details}>
        <Detail icon="calendar-outline" label="Date" value={formatNumericDate(booking.scheduled_date)} />
        <Detail icon="time-outline" label="Time" value={shiftTimes(booking)} />
        <Detail icon="location-outline" label="Location" value={workLocation(booking)} />
        <Detail icon="people-outline" label="Shifts" value={shiftsValue(booking)} />
        {booking.task_description ? (
          <Detail icon="document-text-outline" label="Scope" value={booking.task_description} />
        ) : null}
      </View>

      <Text style={styles.sectionHeading}>ITEMIZED</Text>
      <LineItem
        description={`Talent service — ${title}`}
        quantity={talentQuantity(booking)}
        amount={booking.total_talent_cost_kes}
      />
      <LineItem
        description="OL Finders/Coordination Fee"
        quantity="Service & talent protection"
        amount={booking.platform_fee_kes}
      />

      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>TOTAL PAID</Text>
        <Text testID="work-order-total" style={styles.totalAmount}>
          {money(booking.total_amount_kes)}
        </Text>
      </View>
      <Text style={styles.paidVia}>{paidVia(booking)}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: RADII.lg, gap: 0 },
  headRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  headRight: { alignItems: 'flex-end' },
  number: { color: COLORS.gold, fontWeight: '800', fontSize: TYPE.label, letterSpacing: 0.5 },
  issued: { color: COLORS.textMuted, fontSize: TYPE.small, marginTop: 2 },
  title: { color: COLORS.text, fontFamily: FONTS.heading, fontSize: TYPE.heading, marginTop: SPACING.lg },
  subtitle: { color: COLORS.textSecondary, fontSize: TYPE.body, marginTop: 2 },
  details: {
    marginTop: SPACING.lg,
    paddingTop: SPACING.md,
    borderTopWidth: 1,
    borderTopColor: COLORS.divider,
    gap: SPACING.sm,
  },
  detail: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.sm },
  detailLabel: { color: COLORS.textMuted, width: 72, fontSize: TYPE.body },
  detailValue: { color: COLORS.text, flex: 1, fontSize: TYPE.body },
  sectionHeading: {
    color: COLORS.textMuted,
    fontSize: TYPE.caption,
    fontWeight: '800',
    letterSpacing: 1.2,
    marginTop: SPACING.xl,
    marginBottom: SPACING.sm,
  },
  lineItem: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: SPACING.sm,
    gap: SPACING.md,
  },
  lineText: { flex: 1 },
  lineDescription: { color: COLORS.text, fontSize: TYPE.label },
  lineQuantity: { color: COLORS.textMuted, fontSize: TYPE.small, marginTop: 2 },
  lineAmount: { color: COLORS.text, fontWeight: '700', fontSize: TYPE.label },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: SPACING.md,
    paddingTop: SPACING.md,
    borderTopWidth: 1,
    borderTopColor: COLORS.divider,
  },
  totalLabel: { color: COLORS.textSecondary, fontWeight: '800', letterSpacing: 1 },
  totalAmount: { color: COLORS.gold, fontFamily: FONTS.serifBold, fontSize: TYPE.display },
  paidVia: { color: COLORS.textMuted, fontSize: TYPE.small, marginTop: SPACING.sm },
});
