import Ionicons from '@/core/ui/Ionicons';
import { Stack, router, useLocalSearchParams } from 'expo-router';
import type { ComponentProps } from 'react';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { supabase } from '@/core/backend';
import { Logo } from '@/core/ui/Logo';
import { COLORS, FONTS, RADII, SPACING } from '@/core/ui/theme';
import { formatMoney } from '@/format/formatMoney';
import { formatNumericDate } from '@/format/formatNumericDate';
import type { Booking } from '@/hiring/Booking';
import { ScreenState } from '@/core/ui/ScreenState';
import { capitalizeWords, underscoresAsSpaces } from '@/hiring/talentText';
import {
  issuedLine,
  paidVia,
  shiftTimes,
  shiftsValue,
  talentQuantity,
  workLocation,
  workOrderNumber,
  workTitle,
} from '@/hiring/workOrder';

type IconName = ComponentProps<typeof Ionicons>['name'];

const DISC = 88;
// The browser has no native animation thread.
const NATIVE_DRIVER = Platform.OS !== 'web';
const EASE = Easing.inOut(Easing.ease);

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

type Entrance = Record<'disc' | 'ring1' | 'ring2' | 'words', Animated.Value>;

function newEntrance(): Entrance {
  return {
    disc: new Animated.Value(0),
    ring1: new Animated.Value(0),
    ring2: new Animated.Value(0),
    words: new Animated.Value(0),
  };
}

/** The check disc and its two rings spreading out, then the banner's words sliding in, all at once. */
function playEntrance(entrance: Entrance) {
  const timed = (value: Animated.Value, delay: number, duration: number) =>
    Animated.timing(value, { toValue: 1, delay, duration, easing: EASE, useNativeDriver: NATIVE_DRIVER });
  Animated.parallel([
    Animated.spring(entrance.disc, { toValue: 1, tension: 55, friction: 5, useNativeDriver: NATIVE_DRIVER }),
    timed(entrance.ring1, 60, 650),
    timed(entrance.ring2, 180, 600),
    timed(entrance.words, 280, 380),
  ]).start();
}

const grow = (value: Animated.Value, from: number, to: number) =>
  value.interpolate({ inputRange: [0, 1], outputRange: [from, to] });

function entranceStyles(entrance: Entrance) {
  return {
    disc: { transform: [{ scale: entrance.disc }] },
    ring1: { opacity: grow(entrance.ring1, 0.7, 0), transform: [{ scale: grow(entrance.ring1, 0.5, 2.6) }] },
    ring2: { opacity: grow(entrance.ring2, 0.5, 0), transform: [{ scale: grow(entrance.ring2, 0.5, 2.3) }] },
    words: { opacity: entrance.words, transform: [{ translateY: grow(entrance.words, 18, 0) }] },
  };
}

export default function WorkOrderScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const insets = useSafeAreaInsets();
  const [loaded, setLoaded] = useState<{ id: string; booking: Booking | null } | null>(null);
  const [entrance] = useState(newEntrance);
  const styleOf = useMemo(() => entranceStyles(entrance), [entrance]);

  useEffect(() => {
    let current = true;
    const settle = (booking: Booking | null) => {
      if (current) setLoaded({ id, booking });
    };
    supabase
      .from('bookings')
      .select('*')
      .eq('id', id)
      .maybeSingle()
      .then(
        ({ data }) => settle((data as Booking | null) ?? null),
        () => settle(null),
      );
    return () => {
      current = false;
    };
  }, [id]);

  const loading = loaded?.id !== id;
  const booking = loading ? null : loaded.booking;

  useEffect(() => {
    if (booking) playEntrance(entrance);
  }, [booking, entrance]);

  const header = <Stack.Screen options={{ title: 'Work Order' }} />;

  if (loading) return <ScreenState header={header} testID="work-order-loading" />;
  if (!booking) return <ScreenState header={header} message="Work order not found." />;

  const title = workTitle(booking);

  return (
    <View style={styles.screen}>
      {header}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.banner}>
          <View style={styles.discBox}>
            <Animated.View style={[styles.ring, styleOf.ring1]} />
            <Animated.View style={[styles.ring, styleOf.ring2]} />
            <Animated.View style={[styles.disc, styleOf.disc]}>
              <Ionicons name="checkmark" size={44} color={COLORS.onGold} />
            </Animated.View>
          </View>
          <Animated.View style={[styles.bannerWords, styleOf.words]}>
            <Text style={styles.bannerTitle}>Payment confirmed</Text>
            <Text style={styles.bannerText}>
              Your work order has been created. We&apos;re now matching you with verified talent.
            </Text>
          </Animated.View>
        </View>

        <View style={styles.card}>
          <View style={styles.headRow}>
            <Logo size={20} />
            <View style={styles.headRight}>
              <Text testID="work-order-number" style={styles.number}>
                {workOrderNumber(booking.created_at)}
              </Text>
              <Text style={styles.issued}>{issuedLine(booking.created_at)}</Text>
            </View>
          </View>

          <Text style={styles.title}>{capitalizeWords(title)}</Text>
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
        </View>

        <View style={styles.note}>
          <Ionicons name="shield-checkmark" size={18} color={COLORS.green} />
          <Text style={styles.noteText}>
            Your payment is protected. Talent are paid only after you confirm the work is complete.
          </Text>
        </View>
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: SPACING.md + insets.bottom }]}>
        <Pressable
          testID="work-order-continue"
          accessibilityRole="button"
          style={styles.footerButton}
          onPress={() => router.replace({ pathname: '/bookings/[id]', params: { id: booking.id } })}
        >
          <Text style={styles.footerText}>View booking & matches</Text>
          <Ionicons name="arrow-forward" size={18} color={COLORS.onGold} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { padding: SPACING.lg, paddingBottom: SPACING.xxxl },
  banner: { alignItems: 'center', paddingVertical: SPACING.xxl },
  discBox: { width: DISC, height: DISC, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    borderWidth: 2,
    borderColor: COLORS.gold,
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: COLORS.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerWords: { alignItems: 'center', marginTop: SPACING.xl },
  bannerTitle: { color: COLORS.text, fontFamily: FONTS.heading, fontSize: 24 },
  bannerText: { color: COLORS.textSecondary, textAlign: 'center', marginTop: SPACING.sm, lineHeight: 20 },
  card: {
    backgroundColor: COLORS.card,
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
    borderRadius: RADII.lg,
    padding: SPACING.lg,
  },
  headRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  headRight: { alignItems: 'flex-end' },
  number: { color: COLORS.gold, fontWeight: '800', fontSize: 14, letterSpacing: 0.5 },
  issued: { color: COLORS.textMuted, fontSize: 12, marginTop: 2 },
  title: { color: COLORS.text, fontFamily: FONTS.heading, fontSize: 20, marginTop: SPACING.lg },
  subtitle: { color: COLORS.textSecondary, fontSize: 13, marginTop: 2 },
  details: {
    marginTop: SPACING.lg,
    paddingTop: SPACING.md,
    borderTopWidth: 1,
    borderTopColor: COLORS.divider,
    gap: SPACING.sm,
  },
  detail: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.sm },
  detailLabel: { color: COLORS.textMuted, width: 72, fontSize: 13 },
  detailValue: { color: COLORS.text, flex: 1, fontSize: 13 },
  sectionHeading: {
    color: COLORS.textMuted,
    fontSize: 11,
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
  lineDescription: { color: COLORS.text, fontSize: 14 },
  lineQuantity: { color: COLORS.textMuted, fontSize: 12, marginTop: 2 },
  lineAmount: { color: COLORS.text, fontWeight: '700', fontSize: 14 },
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
  totalAmount: { color: COLORS.gold, fontFamily: FONTS.serifBold, fontSize: 26 },
  paidVia: { color: COLORS.textMuted, fontSize: 12, marginTop: SPACING.sm },
  note: { flexDirection: 'row', gap: SPACING.sm, alignItems: 'flex-start', marginTop: SPACING.lg },
  noteText: { color: COLORS.textSecondary, flex: 1, fontSize: 13, lineHeight: 19 },
  footer: {
    borderTopWidth: 1,
    borderTopColor: COLORS.divider,
    backgroundColor: COLORS.bgElevated,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
  },
  footerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.gold,
    borderRadius: RADII.pill,
    paddingVertical: SPACING.md + 2,
  },
  footerText: { color: COLORS.onGold, fontWeight: '800', fontSize: 16 },
});
