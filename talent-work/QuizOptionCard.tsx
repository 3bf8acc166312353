import Ionicons from '@/core/ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/ui/theme';

import { optionLetter, type QuizQuestion } from './academy';
import { academyStyles } from './AcademyWidgets';

/** One option of a quiz question; right and wrong show once the backend has revealed the key. */
export function QuizOptionCard({
  question,
  position,
  answer,
  onChoose,
}: {
  question: QuizQuestion;
  position: number;
  answer: number | null;
  onChoose: (position: number) => void;
}) {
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

const styles = StyleSheet.create({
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
});
