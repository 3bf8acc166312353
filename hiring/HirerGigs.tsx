import Ionicons from '@/core/ui/Ionicons';
import { router } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { supabase } from '@/core/backend';
import { useFocusLoad } from '@/core/loading/useFocusLoad';
import type { IsLatest } from '@/core/loading/useLatestAnswer';
import { useAuth } from '@/core/session';
import { cardStyles } from '@/core/ui/Card';
import { ScreenState } from '@/core/ui/ScreenState';
import { COLORS, FONTS, RADII, SPACING, TYPE } from '@/core/ui/theme';
import { formatMoney } from '@/format/formatMoney';

import { StatusBadge } from '@/core/ui/StatusBadge';
import {
  HIRER_GIG_COLUMNS,
  hirerGigDetailLine,
  hirerGigStatusColor,
  hirerGigTitle,
  type HirerGigRow,
} from './hirerGigRules';
import { bookingCardStyles } from './bookingsTabStyles';
import { underscoresAsSpaces } from './talentText';

/** The hirer's list of posted gigs, shown on the gigs tab to every role but talent. */
/** The hirer's gigs, latest gig date first; an unreachable backend reads as no gigs, like an error answer. */
async function loadHirerGigs(hirerId: string): Promise<HirerGigRow[]> {
  try {
    const { data } = await supabase
      .from('bookings')
      .select(HIRER_GIG_COLUMNS)
      .eq('hirer_id', hirerId)
      .order('scheduled_date', { ascending: false });
    return (data as HirerGigRow[] | null) ?? [];
  } catch {
    return [];
  }
}

/** The hirer's list of posted gigs, shown on the gigs tab to every role but talent. */
export function HirerGigs() {
  const { profile } = useAuth();
  const [gigs, setGigs] = useState<HirerGigRow[]>([]);

  // Reloads on each focus, and again when the profile changes while focused.
  const load = useCallback(
    async (isLatest: IsLatest) => {
      if (!profile) return;
      const rows = await loadHirerGigs(profile.id);
      if (isLatest()) setGigs(rows);
    },
    [profile],
  );
  const { loading } = useFocusLoad(load);

  if (loading) return <ScreenState testID="hirer-gigs-loading" />;

  return (
    <View style={styles.screen} testID="hirer-gigs">
      <FlatList
        testID="hirer-gigs-list"
        tabIndex={0}
        data={gigs}
        keyExtractor={keyOf}
        renderItem={renderGig}
        ListHeaderComponent={<Text style={styles.heading}>My Gigs</Text>}
        ListEmptyComponent={
          <Text style={styles.empty} testID="hirer-gigs-empty">
            Tap &quot;Hire Talent&quot; to post your first gig.
          </Text>
        }
        contentContainerStyle={styles.content}
      />
      <Pressable
        testID="hirer-gigs-hire"
        role="button"
        accessibilityRole="button"
        style={styles.fab}
        onPress={() => router.push('/gig-wizard')}
      >
        <Ionicons name="add" size={20} color={COLORS.onGold} />
        <Text style={styles.fabText}>Hire Talent</Text>
      </Pressable>
    </View>
  );
}

function keyOf(gig: HirerGigRow): string {
  return gig.id;
}

function renderGig({ item }: { item: HirerGigRow }) {
  return <GigCard gig={item} />;
}

const GigCard = memo(function GigCard({ gig }: { gig: HirerGigRow }) {
  const color = hirerGigStatusColor(gig.status);
  return (
    <Pressable
      testID={`hirer-gig-${gig.id}`}
      role="button"
      accessibilityRole="button"
      style={[cardStyles.card, bookingCardStyles.card, styles.card]}
      onPress={() => router.push({ pathname: '/bookings/[id]', params: { id: gig.id } })}
    >
      <View style={[bookingCardStyles.topRow, styles.topRow]}>
        <Text style={bookingCardStyles.title} numberOfLines={1}>
          {hirerGigTitle(gig)}
        </Text>
        <StatusBadge dot
          testID={`hirer-gig-status-${gig.id}`}
          color={color}
          label={underscoresAsSpaces(gig.status)}
        />
      </View>
      <Text style={bookingCardStyles.detail}>{hirerGigDetailLine(gig)}</Text>
      <Text style={styles.rate} testID={`hirer-gig-rate-${gig.id}`}>
        {formatMoney(gig.talent_rate_kes, { space: false })}
        <Text style={styles.perShift}>/shift</Text>
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  // Room below the last card so it scrolls clear of the floating button.
  content: { padding: SPACING.lg, paddingBottom: 110 },
  heading: { fontFamily: FONTS.serifBold, fontSize: TYPE.displayLarge, color: COLORS.text, marginBottom: SPACING.lg },
  empty: { color: COLORS.textMuted, textAlign: 'center', marginTop: SPACING.xxxl, fontSize: TYPE.input },
  card: { gap: SPACING.sm },
  topRow: { marginBottom: 0 },
  rate: { color: COLORS.gold, fontSize: TYPE.button, fontWeight: '800' },
  perShift: { color: COLORS.textMuted, fontSize: TYPE.small, fontWeight: '400' },
  fab: {
    position: 'absolute',
    right: SPACING.xl,
    bottom: SPACING.xl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    backgroundColor: COLORS.gold,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.xl,
    paddingVertical: SPACING.md,
    shadowColor: COLORS.bg,
    shadowOpacity: 0.35,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  fabText: { color: COLORS.onGold, fontWeight: '800', fontSize: TYPE.input },
});
