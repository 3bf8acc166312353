import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/core/ui/Card';
import Ionicons from '@/core/ui/Ionicons';
import { COLORS, SPACING, TYPE } from '@/core/ui/theme';
import { formatMoney } from '@/format/formatMoney';
import { formatNumericDate } from '@/format/formatNumericDate';

import type { Booking } from './Booking';
import { languagesText, talentSeesAddress, timeRowText } from './bookingDetail';
import { detailCardStyle } from './detailCardStyle';
import { underscoresAsSpaces } from './talentText';

type IconName = ComponentProps<typeof Ionicons>['name'];

function ReceiptSection({ icon, title, children }: { icon: IconName; title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionTitleRow}>
        <Ionicons name={icon} size={16} color={COLORS.gold} />
        <Text style={styles.sectionTitle} role="heading" accessibilityRole="header">
          {title.toUpperCase()}
        </Text>
      </View>
      {children}
    </View>
  );
}

function Row({ icon, label, value }: { icon?: IconName; label: string; value: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowIcon}>
        {icon ? <Ionicons name={icon} size={16} color={COLORS.textMuted} /> : null}
      </View>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

function TotalLine({ label, amount, testID }: { label: string; amount: number | null; testID: string }) {
  return (
    <View style={styles.totalRow} testID={testID}>
      <Text style={styles.totalText}>{label}</Text>
      <Text style={styles.totalText}>{formatMoney(amount)}</Text>
    </View>
  );
}

/** The booking's details, requirements and money: the hirer's amounts, or everyone else's payout line. */
export function BookingReceipt({
  booking,
  hirer,
  talent,
}: {
  booking: Booking;
  hirer: boolean;
  talent: boolean;
}) {
  const showAddress = hirer ? !!booking.exact_address : talent && talentSeesAddress(booking);
  return (
    <Card style={detailCardStyle} testID="booking-receipt">
      <ReceiptSection icon="calendar" title="Booking Detail">
        <Row icon="calendar-outline" label="Date" value={formatNumericDate(booking.scheduled_date)} />
        <Row icon="time-outline" label="Time" value={timeRowText(booking)} />
        <Row icon="location-outline" label="Zone" value={underscoresAsSpaces(booking.zone)} />
        {talent && !hirer && !talentSeesAddress(booking) && booking.status !== 'confirmed' ? (
          <Text style={styles.addressNote} testID="address-note">
            📍 Address shown once the hirer confirms the booking.
          </Text>
        ) : null}
        {showAddress ? <Row icon="map-outline" label="Address" value={booking.exact_address ?? ''} /> : null}
      </ReceiptSection>
      <View style={styles.divider} />
      <ReceiptSection icon="people" title="Requirements">
        <Row icon="person-outline" label="Role" value={booking.sub_category ?? ''} />
        <Row icon="git-network-outline" label="Shifts" value={`${booking.required_count} needed`} />
        <Row icon="chatbubbles-outline" label="Languages" value={languagesText(booking.required_languages)} />
        <Row
          icon="shield-checkmark-outline"
          label="Verified only"
          value={booking.verification_required ? 'Yes' : 'No'}
        />
        <Row icon="flash-outline" label="Urgency" value={booking.urgency ?? ''} />
        {booking.task_description ? (
          <Row icon="document-text-outline" label="Notes" value={booking.task_description} />
        ) : null}
      </ReceiptSection>
      <View style={styles.divider} />
      <ReceiptSection icon="cash" title="Payment">
        {hirer ? (
          <>
            <Row label="Rate/shift" value={formatMoney(booking.talent_rate_kes)} />
            <Row label="Talent cost" value={formatMoney(booking.total_talent_cost_kes)} />
            <Row label="OrvaLUX service fee (10%)" value={formatMoney(booking.platform_fee_kes)} />
            <TotalLine label="Total" amount={booking.total_amount_kes} testID="booking-total" />
          </>
        ) : (
          <TotalLine label="Your payout" amount={booking.net_talent_payout_kes} testID="booking-payout" />
        )}
      </ReceiptSection>
    </Card>
  );
}

const styles = StyleSheet.create({
  section: { gap: SPACING.sm },
  sectionTitleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginBottom: SPACING.xs },
  sectionTitle: { color: COLORS.gold, fontSize: TYPE.small, fontWeight: '700', letterSpacing: 1 },
  divider: { height: 1, backgroundColor: COLORS.divider, marginVertical: SPACING.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  rowIcon: { width: 20, alignItems: 'center' },
  rowLabel: { color: COLORS.textMuted, fontSize: TYPE.label },
  rowValue: {
    flex: 1,
    color: COLORS.text,
    fontSize: TYPE.label,
    textAlign: 'right',
    textTransform: 'capitalize',
  },
  addressNote: { color: COLORS.textMuted, fontSize: TYPE.body, fontStyle: 'italic', marginLeft: 28 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: SPACING.sm },
  totalText: { color: COLORS.gold, fontSize: TYPE.subtitle, fontWeight: '800' },
});
