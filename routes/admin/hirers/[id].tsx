import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AdminAccessRequired, useAdminGate } from '@/admin-console/AdminGate';
import { DetailRow } from '@/admin-console/DetailWidgets';
import { ScreenState } from '@/core/ui/ScreenState';
import { StatusBadge } from '@/core/ui/StatusBadge';
import { Section } from '@/core/ui/Card';
import { formatKeDate, KE_DAY } from '@/admin-console/formatKeDate';
import { titleWords } from '@/admin-console/titleWords';
import { useFocusLoad } from '@/core/loading/useFocusLoad';
import { HirerGigRow } from '@/admin-console/HirerGigRow';
import { loadHirerProfile, type Hirer, type HirerGig } from '@/admin-console/hirerProfile';
import { COLORS, FONTS, SPACING, TYPE } from '@/core/ui/theme';
import { DASH } from '@/format/dash';

export default function HirerProfileScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const { allowed } = useAdminGate();
  const [hirer, setHirer] = useState<Hirer | null>(null);
  const [gigs, setGigs] = useState<HirerGig[]>([]);

  const load = useCallback(async () => {
    const { hirer: found, gigs: rows } = await loadHirerProfile(id);
    // A failed reload keeps the record on show; a failed list reads as no gigs.
    if (found) setHirer(found);
    setGigs(rows);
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
          <HirerGigRow key={gig.id} gig={gig} />
        ))}
      </Section>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { padding: SPACING.lg, gap: SPACING.md },
  identity: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.md },
  flex: { flex: 1, gap: 2 },
  name: { color: COLORS.text, fontFamily: FONTS.heading, fontSize: TYPE.heading },
  org: { color: COLORS.textSecondary, fontSize: TYPE.label },
  muted: { color: COLORS.textMuted, fontSize: TYPE.body },
});
