import Ionicons from '@/core/ui/Ionicons';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFocusLoad } from '@/core/loading/useFocusLoad';
import type { IsLatest } from '@/core/loading/useLatestAnswer';
import { useAuth } from '@/core/session';
import { COLORS, FONTS, RADII, SPACING, TYPE } from '@/core/ui/theme';
import { Button } from '@/core/ui/Button';
import { ScrollArea } from '@/core/ui/ScrollArea';
import { LESSONS_PER_LEVEL_FALLBACK } from '@/talent-work/academy';
import { loadLesson, type Lesson } from '@/talent-work/academyData';
import { academyStyles, goBack } from '@/talent-work/AcademyWidgets';
import { LessonBody } from '@/talent-work/LessonBody';
import { ScreenState } from '@/core/ui/ScreenState';

const DEFAULT_READING_MINUTES = 8;

export default function LessonScreen() {
  const { slug } = useLocalSearchParams<{ slug?: string }>();
  const { profile } = useAuth();
  const insets = useSafeAreaInsets();
  const [lesson, setLesson] = useState<Lesson | null>(null);
  const [count, setCount] = useState(LESSONS_PER_LEVEL_FALLBACK);
  const [passed, setPassed] = useState(false);

  const profileId = profile?.id;
  const load = useCallback(
    async (isLatest: IsLatest) => {
      if (!profileId || !slug) return;
      // What loaded stays; the spinner stays until a lesson has loaded.
      const loaded = await loadLesson(slug, profileId);
      if (!isLatest()) return;
      if (loaded.lesson) {
        setLesson(loaded.lesson);
        setCount(loaded.count);
      }
      setPassed(loaded.passed);
    },
    [profileId, slug],
  );
  const { loading } = useFocusLoad(load, { spinnerEachLoad: true });

  // Coming back from the quiz reloads behind the lesson already shown.
  if (!lesson || (loading && lesson.slug !== slug)) return <ScreenState testID="lesson-loading" />;

  const openQuiz = () =>
    router.push({ pathname: '/academy/quiz', params: { slug: lesson.slug, level: String(lesson.level) } });

  return (
    <View style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top + SPACING.sm }]}>
        <Pressable
          onPress={goBack}
          role="button"
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="lesson-back-chevron"
          hitSlop={8}
        >
          <Ionicons name="chevron-back" size={24} color={COLORS.text} />
        </Pressable>
        <Text
          style={styles.counter}
          testID="lesson-counter"
        >{`Lesson ${lesson.sort_order} of ${count}`}</Text>
        <Pressable
          onPress={() => router.push(`/academy/${lesson.level}`)}
          role="button"
          accessibilityRole="button"
          testID="lesson-exit"
          hitSlop={8}
        >
          <Text style={styles.exit}>Exit</Text>
        </Pressable>
      </View>
      <ScrollArea
        testID="lesson-scroll"
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 120 }]}
      >
        <Text style={styles.title} testID="lesson-title">
          {lesson.title}
        </Text>
        <View style={styles.pill}>
          <Ionicons name="time-outline" size={14} color={COLORS.gold} />
          <Text
            style={styles.pillLabel}
            testID="lesson-duration"
          >{`${lesson.duration_mins ?? DEFAULT_READING_MINUTES} min read`}</Text>
        </View>
        {lesson.content ? <LessonBody content={lesson.content} /> : null}
      </ScrollArea>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + SPACING.md }]}>
        <Button
          label="Back"
          variant="outline"
          color={COLORS.cardBorder}
          textColor={COLORS.text}
          onPress={goBack}
          testID="lesson-back"
          style={[styles.barButton, styles.backButton]}
          textStyle={styles.backLabel}
        />
        <Button
          label={passed ? 'Review Quiz' : 'Start Quiz'}
          onPress={openQuiz}
          testID="lesson-quiz"
          trailing={<Ionicons name="arrow-forward" size={18} color={COLORS.onGold} />}
          style={[styles.barButton, styles.quizButton]}
          textStyle={styles.quizLabel}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.sm,
    borderBottomColor: COLORS.divider,
    borderBottomWidth: 1,
  },
  counter: { color: COLORS.textSecondary, fontSize: TYPE.label, fontWeight: '600' },
  exit: { color: COLORS.danger, fontSize: TYPE.input, fontWeight: '700' },
  body: { padding: SPACING.lg, gap: SPACING.lg },
  title: { color: COLORS.text, fontFamily: FONTS.serif, fontSize: TYPE.displayLarge },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    alignSelf: 'flex-start',
    backgroundColor: COLORS.goldTint,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
  },
  pillLabel: { color: COLORS.gold, fontSize: TYPE.small, fontWeight: '600' },
  bottomBar: { ...academyStyles.bottomBar, flexDirection: 'row', gap: SPACING.md },
  barButton: { paddingVertical: SPACING.md },
  backButton: { flex: 1 },
  backLabel: { fontSize: TYPE.input, fontWeight: '600' },
  quizButton: { flex: 2 },
  quizLabel: { fontSize: TYPE.input },
});
