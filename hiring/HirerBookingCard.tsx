import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { cardStyles } from '@/core/ui/Card';
import { StatusBadge } from '@/core/ui/StatusBadge';
import { COLORS } from '@/core/ui/theme';
import { statusColor } from '@/format/bookingStatus';
import { formatMoney } from '@/format/formatMoney';

import { hirerPlaceLine, scheduleLine, type HirerBookingRow } from './bookingGroups';
import { bookingCardStyles as styles } from './bookingsTabStyles';
import { underscoresAsSpaces } from './talentText';

/** A hirer's booking in the bookings tab; a tap opens its detail. */
export const HirerBookingCard = memo(function HirerBookingCard({ booking }: { booking: HirerBookingRow }) {
  return (
    <Pressable
      testID={`booking-card-${booking.id}`}
      role="button"
      accessibilityRole="button"
      style={[cardStyles.card, styles.card]}
      onPress={() => router.push({ pathname: '/bookings/[id]', params: { id: booking.id } })}
    >
      <View style={styles.topRow}>
        <Text style={styles.title} numberOfLines={1}>
          {booking.sub_category}
        </Text>
        <StatusBadge
          dot
          testID={`booking-status-${booking.id}`}
          color={statusColor(booking.status, COLORS.noStatus)}
          label={underscoresAsSpaces(booking.status)}
        />
      </View>
      <Text style={styles.detail}>{scheduleLine(booking)}</Text>
      <Text style={styles.detail}>{hirerPlaceLine(booking)}</Text>
      <Text style={styles.money}>{formatMoney(booking.total_amount_kes)}</Text>
    </Pressable>
  );
});
