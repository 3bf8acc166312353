import Ionicons from '@/core/ui/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { cardStyles } from '@/core/ui/Card';
import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';

import type { PublicTalentProfile } from './PublicTalentProfile';
import {
  chipTexts,
  dayShort,
  highlightLines,
  languageName,
  memberSinceYear,
  ratingText,
  reliabilityText,
  timeChip,
} from './talentCard';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** The card's full part, for viewers who may see it: figures, about, services, availability and more. */
export function TalentCardDetails({
  row,
  firstName,
  verified,
}: {
  row: PublicTalentProfile;
  firstName: string;
  verified: boolean;
}) {
  const days = (row.available_days ?? []).map(dayShort);
  const times = (row.preferred_times ?? []).map(timeChip);
  return (
    <View style={styles.details} testID="talent-full">
      <View style={[cardStyles.card, styles.stats]}>
        <Stat icon="star" value={ratingText(row.avg_rating)} label="Rating" />
        <View style={styles.statLine} />
        <Stat icon="shield-checkmark" value={reliabilityText(row.reliability_score)} label="Reliability" />
        <View style={styles.statLine} />
        <Stat icon="checkmark-circle" value={String(row.total_bookings_completed ?? 0)} label="Completed" />
      </View>

      {!!row.short_bio && (
        <DetailSection icon="person-outline" title={`About ${firstName}`}>
          <Text style={styles.bio}>{row.short_bio}</Text>
        </DetailSection>
      )}

      <DetailSection icon="briefcase-outline" title="Services">
        <Chips texts={chipTexts(row.categories)} />
      </DetailSection>

      <DetailSection icon="calendar-outline" title="Availability">
        <Chips texts={chipTexts([...days, ...times])} />
      </DetailSection>

      <View style={styles.columns}>
        <DetailSection icon="location-outline" title="Zones" style={styles.column}>
          <Chips texts={chipTexts(row.zones)} small />
        </DetailSection>
        <DetailSection icon="language-outline" title="Languages" style={styles.column}>
          <Chips texts={chipTexts((row.languages ?? []).map(languageName))} small />
        </DetailSection>
      </View>

      <DetailSection icon="ribbon-outline" title="Professional Highlights">
        {highlightLines(row, verified).map((line) => (
          <View key={line} style={styles.highlight}>
            <Ionicons name="checkmark-circle" size={16} color={COLORS.gold} />
            <Text style={styles.highlightText}>{line}</Text>
          </View>
        ))}
      </DetailSection>

      <DetailSection icon="school-outline" title="Education & Training">
        <Entry title={`OL Academy Level ${row.academy_level}`} line="OrvaLUX Academy" />
        <Entry
          title={`Member since ${memberSinceYear(row.member_since)}`}
          line={`${row.total_bookings_completed ?? 0} bookings completed`}
        />
      </DetailSection>
    </View>
  );
}

function Stat({ icon, value, label }: { icon: IconName; value: string; label: string }) {
  return (
    <View style={styles.stat}>
      <Ionicons name={icon} size={18} color={COLORS.gold} />
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

type SectionProps = { icon: IconName; title: string; children?: ReactNode; style?: StyleProp<ViewStyle> };

function DetailSection({ icon, title, children, style }: SectionProps) {
  return (
    <View style={[cardStyles.card, styles.section, style]}>
      <View style={styles.row}>
        <Ionicons name={icon} size={16} color={COLORS.gold} />
        <Text role="heading" accessibilityRole="header" style={styles.sectionTitle}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

function Chips({ texts, small }: { texts: string[]; small?: boolean }) {
  if (texts.length === 0) return null;
  return (
    <View style={styles.chips}>
      {texts.map((text, index) => (
        <View key={`${index}:${text}`} style={[styles.chip, small && styles.chipSmall]}>
          <Text style={[styles.chipText, small && styles.chipTextSmall]}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

function Entry({ title, line }: { title: string; line: string }) {
  return (
    <View style={styles.entry}>
      <View style={styles.entryDot} />
      <View>
        <Text style={styles.entryTitle}>{title}</Text>
        <Text style={styles.entryLine}>{line}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  details: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.xl, gap: SPACING.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stats: {
    flexDirection: 'row',
    borderRadius: RADII.lg,
    paddingHorizontal: 0,
    paddingVertical: SPACING.lg,
    gap: 0,
  },
  stat: { flex: 1, alignItems: 'center', gap: 2 },
  statLine: { width: StyleSheet.hairlineWidth, backgroundColor: COLORS.divider },
  statValue: { color: COLORS.text, fontSize: TYPE.subtitle, fontWeight: '800' },
  statLabel: { color: COLORS.textMuted, fontSize: TYPE.small },
  section: { borderRadius: RADII.lg, gap: SPACING.md },
  sectionTitle: { color: COLORS.text, fontSize: TYPE.input, fontWeight: '700' },
  bio: { color: COLORS.textSecondary, fontSize: TYPE.label, lineHeight: 21 },
  columns: { flexDirection: 'row', gap: SPACING.md },
  column: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  chip: {
    backgroundColor: COLORS.bgInput,
    borderRadius: RADII.pill,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    paddingHorizontal: SPACING.md,
    paddingVertical: 6,
  },
  chipSmall: { paddingHorizontal: SPACING.sm, paddingVertical: 3 },
  chipText: { color: COLORS.textSecondary, fontSize: TYPE.body },
  chipTextSmall: { fontSize: TYPE.small },
  highlight: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  highlightText: { color: COLORS.textSecondary, fontSize: TYPE.label },
  entry: { flexDirection: 'row', gap: SPACING.md, alignItems: 'flex-start' },
  entryDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.gold, marginTop: 6 },
  entryTitle: { color: COLORS.text, fontSize: TYPE.label, fontWeight: '600' },
  entryLine: { color: COLORS.textMuted, fontSize: TYPE.small },
});
