import Ionicons from '@/core/ui/Ionicons';
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { supabase } from '@/core/backend';
import { useAuth } from '@/core/session';
import { COLORS, FONTS, RADII, SPACING } from '@/core/ui/theme';
import { LESSONS_PER_LEVEL_FALLBACK, type LessonContent } from '@/talent-work/academy';
import { academyStyles, goBack, type IconName } from '@/talent-work/AcademyWidgets';
import { ScreenState } from '@/core/ui/ScreenState';

type Lesson = {
  slug: string;
  title: string;
  level: number;
  sort_order: number;
  duration_mins: number | null;
  content: LessonContent | null;
};

const DEFAULT_READING_MINUTES = 8;

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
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

function LessonBody({ content }: { content: LessonContent }) {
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

export default function LessonScreen() {
  const { slug } = useLocalSearchParams<{ slug?: string }>();
  const { profile } = useAuth();
  const insets = useSafeAreaInsets();
  const [lesson, setLesson] = useState<Lesson | null>(null);
  const [count, setCount] = useState(LESSONS_PER_LEVEL_FALLBACK);
  const [passed, setPassed] = useState(false);
  const [loading, setLoading] = useState(true);

  const profileId = profile?.id;
  useFocusEffect(
    useCallback(() => {
      if (!profileId || !slug) {
        setLoading(false);
        return;
      }
      void (async () => {
        setLoading(true);
        try {
          const { data: row } = await supabase
            .from('academy_modules')
            .select('slug, title, level, sort_order, duration_mins, content')
            .eq('slug', slug)
            .single();
          if (row) {
            setLesson(row as unknown as Lesson);
            const { count: active } = await supabase
              .from('academy_modules')
              .select('slug', { count: 'exact', head: true })
              .eq('level', row.level)
              .eq('active', true);
            setCount(typeof active === 'number' ? active : LESSONS_PER_LEVEL_FALLBACK);
          }
          const { data: completion, error } = await supabase
            .from('academy_completions')
            .select('passed')
            .eq('talent_id', profileId)
            .eq('module_slug', slug)
            .maybeSingle();
          setPassed(!error && completion?.passed === true);
        } catch {
          // What loaded stays; the spinner stays until a lesson has loaded.
        } finally {
          setLoading(false);
        }
      })();
    }, [profileId, slug]),
  );

  // Coming back from the quiz reloads behind the lesson already shown.
  if (!lesson || (loading && lesson.slug !== slug)) return <ScreenState testID="lesson-loading" />;

  const openQuiz = () =>
    router.push({ pathname: '/academy/quiz', params: { slug: lesson.slug, level: String(lesson.level) } });

  return (
    <View style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top + SPACING.sm }]}>
        <Pressable onPress={goBack} accessibilityRole="button" testID="lesson-back-chevron" hitSlop={8}>
          <Ionicons name="chevron-back" size={24} color={COLORS.text} />
        </Pressable>
        <Text
          style={styles.counter}
          testID="lesson-counter"
        >{`Lesson ${lesson.sort_order} of ${count}`}</Text>
        <Pressable
          onPress={() => router.push(`/academy/${lesson.level}`)}
          accessibilityRole="button"
          testID="lesson-exit"
          hitSlop={8}
        >
          <Text style={styles.exit}>Exit</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 120 }]}>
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
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + SPACING.md }]}>
        <Pressable style={styles.backButton} onPress={goBack} accessibilityRole="button" testID="lesson-back">
          <Text style={styles.backLabel}>Back</Text>
        </Pressable>
        <Pressable
          style={styles.quizButton}
          onPress={openQuiz}
          accessibilityRole="button"
          testID="lesson-quiz"
        >
          <Text style={styles.quizLabel}>{passed ? 'Review Quiz' : 'Start Quiz'}</Text>
          <Ionicons name="arrow-forward" size={18} color={COLORS.onGold} />
        </Pressable>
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
  counter: { color: COLORS.textSecondary, fontSize: 14, fontWeight: '600' },
  exit: { color: COLORS.danger, fontSize: 15, fontWeight: '700' },
  body: { padding: SPACING.lg, gap: SPACING.lg },
  title: { color: COLORS.text, fontFamily: FONTS.serif, fontSize: 28 },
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
  pillLabel: { color: COLORS.gold, fontSize: 12, fontWeight: '600' },
  paragraph: { color: COLORS.textSecondary, fontSize: 15, lineHeight: 22 },
  section: { gap: SPACING.sm },
  sectionTitle: { color: COLORS.text, fontSize: 13, fontWeight: '800', letterSpacing: 0.5 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.sm },
  lineIcon: { marginTop: 4 },
  lineText: { flex: 1, color: COLORS.textSecondary, fontSize: 15, lineHeight: 22 },
  example: { backgroundColor: COLORS.goldTint, borderRadius: RADII.lg, padding: SPACING.lg, gap: SPACING.sm },
  exampleHead: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  exampleLabel: { color: COLORS.gold, fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  exampleTitle: { color: COLORS.text, fontSize: 15, fontWeight: '700' },
  bottomBar: { ...academyStyles.bottomBar, flexDirection: 'row', gap: SPACING.md },
  backButton: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
    borderRadius: RADII.md,
    paddingVertical: SPACING.md,
  },
  backLabel: { color: COLORS.text, fontSize: 15, fontWeight: '600' },
  quizButton: { ...academyStyles.goldButton, flex: 2 },
  quizLabel: academyStyles.goldButtonLabel,
});
