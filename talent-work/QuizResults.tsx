import Ionicons from '@/core/ui/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/core/ui/Button';
import { COLORS, FONTS, RADII, SPACING } from '@/core/ui/theme';

import type { QuizResult } from './academy';

/** The quiz's results: the score, Continue (busy while the grade is saved) and Retake Quiz. */
export function QuizResults({
  result,
  saving,
  onContinue,
  onRetake,
}: {
  result: QuizResult;
  saving: boolean;
  onContinue: () => void;
  onRetake: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top + SPACING.sm }]}>
        <Pressable onPress={onContinue} accessibilityRole="button" testID="quiz-results-back" hitSlop={8}>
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
        <Button
          label="Continue"
          onPress={onContinue}
          busy={saving}
          style={[styles.continueButton, styles.wide]}
          testID="quiz-continue"
        />
        <Pressable
          style={[styles.outlineButton, styles.wide]}
          onPress={onRetake}
          accessibilityRole="button"
          testID="quiz-retake"
        >
          <Text style={styles.outlineLabel}>Retake Quiz</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** The quiz screens' shared frame: screen, header and gold button. */
export const quizFrameStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.sm,
  },
  headerTitle: { color: COLORS.text, fontSize: 17, fontWeight: '700' },
});

const styles = StyleSheet.create({
  ...quizFrameStyles,
  chevronSpace: { width: 24 },
  wide: { alignSelf: 'stretch' },
  continueButton: { paddingVertical: SPACING.md, paddingHorizontal: SPACING.xl, minHeight: 48 },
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
