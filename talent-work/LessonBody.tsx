import Ionicons from '@/core/ui/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';

import type { LessonContent } from './academy';
import type { IconName } from './AcademyWidgets';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text role="heading" accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

function Lines({
  lines,
  icon,
  color,
  size = 18,
}: {
  lines: string[] | null | undefined;
  icon: IconName;
  color: string;
  size?: number;
}) {
  return (
    <>
      {(lines ?? []).map((line, index) => (
        <View key={index} style={styles.line}>
          <Ionicons name={icon} size={size} color={color} style={styles.lineIcon} />
          <Text style={styles.lineText}>{line}</Text>
        </View>
      ))}
    </>
  );
}

/** A lesson's text: its intro, what it teaches, key points, an example, and what to do and not do. */
export function LessonBody({ content }: { content: LessonContent }) {
  return (
    <>
      {content.intro ? <Text style={styles.paragraph}>{content.intro}</Text> : null}
      <Section title="What You Will Learn">
        <Lines lines={content.learn_points} icon="checkmark" color={COLORS.gold} />
      </Section>
      <Section title="Key Points">
        <Lines lines={content.key_points} icon="ellipse" color={COLORS.textMuted} size={8} />
      </Section>
      <View style={styles.example} testID="lesson-example">
        <View style={styles.exampleHead}>
          <Ionicons name="bulb" size={18} color={COLORS.gold} />
          <Text style={styles.exampleLabel}>EXAMPLE</Text>
        </View>
        <Text style={styles.exampleTitle}>{content.example?.title ?? ''}</Text>
        <Text style={styles.paragraph}>{content.example?.body ?? ''}</Text>
      </View>
      <Section title="Do">
        <Lines lines={content.dos} icon="checkmark-circle" color={COLORS.green} />
      </Section>
      <Section title="Do Not">
        <Lines lines={content.donts} icon="close-circle" color={COLORS.danger} />
      </Section>
    </>
  );
}

const styles = StyleSheet.create({
  paragraph: { color: COLORS.textSecondary, fontSize: TYPE.input, lineHeight: 22 },
  section: { gap: SPACING.sm },
  sectionTitle: { color: COLORS.text, fontSize: TYPE.body, fontWeight: '800', letterSpacing: 0.5 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.sm },
  lineIcon: { marginTop: 4 },
  lineText: { flex: 1, color: COLORS.textSecondary, fontSize: TYPE.input, lineHeight: 22 },
  example: { backgroundColor: COLORS.goldTint, borderRadius: RADII.lg, padding: SPACING.lg, gap: SPACING.sm },
  exampleHead: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  exampleLabel: { color: COLORS.gold, fontSize: TYPE.small, fontWeight: '800', letterSpacing: 1 },
  exampleTitle: { color: COLORS.text, fontSize: TYPE.input, fontWeight: '700' },
});
