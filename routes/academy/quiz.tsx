import Ionicons from '@/core/ui/Ionicons';
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { supabase } from '@/core/backend';
import { useAuth } from '@/core/session';
import { showError } from '@/core/ui/dialog';
import { COLORS, FONTS, RADII, SPACING } from '@/core/ui/theme';
import {
  isRightAnswer,
  optionLetter,
  quizKey,
  quizQuestions,
  scoreQuiz,
  wholeNumberParam,
  withKeys,
  type QuizKey,
  type QuizQuestion,
} from '@/talent-work/academy';
import { academyStyles, goBack } from '@/talent-work/AcademyWidgets';
import { ScreenState } from '@/core/ui/ScreenState';

type Answer = number | null;

const unanswered = (questions: QuizQuestion[]): Answer[] => questions.map(() => null);
const unrevealed = (questions: QuizQuestion[]): (QuizKey | null)[] => questions.map(() => null);

function OptionCard({
  question,
  position,
  answer,
  onChoose,
}: {
  question: QuizQuestion;
  position: number;
  answer: Answer;
  onChoose: (position: number) => void;
}) {
  // Right and wrong show once the backend has revealed the key.
  const answered = answer !== null && question.correct !== undefined;
  const right = answered && position === question.correct;
  const wrongChoice = answered && position === answer && !right;
  const tone = right ? COLORS.green : wrongChoice ? COLORS.danger : null;
  return (
    <Pressable
      style={[
        styles.option,
        right && { borderColor: COLORS.green, backgroundColor: COLORS.greenTint },
        wrongChoice && { borderColor: COLORS.danger, backgroundColor: COLORS.dangerTint },
      ]}
      onPress={() => onChoose(position)}
      disabled={answer !== null}
      accessibilityRole="button"
      accessibilityState={{ disabled: answer !== null }}
      testID={`quiz-option-${position}`}
    >
      <View style={styles.letter}>
        <Text style={styles.letterText}>{optionLetter(position)}</Text>
      </View>
      <Text style={[styles.optionText, tone ? { color: tone } : null]}>
        {question.options?.[position] ?? ''}
      </Text>
      {right ? (
        <Ionicons name="checkmark-circle" size={20} color={COLORS.green} testID={`quiz-right-${position}`} />
      ) : null}
      {wrongChoice ? (
        <Ionicons name="close-circle" size={20} color={COLORS.danger} testID={`quiz-wrong-${position}`} />
      ) : null}
    </Pressable>
  );
}

export default function QuizScreen() {
  const params = useLocalSearchParams<{ slug?: string; level?: string }>();
  const slug = params.slug;
  const level = wholeNumberParam(params.level, 1);
  const { profile } = useAuth();
  const insets = useSafeAreaInsets();
  const [asked, setAsked] = useState<QuizQuestion[]>([]);
  const [keys, setKeys] = useState<(QuizKey | null)[]>([]);
  const [answers, setAnswers] = useState<Answer[]>([]);
  const [current, setCurrent] = useState(0);
  const [showResults, setShowResults] = useState(false);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);

  useFocusEffect(
    useCallback(() => {
      if (!slug) {
        setLoading(false);
        return;
      }
      void (async () => {
        setLoading(true);
        try {
          const { data } = await supabase
            .from('academy_modules')
            .select('quiz_questions')
            .eq('slug', slug)
            .single();
          const loaded = quizQuestions(data?.quiz_questions);
          setAsked(loaded);
          setKeys(unrevealed(loaded));
          setAnswers(unanswered(loaded));
          setCurrent(0);
          setShowResults(false);
        } catch {
          setAsked([]);
        } finally {
          setLoading(false);
        }
      })();
    }, [slug]),
  );

  const questions = withKeys(asked, keys);

  const choose = (position: number) => {
    if (!slug || (answers[current] !== null && answers[current] !== undefined)) return;
    const index = current;
    setAnswers((previous) => previous.map((answer, at) => (at === index ? position : answer)));
    void (async () => {
      const { data, error } = await supabase.rpc('answer_quiz_question', {
        p_slug: slug,
        p_question: index,
        p_answer: position,
      });
      const key = error ? null : quizKey(data);
      if (key) {
        setKeys((previous) => previous.map((known, at) => (at === index ? key : known)));
        return;
      }
      // Unrevealed, the question is open again.
      setAnswers((previous) => previous.map((answer, at) => (at === index ? null : answer)));
      showError(error ?? { message: 'The answer could not be checked.' });
    })();
  };

  const finishQuiz = async () => {
    setShowResults(true);
    if (!profile || !slug) return;
    setSaving(true);
    try {
      // The backend scores the chosen answers itself and records the result.
      const { error } = await supabase.rpc('grade_quiz', {
        p_slug: slug,
        p_answers: answers.map((answer) => answer ?? -1),
      });
      // The result on screen stands either way; a refused write must not pass for a recorded one.
      if (error) showError(error);
    } catch (exception) {
      showError(exception);
    } finally {
      setSaving(false);
    }
  };

  const goNext = () => {
    if (current < questions.length - 1) setCurrent(current + 1);
    else void finishQuiz();
  };

  const retake = () => {
    setKeys(unrevealed(asked));
    setAnswers(unanswered(asked));
    setCurrent(0);
    setShowResults(false);
  };

  const toLevel = () => router.push(`/academy/${level}`);

  if (loading) return <ScreenState testID="quiz-loading" />;

  if (questions.length === 0) {
    return (
      <View style={styles.centred}>
        <Text style={styles.muted} testID="quiz-none">
          No quiz available for this lesson.
        </Text>
      </View>
    );
  }

  if (showResults) {
    const result = scoreQuiz(questions, answers);
    return (
      <View style={styles.screen}>
        <View style={[styles.header, { paddingTop: insets.top + SPACING.sm }]}>
          <Pressable onPress={toLevel} accessibilityRole="button" testID="quiz-results-back" hitSlop={8}>
            <Ionicons name="chevron-back" size={24} color={COLORS.text} />
          </Pressable>
          <Text style={styles.headerTitle}>Quiz</Text>
          <View style={styles.chevronSpace} />
        </View>
        <ScrollView contentContainerStyle={[styles.results, { paddingBottom: insets.bottom + SPACING.xxxl }]}>
          {result.passed ? (
            <Ionicons name="trophy" size={72} color={COLORS.gold} />
          ) : (
            <Ionicons name="sad-outline" size={72} color={COLORS.danger} />
          )}
          <Text style={styles.resultHeading} testID="quiz-result-heading">
            {result.passed ? 'Lesson Complete!' : 'Not Quite There'}
          </Text>
          <Text style={styles.score} testID="quiz-score">{`${result.right} / ${result.total}`}</Text>
          <Text style={styles.accuracy} testID="quiz-accuracy">{`${result.score}% accuracy`}</Text>
          {result.passed ? null : (
            <Text style={styles.hint}>
              You need at least 2 out of 3 correct to pass. Review the lesson and try again.
            </Text>
          )}
          <Pressable
            style={[styles.goldButton, styles.wide, saving && styles.dimmed]}
            onPress={toLevel}
            disabled={saving}
            accessibilityRole="button"
            accessibilityState={{ disabled: saving, busy: saving }}
            testID="quiz-continue"
          >
            {saving ? (
              <ActivityIndicator color={COLORS.onGold} />
            ) : (
              <Text style={styles.goldButtonLabel}>Continue</Text>
            )}
          </Pressable>
          <Pressable
            style={[styles.outlineButton, styles.wide]}
            onPress={retake}
            accessibilityRole="button"
            testID="quiz-retake"
          >
            <Text style={styles.outlineLabel}>Retake Quiz</Text>
          </Pressable>
        </ScrollView>
      </View>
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
          <OptionCard
            key={position}
            question={question}
            position={position}
            answer={answer}
            onChoose={choose}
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
        <Pressable
          style={[styles.goldButton, !revealed && styles.dimmed]}
          onPress={goNext}
          disabled={!revealed}
          accessibilityRole="button"
          accessibilityState={{ disabled: !revealed }}
          testID="quiz-next"
        >
          <Text style={styles.goldButtonLabel}>{last ? 'See Results' : 'Next Question'}</Text>
          <Ionicons name="arrow-forward" size={18} color={COLORS.onGold} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bg,
    padding: SPACING.xxl,
  },
  muted: { color: COLORS.textMuted, fontSize: 15, textAlign: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.sm,
  },
  headerTitle: { color: COLORS.text, fontSize: 17, fontWeight: '700' },
  chevronSpace: { width: 24 },
  counter: { color: COLORS.textSecondary, fontSize: 13, fontWeight: '600' },
  progressTrack: { height: 3, backgroundColor: COLORS.cardBorder },
  progressFill: { height: 3, backgroundColor: COLORS.gold },
  body: { padding: SPACING.lg, gap: SPACING.md },
  question: { color: COLORS.text, fontSize: 20, fontWeight: '700', lineHeight: 28, marginBottom: SPACING.sm },
  option: academyStyles.cardRow,
  letter: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
  },
  letterText: { color: COLORS.textSecondary, fontSize: 13, fontWeight: '700' },
  optionText: { flex: 1, color: COLORS.text, fontSize: 15, lineHeight: 21 },
  explanation: { borderRadius: RADII.lg, padding: SPACING.lg, gap: SPACING.xs },
  explanationHeading: { fontSize: 15, fontWeight: '800' },
  explanationText: { color: COLORS.textSecondary, fontSize: 14, lineHeight: 20 },
  bottomBar: academyStyles.bottomBar,
  goldButton: { ...academyStyles.goldButton, paddingHorizontal: SPACING.xl, minHeight: 48 },
  goldButtonLabel: academyStyles.goldButtonLabel,
  dimmed: { opacity: 0.4 },
  wide: { alignSelf: 'stretch' },
  outlineButton: {
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
    borderRadius: RADII.md,
    paddingVertical: SPACING.md,
    minHeight: 48,
  },
  outlineLabel: { color: COLORS.text, fontSize: 15, fontWeight: '600' },
  results: { alignItems: 'center', padding: SPACING.xxl, gap: SPACING.md },
  resultHeading: { color: COLORS.text, fontSize: 24, fontWeight: '800', marginTop: SPACING.sm },
  score: { color: COLORS.gold, fontFamily: FONTS.serif, fontSize: 48 },
  accuracy: { color: COLORS.textSecondary, fontSize: 15 },
  hint: { color: COLORS.textSecondary, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
