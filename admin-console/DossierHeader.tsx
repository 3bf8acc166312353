import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/core/ui/Card';
import Ionicons from '@/core/ui/Ionicons';
import { COLORS, FONTS, RADII, SPACING, TYPE } from '@/core/ui/theme';
import { DASH } from '@/format/dash';

import { formatKeDate, KE_DAY } from './formatKeDate';
import type { DossierTalent } from './talentDossier';
import { dossierRating, dossierStatusLabel } from './talentDossierRules';
import { verificationColor } from './verificationColors';

function StatBox({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.statBox}>
      <Text style={[styles.statValue, color ? { color } : null]} testID={`dossier-stat-${label}`}>
        {value}
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

const Divider = () => <View style={styles.statDivider} />;

/** Who the talent is and how they stand: name, contact, status, suspension, and their figures. */
export function DossierHeader({ talent }: { talent: DossierTalent }) {
  const statusColor = verificationColor(talent.verification_status);
  const noShows = talent.talent_profiles?.no_show_count ?? 0;
  return (
    <>
      <Card style={styles.card}>
        <View style={styles.identity}>
          <View style={[styles.avatar, { backgroundColor: `${statusColor}22` }]}>
            <Text style={[styles.avatarText, { color: statusColor }]}>
              {(talent.display_name ?? '?').charAt(0).toUpperCase()}
            </Text>
          </View>
          <View style={styles.identityText}>
            <Text role="heading" accessibilityRole="header" style={styles.name}>
              {talent.display_name ?? DASH}
            </Text>
            {talent.phone ? <Text style={styles.meta}>{talent.phone}</Text> : null}
            {talent.email ? <Text style={styles.meta}>{talent.email}</Text> : null}
            <Text style={styles.meta}>Joined {formatKeDate(talent.created_at, KE_DAY)}</Text>
          </View>
          <View style={[styles.pill, { borderColor: statusColor }]}>
            <Text style={[styles.pillText, { color: statusColor }]} testID="dossier-status">
              {dossierStatusLabel(talent)}
            </Text>
          </View>
        </View>
        {talent.suspended_at ? (
          <View style={styles.banner} testID="dossier-suspended-banner">
            <Ionicons name="ban" size={16} color={COLORS.danger} />
            <Text style={styles.bannerText}>{talent.suspension_reason || 'Account suspended'}</Text>
          </View>
        ) : null}
      </Card>

      <Card style={[styles.card, styles.stats]}>
        <StatBox label="Academy" value={`Lvl ${talent.academy_level ?? 0}`} />
        <Divider />
        <StatBox label="Reliability" value={`${Math.round(talent.reliability_score ?? 0)}%`} />
        <Divider />
        <StatBox label="Rating" value={dossierRating(talent.avg_rating)} />
        <Divider />
        <StatBox label="Completed" value={String(talent.talent_profiles?.total_bookings_completed ?? 0)} />
        <Divider />
        <StatBox label="No-shows" value={String(noShows)} color={noShows !== 0 ? COLORS.danger : undefined} />
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  card: { gap: SPACING.sm },
  identity: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.md },
  avatar: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: TYPE.title, fontWeight: '800' },
  identityText: { flex: 1, gap: 2 },
  name: { color: COLORS.text, fontFamily: FONTS.heading, fontSize: TYPE.heading },
  meta: { color: COLORS.textSecondary, fontSize: TYPE.body },
  pill: { borderWidth: 1, borderRadius: RADII.pill, paddingHorizontal: SPACING.sm, paddingVertical: 2 },
  pillText: { fontSize: TYPE.caption, fontWeight: '800' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.dangerTint,
    borderRadius: RADII.md,
    padding: SPACING.md,
  },
  bannerText: { color: COLORS.danger, flex: 1 },
  stats: { flexDirection: 'row', alignItems: 'center' },
  statBox: { flex: 1, alignItems: 'center', gap: 2 },
  statValue: { color: COLORS.text, fontSize: TYPE.button, fontWeight: '700' },
  statLabel: { color: COLORS.textMuted, fontSize: TYPE.caption },
  statDivider: { width: 1, alignSelf: 'stretch', backgroundColor: COLORS.divider },
});
