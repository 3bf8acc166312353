import { Stack, router, useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/core/ui/Button';
import Ionicons from '@/core/ui/Ionicons';
import { ScreenState } from '@/core/ui/ScreenState';
import { ScrollArea } from '@/core/ui/ScrollArea';
import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';
import { loadBooking } from '@/hiring/bookingData';
import { useLoadForId } from '@/hiring/useLoadForId';
import { WorkOrderBanner } from '@/hiring/WorkOrderBanner';
import { WorkOrderCard } from '@/hiring/WorkOrderCard';

export default function WorkOrderScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const insets = useSafeAreaInsets();
  const { loading, value: booking } = useLoadForId(id, loadBooking, null);

  const header = <Stack.Screen options={{ title: 'Work Order' }} />;

  if (loading) return <ScreenState header={header} testID="work-order-loading" />;
  if (!booking) return <ScreenState header={header} message="Work order not found." />;

  return (
    <View style={styles.screen}>
      {header}
      <ScrollArea contentContainerStyle={styles.content}>
        <WorkOrderBanner />
        <WorkOrderCard booking={booking} />
        <View style={styles.note}>
          <Ionicons name="shield-checkmark" size={18} color={COLORS.green} />
          <Text style={styles.noteText}>
            Your payment is protected. Talent are paid only after you confirm the work is complete.
          </Text>
        </View>
      </ScrollArea>

      <View style={[styles.footer, { paddingBottom: SPACING.md + insets.bottom }]}>
        <Button
          testID="work-order-continue"
          label="View booking & matches"
          trailing={<Ionicons name="arrow-forward" size={18} color={COLORS.onGold} />}
          onPress={() => router.replace({ pathname: '/bookings/[id]', params: { id: booking.id } })}
          style={styles.footerButton}
          textStyle={styles.footerText}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { padding: SPACING.lg, paddingBottom: SPACING.xxxl },
  note: { flexDirection: 'row', gap: SPACING.sm, alignItems: 'flex-start', marginTop: SPACING.lg },
  noteText: { color: COLORS.textSecondary, flex: 1, fontSize: TYPE.body, lineHeight: 19 },
  footer: {
    borderTopWidth: 1,
    borderTopColor: COLORS.divider,
    backgroundColor: COLORS.bgElevated,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
  },
  footerButton: { borderRadius: RADII.pill, paddingVertical: SPACING.md + 2 },
  footerText: { fontWeight: '800', fontSize: TYPE.button },
});
