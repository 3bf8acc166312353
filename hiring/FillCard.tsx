import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/core/ui/Card';
import { COLORS, TYPE } from '@/core/ui/theme';

import type { Booking } from './Booking';
import { fillWeights } from './bookingDetail';
import { detailCardStyle } from './detailCardStyle';

/** How many of the booking's shifts are taken, in words and as a bar. */
export function FillCard({ booking }: { booking: Booking }) {
  const weights = fillWeights(booking.accepted_count, booking.required_count);
  return (
    <Card style={detailCardStyle} testID="fill-card">
      <Text
        style={styles.body}
      >{`${booking.accepted_count ?? 0} of ${booking.required_count} shifts filled`}</Text>
      <View style={styles.fillBar}>
        <View style={{ flex: weights.filled, backgroundColor: COLORS.green }} />
        <View style={{ flex: weights.open, backgroundColor: COLORS.divider }} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { color: COLORS.textSecondary, fontSize: TYPE.label },
  fillBar: { flexDirection: 'row', height: 8, borderRadius: 4, overflow: 'hidden' },
});
