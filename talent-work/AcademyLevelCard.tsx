import Ionicons from '@/core/ui/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, SPACING, TYPE, withAlpha } from '@/core/ui/theme';

import { levelEntry, levelSummary } from './academy';
import type { HomeLesson } from './academyData';
import { academyStyles } from './AcademyWidgets';

type Props = { level: number; lessons: HomeLesson[]; passed: Set<string>; academyLevel: number };

/** One level of the curriculum on the academy's home: locked, or its progress and a way into it. */
export function AcademyLevelCard({ level, lessons, passed, academyLevel }: Props) {
  const entry = levelEntry(level);
  const summary = levelSummary(level, lessons, passed, academyLevel);
  const title = `Level ${level}: ${entry.name}`;
  if (!summary.open) {
    return (
      <View
        style={[styles.levelCard, styles.locked]}
        testID={`academy-level-${level}`}
        accessibilityState={{ disabled: true }}
        aria-disabled
      >
        <View style={[styles.levelBadge, { backgroundColor: COLORS.cardBorder }]}>
          <Ionicons name="lock-closed" size={18} color={COLORS.textMuted} />
        </View>
        <View style={styles.levelBody}>
          <Text style={[styles.levelTitle, { color: COLORS.textMuted }]}>{title}</Text>
          <Text style={styles.lockedHint}>{`Complete Level ${level - 1} to unlock`}</Text>
        </View>
      </View>
    );
  }
  return (
    <Pressable
      style={styles.levelCard}
      onPress={() => router.push(`/academy/${level}`)}
      role="button"
      accessibilityRole="button"
      testID={`academy-level-${level}`}
    >
      <View style={[styles.levelBadge, { backgroundColor: withAlpha(entry.color, 0x26) }]}>
        {summary.complete ? (
          <Ionicons
            name="checkmark-circle"
            size={22}
            color={COLORS.green}
            testID={`academy-level-${level}-complete`}
          />
        ) : (
          <Text style={[styles.levelNumber, { color: entry.color }]}>{level}</Text>
        )}
      </View>
      <View style={styles.levelBody}>
        <Text style={styles.levelTitle}>{title}</Text>
        <View style={styles.track}>
          <View
            style={[
              styles.fill,
              { width: `${Math.min(100, summary.percent)}%`, backgroundColor: entry.color },
            ]}
          />
        </View>
        <Text style={styles.levelCount} testID={`academy-level-${level}-count`}>
          {`${summary.passed} / ${summary.count} lessons`}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={COLORS.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  levelCard: academyStyles.cardRow,
  locked: { opacity: 0.55 },
  levelBadge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  levelNumber: { fontSize: TYPE.lead, fontWeight: '800' },
  levelBody: { flex: 1, gap: SPACING.xs },
  levelTitle: { color: COLORS.text, fontSize: TYPE.input, fontWeight: '700' },
  levelCount: { color: COLORS.textMuted, fontSize: TYPE.small },
  lockedHint: { color: COLORS.textMuted, fontSize: TYPE.body, fontStyle: 'italic' },
  track: { height: 6, borderRadius: 3, backgroundColor: COLORS.cardBorder, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
