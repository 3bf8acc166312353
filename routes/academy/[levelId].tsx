import Ionicons from '@/core/ui/Ionicons';
import { router, useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFocusLoad } from '@/core/loading/useFocusLoad';
import type { IsLatest } from '@/core/loading/useLatestAnswer';
import { useAuth } from '@/core/session';
import { COLORS, FONTS, RADII, SPACING, TYPE } from '@/core/ui/theme';
import {
  countPassed,
  lessonCount,
  lessonStates,
  levelEntry,
  percentOf,
  wholeNumberParam,
  type LessonState,
} from '@/talent-work/academy';
import { loadLevelLessons, type ListLesson } from '@/talent-work/academyData';
import { academyStyles, BackRow } from '@/talent-work/AcademyWidgets';
import { ScreenState } from '@/core/ui/ScreenState';

type RowProps = { lesson: ListLesson; position: number; state: LessonState };

const LessonRow = memo(function LessonRow({ lesson, position, state }: RowProps) {
  const locked = state === 'locked';
  return (
    <Pressable
      style={[styles.row, state === 'current' && styles.currentRow, locked && styles.lockedRow]}
      onPress={() => router.push({ pathname: '/academy/lesson', params: { slug: lesson.slug } })}
      disabled={locked}
      role="button"
      accessibilityRole="button"
      accessibilityState={{ disabled: locked }}
      aria-disabled={locked}
      testID={`lesson-row-${lesson.slug}`}
    >
      <View
        style={[
          styles.circle,
          {
            backgroundColor:
              state === 'done' ? COLORS.greenTint : state === 'current' ? COLORS.goldTint : COLORS.cardBorder,
          },
        ]}
      >
        {state === 'done' ? (
          <Ionicons name="checkmark" size={18} color={COLORS.green} />
        ) : state === 'current' ? (
          <Text style={styles.circleNumber}>{position}</Text>
        ) : (
          <Ionicons name="lock-closed" size={16} color={COLORS.textMuted} />
        )}
      </View>
      <Text style={[styles.rowTitle, locked && { color: COLORS.textMuted }]} numberOfLines={2}>
        {lesson.title}
      </Text>
      {state === 'done' ? (
        <Ionicons
          name="checkmark-circle"
          size={22}
          color={COLORS.green}
          testID={`lesson-done-${lesson.slug}`}
        />
      ) : null}
      {state === 'current' ? (
        <Ionicons
          name="arrow-forward-circle"
          size={22}
          color={COLORS.gold}
          testID={`lesson-current-${lesson.slug}`}
        />
      ) : null}
    </Pressable>
  );
});

export default function LevelModuleList() {
  const { levelId } = useLocalSearchParams<{ levelId?: string }>();
  const level = wholeNumberParam(levelId, 1);
  const entry = levelEntry(level);
  const { profile } = useAuth();
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<{ lessons: ListLesson[]; passed: Set<string> } | null>(null);

  const profileId = profile?.id;
  const load = useCallback(
    async (isLatest: IsLatest) => {
      // A failure keeps what the last load showed, or shows no lessons.
      const loaded = profileId ? await loadLevelLessons(level, profileId).catch(() => null) : null;
      if (isLatest()) setShown((current) => loaded ?? current ?? { lessons: [], passed: new Set() });
    },
    [profileId, level],
  );
  const { loading } = useFocusLoad(load, { spinnerEachLoad: true });

  if (loading || !shown) return <ScreenState testID="level-loading" />;
  const { lessons, passed } = shown;

  const states = lessonStates(lessons, passed);
  const passedCount = countPassed(lessons, passed);
  const count = lessonCount(lessons.length);
  const percent = percentOf(passedCount, count);

  return (
    <FlatList
      tabIndex={0}
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + SPACING.sm, paddingBottom: insets.bottom + SPACING.xxxl },
      ]}
      data={lessons}
      keyExtractor={(lesson) => lesson.slug}
      renderItem={({ item, index }) => (
        <LessonRow lesson={item} position={index + 1} state={states[index] ?? 'locked'} />
      )}
      ListHeaderComponent={
        <View style={styles.header}>
          <BackRow label="All Levels" onPress={() => router.push('/academy')} testID="level-all-levels" />
          <Text
            style={[styles.title, { color: entry.color }]}
            testID="level-title"
          >{`Level ${level}: ${entry.name}`}</Text>
          <Text style={styles.subtitle}>{entry.subtitle}</Text>
          <Text style={styles.progressText} testID="level-progress">
            {`${passedCount} / ${count} lessons completed`}
          </Text>
          <View style={styles.track}>
            <View
              style={[styles.fill, { width: `${Math.min(100, percent)}%`, backgroundColor: entry.color }]}
            />
          </View>
        </View>
      }
      ListFooterComponent={
        <View style={styles.banner}>
          <Ionicons name="ribbon" size={22} color={COLORS.gold} />
          <View style={styles.bannerBody}>
            <Text style={styles.bannerTitle}>Tied to Qualification</Text>
            <Text style={styles.bannerText}>{entry.banner}</Text>
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { paddingHorizontal: SPACING.lg, gap: SPACING.sm },
  header: { gap: SPACING.sm, marginBottom: SPACING.sm },
  title: { fontFamily: FONTS.serif, fontSize: TYPE.display },
  subtitle: { color: COLORS.textSecondary, fontSize: TYPE.label },
  progressText: { color: COLORS.textMuted, fontSize: TYPE.body, marginTop: SPACING.sm },
  track: { height: 6, borderRadius: 3, backgroundColor: COLORS.cardBorder, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  row: academyStyles.cardRow,
  currentRow: { borderColor: COLORS.gold },
  lockedRow: { opacity: 0.5 },
  circle: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  circleNumber: { color: COLORS.gold, fontSize: TYPE.input, fontWeight: '800' },
  rowTitle: { flex: 1, color: COLORS.text, fontSize: TYPE.input, fontWeight: '600' },
  banner: {
    flexDirection: 'row',
    gap: SPACING.md,
    marginTop: SPACING.lg,
    backgroundColor: COLORS.goldTint,
    borderRadius: RADII.lg,
    padding: SPACING.lg,
  },
  bannerBody: { flex: 1, gap: SPACING.xs },
  bannerTitle: { color: COLORS.gold, fontSize: TYPE.input, fontWeight: '700' },
  bannerText: { color: COLORS.textSecondary, fontSize: TYPE.body, lineHeight: 18 },
});
