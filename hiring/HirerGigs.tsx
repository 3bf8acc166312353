import Ionicons from '@/core/ui/Ionicons';
import { router, useFocusEffect } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { supabase } from '@/core/backend';
import { useAuth } from '@/core/session';
import { COLORS, FONTS, RADII, SPACING } from '@/core/ui/theme';
import { formatMoney } from '@/format/formatMoney';

import { StatusBadge } from '@/core/ui/StatusBadge';
import {
  HIRER_GIG_COLUMNS,
  hirerGigDetailLine,
  hirerGigStatusColor,
  hirerGigTitle,
  type HirerGigRow,
} from './hirerGigRules';
import { underscoresAsSpaces } from './talentText';

/** The hirer's list of posted gigs, shown on the gigs tab to every role but talent. */
export function HirerGigs() {
  const { profile } = useAuth();
  const [gigs, setGigs] = useState<HirerGigRow[]>([]);
  const [loading, setLoading] = useState(true);

  const load = useCallback(async () => {
    if (!profile) {
      setLoading(false);
      return;
    }
    let rows: HirerGigRow[] = [];
    try {
      const { data } = await supabase
        .from('bookings')
        .select(HIRER_GIG_COLUMNS)
        .eq('hirer_id', profile.id)
        .order('scheduled_date', { ascending: false });
      rows = (data as HirerGigRow[] | null) ?? [];
    } catch {
      // An unreachable backend reads as no gigs, like an error answer.
    }
    setGigs(rows);
    setLoading(false);
  }, [profile]);

  // Reloads on each focus, and again when the profile changes while focused.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  if (loading) {
    return (
      <View style={styles.centred} testID="hirer-gigs-loading">
        <ActivityIndicator color={COLORS.gold} size="large" />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="hirer-gigs">
      <FlatList
        testID="hirer-gigs-list"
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
      style={styles.card}
      onPress={() => router.push({ pathname: '/bookings/[id]', params: { id: gig.id } })}
    >
      <View style={styles.topRow}>
        <Text style={styles.title} numberOfLines={1}>
          {hirerGigTitle(gig)}
        </Text>
        <StatusBadge dot
          testID={`hirer-gig-status-${gig.id}`}
          color={color}
          label={underscoresAsSpaces(gig.status)}
        />
      </View>
      <Text style={styles.detail}>{hirerGigDetailLine(gig)}</Text>
      <Text style={styles.rate} testID={`hirer-gig-rate-${gig.id}`}>
        {formatMoney(gig.talent_rate_kes, { space: false })}
        <Text style={styles.perShift}>/shift</Text>
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.bg },
  // Room below the last card so it scrolls clear of the floating button.
  content: { padding: SPACING.lg, paddingBottom: 110 },
  heading: { fontFamily: FONTS.serifBold, fontSize: 28, color: COLORS.text, marginBottom: SPACING.lg },
  empty: { color: COLORS.textMuted, textAlign: 'center', marginTop: SPACING.xxxl, fontSize: 15 },
  card: {
    backgroundColor: COLORS.card,
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
    borderRadius: RADII.lg,
    padding: SPACING.lg,
    marginBottom: SPACING.md,
    gap: SPACING.sm,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACING.sm },
  title: { flex: 1, color: COLORS.text, fontSize: 16, fontWeight: '700', textTransform: 'capitalize' },
  detail: { color: COLORS.textSecondary, fontSize: 13, textTransform: 'capitalize' },
  rate: { color: COLORS.gold, fontSize: 16, fontWeight: '800' },
  perShift: { color: COLORS.textMuted, fontSize: 12, fontWeight: '400' },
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
  fabText: { color: COLORS.onGold, fontWeight: '800', fontSize: 15 },
});
