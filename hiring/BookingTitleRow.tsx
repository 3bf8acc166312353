import { StyleSheet, Text, View } from 'react-native';

import { StatusBadge } from '@/core/ui/StatusBadge';
import { COLORS, FONTS, SPACING, TYPE } from '@/core/ui/theme';
import { statusColor, statusLabel } from '@/format/bookingStatus';

import type { Booking } from './Booking';
import { underscoresAsSpaces } from './talentText';

/** The booking's title, its category and type, and its status badge. */
export function BookingTitleRow({ booking }: { booking: Booking }) {
  const title = booking.sub_category || underscoresAsSpaces(booking.category);
  return (
    <View style={styles.titleRow}>
      <View style={styles.titleText}>
        <Text style={styles.title} testID="booking-title" role="heading" accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.subtitle}>
          {`${underscoresAsSpaces(booking.category)} · ${booking.booking_type ?? ''}`}
        </Text>
      </View>
      <StatusBadge
        dot
        testID="booking-status"
        color={statusColor(booking.status, COLORS.textMuted)}
        label={statusLabel(booking.status)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.md, marginBottom: SPACING.lg },
  titleText: { flex: 1 },
  title: {
    color: COLORS.text,
    fontFamily: FONTS.serifBold,
    fontSize: TYPE.titleLarge,
    textTransform: 'capitalize',
  },
  subtitle: {
    color: COLORS.textSecondary,
    fontSize: TYPE.body,
    marginTop: SPACING.xs,
    textTransform: 'capitalize',
  },
});
