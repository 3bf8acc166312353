import { StyleSheet, Text, View } from 'react-native';

import { Section } from '@/core/ui/Card';
import { StatusBadge } from '@/core/ui/StatusBadge';
import { COLORS, FONTS, SPACING, TYPE } from '@/core/ui/theme';
import { statusColor } from '@/format/bookingStatus';
import { formatMoney } from '@/format/formatMoney';
import { formatTime12 } from '@/format/formatTime12';
import { underscoresAsSpaces } from '@/hiring/talentText';

import { DetailRow } from './DetailWidgets';
import type { GigBooking } from './gigDetail';
import { staffingFigures } from './gigOps';
import { titleWords } from './titleWords';

// This screen's values are capitalised word by word.
function Row({ label, value }: { label: string; value: string }) {
  return <DetailRow label={label} value={titleWords(value)} />;
}

/** The gig's title and status, then its staffing, details, hirer and payment cards. */
export function GigOpsSummary({ booking }: { booking: GigBooking }) {
  const staffing = staffingFigures(booking.accepted_count, booking.required_count);
  const badgeColor = statusColor(booking.status === 'refunded' ? null : booking.status, COLORS.textMuted);
  const hirer = booking.hirer;
  return (
    <View style={styles.gap}>
      <View style={styles.head}>
        <View style={styles.flex}>
          <Text role="heading" accessibilityRole="header" style={styles.title}>
            {titleWords(booking.sub_category)}
          </Text>
          <Text style={styles.subtitle}>{titleWords(booking.category)}</Text>
        </View>
        <StatusBadge
          color={badgeColor}
          label={underscoresAsSpaces(booking.status).toUpperCase()}
          testID="gig-status"
        />
      </View>

      <Section title="STAFFING">
        <Text style={[styles.staffing, { color: staffing.color }]} testID="gig-staffing">
          {`${booking.accepted_count ?? 0} / ${booking.required_count ?? 0} confirmed`}
        </Text>
        <View style={styles.bar}>
          <View style={{ flex: staffing.filled, backgroundColor: staffing.color }} />
          <View style={{ flex: staffing.open, backgroundColor: COLORS.divider }} />
        </View>
        {(booking.standby_count ?? 0) > 0 ? (
          <Text style={styles.muted}>{`${booking.standby_count} standby slots`}</Text>
        ) : null}
      </Section>

      <Section title="DETAILS">
        <Row label="Date" value={booking.scheduled_date ?? ''} />
        <Row label="Time" value={`${formatTime12(booking.start_time)} – ${formatTime12(booking.end_time)}`} />
        <Row label="Zone" value={underscoresAsSpaces(booking.zone)} />
        {booking.exact_address ? <Row label="Address" value={booking.exact_address} /> : null}
        {booking.task_description ? <Row label="Scope" value={booking.task_description} /> : null}
        <Row label="Urgency" value={booking.urgency ?? ''} />
      </Section>

      {hirer ? (
        <Section title="HIRER">
          <Row label="Name" value={hirer.display_name ?? '—'} />
          {hirer.phone ? <Row label="Phone" value={hirer.phone} /> : null}
          {/* An address is shown as it was typed. */}
          {hirer.email ? <DetailRow label="Email" value={hirer.email} /> : null}
        </Section>
      ) : null}

      <Section title="PAYMENT">
        <Row label="Rate/shift" value={formatMoney(booking.talent_rate_kes)} />
        <Row label="OL Fee" value={formatMoney(booking.platform_fee_kes)} />
        <Row label="Total" value={formatMoney(booking.total_amount_kes)} />
      </Section>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { gap: SPACING.md, marginBottom: SPACING.md },
  flex: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  title: { color: COLORS.text, fontFamily: FONTS.heading, fontSize: TYPE.titleLarge },
  subtitle: { color: COLORS.textSecondary, fontSize: TYPE.body, marginTop: 2 },
  staffing: { fontSize: TYPE.button, fontWeight: '800' },
  bar: { flexDirection: 'row', height: 6, borderRadius: 3, overflow: 'hidden', marginVertical: SPACING.xs },
  muted: { color: COLORS.textMuted, fontSize: TYPE.small },
});
