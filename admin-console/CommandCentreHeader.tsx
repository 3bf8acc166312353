import { useRouter, type Href } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, RADII, SPACING, TYPE } from '@/core/ui/theme';

import { AdminHeading, AdminSubtitle } from './AdminHeading';
import { AdminMenuButton } from './AdminMenuButton';
import { centreSubtitle } from './centreSections';
import { CENTRE_TARGETS } from './CentreSection';
import { summaryCounters, type CommandCentreData, type SummaryCounter } from './commandCentre';
import { StatTile } from './StatTile';

const COUNTER_TARGETS: Record<SummaryCounter['key'], Href> = {
  verify: CENTRE_TARGETS.talent,
  incidents: CENTRE_TARGETS.safety,
  live: CENTRE_TARGETS.gigs,
  payouts: CENTRE_TARGETS.payouts,
};

function ScopeBadge({ scope }: { scope: string | null | undefined }) {
  const tone = scope === 'super' ? styles.superScope : styles.scope;
  return (
    <Text style={[styles.scopeBadge, tone]} testID="centre-scope">
      {scope ? scope.toUpperCase() : 'ADMIN'}
    </Text>
  );
}

/** The Command Centre's heading and its counters. */
export function CommandCentreHeader({
  data,
  scope,
  financeVisible,
}: {
  data: CommandCentreData;
  scope: string | null | undefined;
  financeVisible: boolean;
}) {
  const router = useRouter();
  return (
    <>
      <AdminHeading
        beforeNav={<ScopeBadge scope={scope} />}
        afterNav={<AdminMenuButton />}
        below={<AdminSubtitle text={centreSubtitle()} />}
      >
        <Text style={styles.wordmark}>
          Orva<Text style={styles.gold}>LUX</Text>
        </Text>
      </AdminHeading>
      <View style={styles.summary}>
        {summaryCounters(data, financeVisible).map((counter) => (
          <StatTile
            key={counter.key}
            label={counter.label.toUpperCase()}
            value={counter.value}
            color={counter.color}
            icon={counter.icon}
            onPress={() => router.push(COUNTER_TARGETS[counter.key])}
            style={[styles.sumCard, counter.value > 0 && { borderColor: counter.color }]}
            valueStyle={styles.sumValue}
            labelStyle={styles.sumLabel}
            testID={`centre-counter-${counter.key}`}
          />
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  wordmark: { fontFamily: FONTS.serifBold, fontSize: TYPE.displayLarge, color: COLORS.text },
  gold: { color: COLORS.gold },
  scopeBadge: {
    borderWidth: 1,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 3,
    fontSize: TYPE.caption,
    fontWeight: '800',
    overflow: 'hidden',
  },
  scope: { backgroundColor: COLORS.goldTint, borderColor: COLORS.gold, color: COLORS.gold },
  superScope: { backgroundColor: COLORS.dangerTint, borderColor: COLORS.danger, color: COLORS.danger },
  summary: { flexDirection: 'row', gap: SPACING.sm, marginBottom: SPACING.lg },
  sumCard: { flex: 1, alignItems: 'center', paddingHorizontal: 0 },
  sumValue: { fontFamily: FONTS.serifBold, fontSize: TYPE.title, fontWeight: 'normal' },
  sumLabel: { fontSize: TYPE.tiny, fontWeight: '700', letterSpacing: 0.5 },
});
