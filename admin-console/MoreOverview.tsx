import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/core/ui/Ionicons';
import { COLORS, RADII, SPACING, TYPE, withAlpha } from '@/core/ui/theme';

import { moreQuickLinks, moreStatTiles, type MoreLink, type MoreStats } from './auditLogRows';
import { SectionHeading } from './SectionHeading';
import { StatTile } from './StatTile';

function QuickLink({ link, onPress, last }: { link: MoreLink; onPress: () => void; last: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.linkRow, !last && styles.divider]}
      accessibilityRole="button"
      testID={`more-link-${link.label}`}
    >
      <View style={[styles.iconSquare, { backgroundColor: withAlpha(link.color, 0x24) }]}>
        <Ionicons name={link.icon} size={16} color={link.color} />
      </View>
      <Text style={styles.linkLabel}>{link.label}</Text>
      <Ionicons name="chevron-forward" size={16} color={COLORS.textMuted} />
    </Pressable>
  );
}

/** The More screen's platform figures (once loaded) and its quick links into the queues. */
export function MoreOverview({
  stats,
  financeVisible,
}: {
  stats: MoreStats | null;
  financeVisible: boolean;
}) {
  const router = useRouter();
  const links = moreQuickLinks(financeVisible);
  return (
    <>
      {stats ? (
        <>
          <SectionHeading label="PLATFORM STATS" />
          <View style={styles.statGrid}>
            {moreStatTiles(stats, financeVisible).map((tile) => (
              <StatTile
                key={tile.label}
                {...tile}
                style={[styles.statCard, { borderColor: withAlpha(tile.color, 0x40) }]}
                testID={`more-stat-${tile.label}`}
              />
            ))}
          </View>
        </>
      ) : null}
      <SectionHeading label="QUICK LINKS" />
      <View style={styles.card}>
        {links.map((link, index) => (
          <QuickLink
            key={link.label}
            link={link}
            onPress={() => router.push({ pathname: '/admin/queues', params: { q: link.queue } })}
            last={index === links.length - 1}
          />
        ))}
      </View>
    </>
  );
}

/** Who is signed in, and the console's version line. */
export function MoreFooter({ name, scope }: { name: string; scope: string | null | undefined }) {
  return (
    <View style={styles.footer}>
      <Text style={styles.signedIn} testID="more-signed-in">
        {'Signed in as '}
        <Text style={styles.bold}>{name}</Text>
        {scope ? ` (${scope} admin)` : ''}
      </Text>
      <Text style={styles.version}>OrvaLUX Admin · V1</Text>
    </View>
  );
}

export const moreStyles = StyleSheet.create({
  divider: { borderBottomWidth: 1, borderBottomColor: COLORS.divider },
  iconSquare: {
    width: 32,
    height: 32,
    borderRadius: RADII.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const styles = StyleSheet.create({
  ...moreStyles,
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
  linkLabel: { flex: 1, color: COLORS.text, fontSize: TYPE.label },
  footer: { alignItems: 'center', marginTop: SPACING.xxl },
  signedIn: { color: COLORS.textSecondary, fontSize: TYPE.body },
  bold: { fontWeight: '800', color: COLORS.text },
  version: { color: COLORS.textMuted, fontSize: TYPE.caption, marginTop: 4 },
});
