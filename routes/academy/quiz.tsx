import Ionicons from '@/core/ui/Ionicons';
import { router, useLocalSearchParams } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/core/session';
import { ScreenState } from '@/core/ui/ScreenState';
import { Button } from '@/core/ui/Button';
import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';
import { isRightAnswer, scoreQuiz, wholeNumberParam } from '@/talent-work/academy';
import { academyStyles, goBack } from '@/talent-work/AcademyWidgets';
import { QuizOptionCard } from '@/talent-work/QuizOptionCard';
import { quizFrameStyles, QuizResults } from '@/talent-work/QuizResults';
import { useQuiz } from '@/talent-work/useQuiz';

export default function QuizScreen() {
  const params = useLocalSearchParams<{ slug?: string; level?: string }>();
  const level = wholeNumberParam(params.level, 1);
  const { profile } = useAuth();
  const insets = useSafeAreaInsets();
  const quiz = useQuiz(params.slug, profile?.role ?? null);
  const { questions, answers, current } = quiz;

  const toLevel = () => router.push(`/academy/${level}`);

  if (quiz.loading) return <ScreenState testID="quiz-loading" />;

  if (questions.length === 0) {
    return (
      <View style={styles.centred}>
        <Text style={styles.muted} testID="quiz-none">
          No quiz available for this lesson.
        </Text>
      </View>
    );
  }

  if (quiz.showResults) {
    return (
      <QuizResults
        result={scoreQuiz(questions, answers)}
        saving={quiz.saving}
        onContinue={toLevel}
        onRetake={quiz.retake}
      />
    );
  }

  const question = questions[current]!;
  const answer = answers[current] ?? null;
  const revealed = answer !== null && question.correct !== undefined;
  const last = current === questions.length - 1;
  const answeredRight = isRightAnswer(question, answer);

  return (
    <View style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top + SPACING.sm }]}>
        <Pressable onPress={goBack} accessibilityRole="button" testID="quiz-back" hitSlop={8}>
          <Ionicons name="chevron-back" size={24} color={COLORS.text} />
        </Pressable>
        <Text style={styles.headerTitle}>Quiz</Text>
        <Text
          style={styles.counter}
          testID="quiz-counter"
        >{`Question ${current + 1} of ${questions.length}`}</Text>
      </View>
      <View style={styles.progressTrack}>
        <View style={[styles.progressFill, { width: `${((current + 1) * 100) / questions.length}%` }]} />
      </View>
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 120 }]}>
        <Text style={styles.question} testID="quiz-question">
          {question.q}
        </Text>
        {(question.options ?? []).map((_option, position) => (
          <QuizOptionCard
            key={position}
            question={question}
            position={position}
            answer={answer}
            onChoose={quiz.choose}
          />
        ))}
        {revealed ? (
          <View
            style={[
              styles.explanation,
              { backgroundColor: answeredRight ? COLORS.greenTint : COLORS.dangerTint },
            ]}
            testID="quiz-explanation"
          >
            <Text
              style={[styles.explanationHeading, { color: answeredRight ? COLORS.green : COLORS.danger }]}
            >
              {answeredRight ? 'Correct!' : 'Not quite'}
            </Text>
            <Text style={styles.explanationText}>{question.explanation ?? ''}</Text>
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + SPACING.md }]}>
        <Button
          label={last ? 'See Results' : 'Next Question'}
          onPress={quiz.goNext}
          disabled={!revealed}
          trailing={<Ionicons name="arrow-forward" size={18} color={COLORS.onGold} />}
          style={styles.nextButton}
          testID="quiz-next"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ...quizFrameStyles,
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bg,
    padding: SPACING.xxl,
  },
  muted: { color: COLORS.textMuted, fontSize: TYPE.input, textAlign: 'center' },
  counter: { color: COLORS.textSecondary, fontSize: TYPE.body, fontWeight: '600' },
  progressTrack: { height: 3, backgroundColor: COLORS.cardBorder },
  progressFill: { height: 3, backgroundColor: COLORS.gold },
  body: { padding: SPACING.lg, gap: SPACING.md },
  question: {
    color: COLORS.text,
    fontSize: TYPE.heading,
    fontWeight: '700',
    lineHeight: 28,
    marginBottom: SPACING.sm,
  },
  explanation: { borderRadius: RADII.lg, padding: SPACING.lg, gap: SPACING.xs },
  explanationHeading: { fontSize: TYPE.input, fontWeight: '800' },
  explanationText: { color: COLORS.textSecondary, fontSize: TYPE.label, lineHeight: 20 },
  nextButton: { paddingVertical: SPACING.md, minHeight: 48 },
  bottomBar: academyStyles.bottomBar,
});
