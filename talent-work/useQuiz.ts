import { useCallback, useRef, useState } from 'react';

import { useFocusLoad } from '@/core/loading/useFocusLoad';
import type { IsLatest } from '@/core/loading/useLatestAnswer';
import { showError } from '@/core/ui/dialog';

import { withKeys, type QuizKey, type QuizQuestion } from './academy';
import { answerQuizQuestion, gradeQuiz, loadQuizQuestions, startQuizAttempt } from './quizData';

type Answer = number | null;

const unanswered = (questions: readonly QuizQuestion[]): Answer[] => questions.map(() => null);
const unrevealed = (questions: readonly QuizQuestion[]): (QuizKey | null)[] => questions.map(() => null);

/** Opens an attempt and says why when the backend refuses. */
async function openAttempt(slug: string): Promise<void> {
  const { error } = await startQuizAttempt(slug);
  if (error) showError(error);
}

/**
 * The quiz's state: its questions with the keys revealed so far, the answers, the question on screen and the
 * results. For a talent (`role`, none when signed out) each opening and each retake starts an attempt of its
 * own, and an answer waits until it is open; anyone else sees the questions and gets the backend's refusal.
 */
export function useQuiz(slug: string | undefined, role: string | null) {
  const takesQuiz = role === 'talent';
  const [asked, setAsked] = useState<QuizQuestion[]>([]);
  const [keys, setKeys] = useState<(QuizKey | null)[]>([]);
  const [answers, setAnswers] = useState<Answer[]>([]);
  const [current, setCurrent] = useState(0);
  const [showResults, setShowResults] = useState(false);
  const [saving, setSaving] = useState(false);
  const attempt = useRef<Promise<void>>(Promise.resolve());

  const reset = useCallback((questions: QuizQuestion[]) => {
    setKeys(unrevealed(questions));
    setAnswers(unanswered(questions));
    setCurrent(0);
    setShowResults(false);
  }, []);

  const load = useCallback(
    async (isLatest: IsLatest) => {
      if (!slug) return;
      const loaded = await loadQuizQuestions(slug).catch((): QuizQuestion[] => []);
      if (loaded.length > 0 && takesQuiz) {
        attempt.current = openAttempt(slug);
        await attempt.current;
      }
      if (!isLatest()) return;
      setAsked(loaded);
      reset(loaded);
    },
    [slug, takesQuiz, reset],
  );
  const { loading } = useFocusLoad(load);

  const choose = (position: number) => {
    if (!slug || (answers[current] !== null && answers[current] !== undefined)) return;
    const index = current;
    const answerAt = (value: Answer) => (previous: Answer[]) =>
      previous.map((answer, at) => (at === index ? value : answer));
    setAnswers(answerAt(position));
    void (async () => {
      await attempt.current;
      const { recorded, error } = await answerQuizQuestion(slug, index, position);
      if (recorded) {
        setKeys((previous) => previous.map((known, at) => (at === index ? recorded.key : known)));
        // The backend keeps the first answer it was sent; that is the one that counts.
        if (recorded.answer !== position) setAnswers(answerAt(recorded.answer));
        return;
      }
      // Unrevealed, the question is open again.
      setAnswers(answerAt(null));
      showError(error);
    })();
  };

  const finishQuiz = async () => {
    setShowResults(true);
    if (role === null || !slug) return;
    setSaving(true);
    try {
      // The backend grades the answers it recorded and keeps the result.
      const { error } = await gradeQuiz(slug);
      // The result on screen stands either way; a refused write must not pass for a recorded one.
      if (error) showError(error);
    } catch (exception) {
      showError(exception);
    } finally {
      setSaving(false);
    }
  };

  const questions = withKeys(asked, keys);

  const goNext = () => {
    if (current < questions.length - 1) setCurrent(current + 1);
    else void finishQuiz();
  };

  const retake = () => {
    reset(asked);
    if (slug && takesQuiz) attempt.current = openAttempt(slug);
  };

  return { questions, answers, current, showResults, loading, saving, choose, goNext, retake };
}
