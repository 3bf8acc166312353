import Ionicons from '@/core/ui/Ionicons';
import { useRouter, type Href } from 'expo-router';
import type { ComponentProps } from 'react';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AdminAccessRequired, isAdminProfile } from '@/admin-console/AdminGate';
import { AdminHeading, AdminTitle } from '@/admin-console/AdminHeading';
import { AdminNav } from '@/admin-console/AdminNav';
import {
  auditActionIcon,
  auditActionTitle,
  auditSubtitle,
  auditTargetRoute,
  EMPTY_MORE_SCREEN,
  loadMoreScreen,
  moreQuickLinks,
  moreStatTiles,
  type AuditListRow,
  type MoreStats,
} from '@/admin-console/auditLogRows';
import { formatAge } from '@/admin-console/formatAge';
import { canSeeFinance } from '@/admin-console/scopes';
import { SectionHeading } from '@/admin-console/SectionHeading';
import { StatTile } from '@/admin-console/StatTile';
import { useFocusLoad } from '@/core/loading/useFocusLoad';
import { useAuth } from '@/core/session';
import { COLORS, RADII, SPACING } from '@/core/ui/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

// Two hexadecimal digits appended to a six-digit colour: a quarter, and a light tint.
const QUARTER = '40';
const TINT = '24';

function StatCard({
  label,
  value,
  icon,
  color,
}: {
  label: string;
  value: string;
  icon: IconName;
  color: string;
}) {
  return (
    <StatTile
      label={label}
      value={value}
      icon={icon}
      color={color}
      style={[styles.statCard, { borderColor: color + QUARTER }]}
      testID={`more-stat-${label}`}
    />
  );
}

function QuickLink({
  icon,
  label,
  color,
  onPress,
  last,
}: {
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
  last: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.linkRow, !last && styles.divider]}
      accessibilityRole="button"
      testID={`more-link-${label}`}
    >
      <View style={[styles.iconSquare, { backgroundColor: color + TINT }]}>
        <Ionicons name={icon} size={16} color={color} />
      </View>
      <Text style={styles.linkLabel}>{label}</Text>
      <Ionicons name="chevron-forward" size={16} color={COLORS.textMuted} />
    </Pressable>
  );
}

function AuditRow({ row, onOpen }: { row: AuditListRow; onOpen: (href: Href) => void }) {
  const look = auditActionIcon(row.action);
  const target = auditTargetRoute(row);
  return (
    <Pressable
      onPress={target ? () => onOpen(target as Href) : undefined}
      disabled={!target}
      style={styles.auditRow}
      testID={`audit-row-${row.id}`}
    >
      <View style={[styles.iconSquare, { backgroundColor: look.color + TINT }]}>
        <Ionicons
          name={look.icon}
          size={16}
          color={look.color}
          testID={`audit-icon-${row.id}-${look.icon}`}
        />
      </View>
      <View style={styles.auditText}>
        <Text style={styles.auditTitle}>{auditActionTitle(row.action)}</Text>
        <Text style={styles.auditSub} numberOfLines={1}>
          {auditSubtitle(row)}
        </Text>
      </View>
      <Text style={styles.auditAge}>
        {row.created_at ? formatAge(row.created_at, { justNow: true }) : ''}
      </Text>
    </Pressable>
  );
}

export default function AdminMoreScreen() {
  const { profile } = useAuth();
  const router = useRouter();
  // Only a null scope counts as none here: a missing profile or an empty scope hides the money.
  const financeVisible = canSeeFinance(profile, { onlyNullIsNone: true });
  const [rows, setRows] = useState<AuditListRow[]>([]);
  const [stats, setStats] = useState<MoreStats | null>(null);

  const load = useCallback(async () => {
    const next = await loadMoreScreen().catch(() => EMPTY_MORE_SCREEN);
    setRows(next.rows);
    setStats(next.stats);
  }, []);
  const { loading: firstLoad, refreshControl } = useFocusLoad(load);

  if (!isAdminProfile(profile)) return <AdminAccessRequired />;

  const links = moreQuickLinks(financeVisible);

  const header = (
    <>
      <AdminHeading>
        <AdminTitle title="More" subtitle="Reports · Audit · Settings" />
      </AdminHeading>
      {stats ? (
        <>
          <SectionHeading label="PLATFORM STATS" />
          <View style={styles.statGrid}>
            {moreStatTiles(stats, financeVisible).map((tile) => (
              <StatCard key={tile.label} {...tile} />
            ))}
          </View>
        </>
      ) : null}
      <SectionHeading label="QUICK LINKS" />
      <View style={styles.card}>
        {links.map((link, index) => (
          <QuickLink
            key={link.label}
            icon={link.icon}
            label={link.label}
            color={link.color}
            onPress={() => router.push({ pathname: '/admin/queues', params: { q: link.queue } })}
            last={index === links.length - 1}
          />
        ))}
      </View>
      <SectionHeading label="AUDIT LOG (last 50)" />
      {firstLoad ? (
        <ActivityIndicator color={COLORS.gold} style={styles.spinner} testID="more-loading" />
      ) : null}
    </>
  );

  const footer = (
    <View style={styles.footer}>
      <Text style={styles.signedIn} testID="more-signed-in">
        {'Signed in as '}
        <Text style={styles.bold}>{profile?.display_name ?? ''}</Text>
        {profile?.admin_scope ? ` (${profile.admin_scope} admin)` : ''}
      </Text>
      <Text style={styles.version}>OrvaLUX Admin · V1</Text>
    </View>
  );

  return (
    <View style={styles.screen}>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={({ item, index }) => (
          <View
            style={[
              styles.auditCardRow,
              index === 0 && styles.auditFirst,
              index === rows.length - 1 ? styles.auditLast : styles.divider,
            ]}
          >
            <AuditRow row={item} onOpen={(href) => router.push(href)} />
          </View>
        )}
        initialNumToRender={20}
        ListHeaderComponent={header}
        ListEmptyComponent={firstLoad ? null : <Text style={styles.empty}>No admin actions logged yet.</Text>}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
        testID="more-list"
      />
      <AdminNav />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.xxl },
  statGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, marginBottom: SPACING.md },
  statCard: { flexGrow: 1, minWidth: '28%', alignItems: 'center' },
  card: {
    marginBottom: SPACING.md,
    backgroundColor: COLORS.card,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    borderRadius: RADII.md,
  },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, padding: SPACING.md },
  divider: { borderBottomWidth: 1, borderBottomColor: COLORS.divider },
  iconSquare: {
    width: 32,
    height: 32,
    borderRadius: RADII.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkLabel: { flex: 1, color: COLORS.text, fontSize: 14 },
  spinner: { marginVertical: SPACING.lg },
  empty: { color: COLORS.textMuted, textAlign: 'center', marginVertical: SPACING.lg },
  auditCardRow: {
    backgroundColor: COLORS.card,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: COLORS.cardBorder,
  },
  auditFirst: { borderTopWidth: 1, borderTopLeftRadius: RADII.md, borderTopRightRadius: RADII.md },
  auditLast: { borderBottomWidth: 1, borderBottomLeftRadius: RADII.md, borderBottomRightRadius: RADII.md },
  auditRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, padding: SPACING.md },
  auditText: { flex: 1 },
  auditTitle: { color: COLORS.text, fontSize: 14, fontWeight: '600' },
  auditSub: { color: COLORS.textSecondary, fontSize: 12, marginTop: 2 },
  auditAge: { color: COLORS.textMuted, fontSize: 11 },
  footer: { alignItems: 'center', marginTop: SPACING.xxl },
  signedIn: { color: COLORS.textSecondary, fontSize: 13 },
  bold: { fontWeight: '800', color: COLORS.text },
  version: { color: COLORS.textMuted, fontSize: 11, marginTop: 4 },
});
