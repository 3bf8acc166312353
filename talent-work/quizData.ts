import type { PostgrestError } from '@supabase/supabase-js';

import { supabase } from '@/core/backend';

import { quizKey, quizQuestions, type QuizKey, type QuizQuestion } from './academy';

/** A lesson's questions, without their keys; none when the lesson has no quiz or the read fails. */
export async function loadQuizQuestions(slug: string): Promise<QuizQuestion[]> {
  const { data } = await supabase.from('academy_modules').select('quiz_questions').eq('slug', slug).single();
  return quizQuestions(data?.quiz_questions);
}

/** Opens a fresh attempt: the answers the backend records from now on are this attempt's. */
export async function startQuizAttempt(slug: string): Promise<{ error: PostgrestError | null }> {
  const { error } = await supabase.rpc('start_quiz_attempt', { p_slug: slug });
  return { error };
}

/** What the backend recorded for one answer: the question's key and the answer it keeps (the first one sent). */
export type RecordedAnswer = { key: QuizKey; answer: number };

/** Sends one answer; gives the key and the recorded answer, or the backend's refusal. */
export async function answerQuizQuestion(
  slug: string,
  question: number,
  answer: number,
): Promise<{ recorded: RecordedAnswer | null; error: PostgrestError | { message: string } | null }> {
  const { data, error } = await supabase.rpc('answer_quiz_question', {
    p_slug: slug,
    p_question: question,
    p_answer: answer,
  });
  const key = error ? null : quizKey(data);
  if (!key) return { recorded: null, error: error ?? { message: 'The answer could not be checked.' } };
  const kept = (data as { answer?: unknown }).answer;
  return { recorded: { key, answer: typeof kept === 'number' ? kept : answer }, error: null };
}

/** Has the backend grade the recorded answers of the current attempt and keep the result. */
export async function gradeQuiz(slug: string): Promise<{ error: PostgrestError | null }> {
  const { error } = await supabase.rpc('grade_quiz', { p_slug: slug });
  return { error };
}
