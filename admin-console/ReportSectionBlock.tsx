import { StyleSheet, View } from 'react-native';

import { COLORS, SPACING, TYPE } from '@/core/ui/theme';

import type { ReportSection } from './reportStats';
import { SectionHeading } from './SectionHeading';
import { StatTile } from './StatTile';

/** One section of the reports: its gold heading over a grid of figures. */
export function ReportSectionBlock({ section }: { section: ReportSection }) {
  return (
    <View style={styles.section} testID={`reports-section-${section.title}`}>
      <SectionHeading label={section.title} color={COLORS.gold} />
      <View style={styles.grid}>
        {section.tiles.map(({ key, accent, ...tile }) => (
          <StatTile
            key={key}
            {...tile}
            color={accent}
            style={styles.tile}
            valueStyle={styles.value}
            labelStyle={styles.label}
            testID={`report-${key}`}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: SPACING.xl },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { width: '47%', padding: SPACING.lg },
  value: { fontSize: TYPE.display, fontWeight: '900', marginTop: 0 },
  label: { fontSize: TYPE.small, marginTop: 4 },
});
