import Ionicons from '@/core/ui/Ionicons';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AdminAccessRequired, useAdminGate } from '@/admin-console/AdminGate';
import { DetailRow } from '@/admin-console/DetailWidgets';
import { ScreenState } from '@/core/ui/ScreenState';
import { StatusBadge } from '@/core/ui/StatusBadge';
import { Section } from '@/core/ui/Card';
import { formatKeDate, KE_DAY } from '@/admin-console/formatKeDate';
import { titleWords } from '@/admin-console/titleWords';
import { useFocusLoad } from '@/core/loading/useFocusLoad';
import { supabase } from '@/core/backend';
import { COLORS, FONTS, SPACING } from '@/core/ui/theme';
import { formatGigDate } from '@/format/formatGigDate';
import { statusColor, statusLabel } from '@/format/bookingStatus';
import { DASH } from '@/format/dash';

type Hirer = {
  id: string;
  display_name: string | null;
  hirer_org_name: string | null;
  role: string | null;
  phone: string | null;
  email: string | null;
  hirer_is_authorized: boolean | null;
  created_at: string | null;
};

type HirerGig = {
  id: string;
  category: string | null;
  sub_category: string | null;
  scheduled_date: string | null;
  status: string | null;
};

const HIRER_COLUMNS = 'id, display_name, hirer_org_name, role, phone, email, hirer_is_authorized, created_at';
const GIG_COLUMNS = 'id, category, sub_category, scheduled_date, status';
/** Enough to see how a hirer books; the operations gigs tab holds the rest. */
const HIRER_GIG_LIMIT = 50;

export default function HirerProfileScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const { allowed } = useAdminGate();
  const [hirer, setHirer] = useState<Hirer | null>(null);
  const [gigs, setGigs] = useState<HirerGig[]>([]);

  const load = useCallback(async () => {
    const [user, bookings] = await Promise.all([
      supabase.from('users').select(HIRER_COLUMNS).eq('id', id).maybeSingle(),
      supabase
        .from('bookings')
        .select(GIG_COLUMNS)
        .eq('hirer_id', id)
        .order('scheduled_date', { ascending: false })
        .order('created_at', { ascending: false })
        .limit(HIRER_GIG_LIMIT),
    ]);
    // A failed reload keeps the record on show; a failed list reads as no gigs.
    if (!user.error && user.data) setHirer(user.data as Hirer);
    setGigs(bookings.error ? [] : ((bookings.data ?? []) as HirerGig[]));
  }, [id]);

  const { loading, refreshControl } = useFocusLoad(load);

  if (!allowed) return <AdminAccessRequired />;
  if (loading) return <ScreenState testID="hirer-loading" size="large" />;
  if (!hirer) return <ScreenState tone="danger" message="Hirer not found." />;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
      testID="hirer-profile"
    >
      <View style={styles.identity}>
        <View style={styles.flex}>
          <Text style={styles.name}>{hirer.display_name || DASH}</Text>
          {hirer.hirer_org_name ? <Text style={styles.org}>{hirer.hirer_org_name}</Text> : null}
        </View>
        {hirer.hirer_is_authorized === false ? (
          <StatusBadge color={COLORS.gold} label="UNVERIFIED" testID="hirer-unverified" />
        ) : null}
      </View>
      <Section title="ACCOUNT">
        <DetailRow label="Role" value={titleWords(hirer.role) || DASH} />
        <DetailRow label="Phone" value={hirer.phone || DASH} />
        <DetailRow label="Email" value={hirer.email || DASH} />
        <DetailRow label="Joined" value={formatKeDate(hirer.created_at, KE_DAY)} />
      </Section>
      <Section title="GIGS">
        {gigs.length === 0 ? <Text style={styles.muted}>No gigs yet.</Text> : null}
        {/* Capped, so drawn in full rather than through a virtualised list. */}
        {gigs.map((gig) => (
          <GigRow key={gig.id} gig={gig} />
        ))}
      </Section>
    </ScrollView>
  );
}

function GigRow({ gig }: { gig: HirerGig }) {
  const color = statusColor(gig.status, COLORS.textMuted);
  return (
    <Pressable
      style={styles.gig}
      onPress={() => router.push(`/admin/gigs/${gig.id}`)}
      accessibilityRole="button"
      testID={`hirer-gig-${gig.id}`}
    >
      <View style={styles.flex}>
        <Text style={styles.gigTitle}>{titleWords(gig.sub_category || gig.category) || DASH}</Text>
        <Text style={styles.muted}>{formatGigDate(gig.scheduled_date) || DASH}</Text>
      </View>
      <StatusBadge color={color} label={statusLabel(gig.status)} testID={`hirer-gig-status-${gig.id}`} />
      <Ionicons name="chevron-forward" size={16} color={COLORS.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { padding: SPACING.lg, gap: SPACING.md },
  identity: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.md },
  flex: { flex: 1, gap: 2 },
  name: { color: COLORS.text, fontFamily: FONTS.heading, fontSize: 20 },
  org: { color: COLORS.textSecondary, fontSize: 14 },
  muted: { color: COLORS.textMuted, fontSize: 13 },
  gig: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingVertical: SPACING.md,
    borderBottomColor: COLORS.divider,
    borderBottomWidth: 1,
  },
  gigTitle: { color: COLORS.text, fontSize: 15, fontWeight: '600' },
});
