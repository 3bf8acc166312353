// The seeded talent opens the academy, opens level 1, reads the lesson that is up next and passes its quiz.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { SupabaseClient } from '@supabase/supabase-js';
import { demoPassword, serviceClient } from './demoAccounts';
import { walk } from './harness';

const TALENT_EMAIL = 'talent@demo.orvalux.local';
/**
 * The cleanup deletes by this slug, so it must stay different from the slug of any real lesson.
 */
const FIXTURE_SLUG = 'e2e-l1-walk-lesson';

/**
 * The key `correct` is a zero-based index into `options`, and the walk uses it to build the test
 * id of the option to press.
 */
type Question = { q: string; options: string[]; correct: number; explanation: string };
type Lesson = { slug: string; title: string; sort_order: number; quiz_questions: Question[] | null };
/**
 * Holds the columns the walk may change and has to write back afterwards.
 */
type CompletionRow = { module_slug: string; level: number; quiz_score: number; passed: boolean };

/**
 * A complete lesson for a backend that has none at level 1. Its three questions have the keys 0, 1
 * and 0, so the right answer is not in the same place each time, and they satisfy the walk's
 * minimum of two.
 */
const FIXTURE = {
  slug: FIXTURE_SLUG,
  title: 'How a booking reaches you',
  description: 'From invitation to paid shift.',
  level: 1,
  sort_order: 1,
  duration_mins: 6,
  active: true,
  content: {
    intro: 'Every gig starts as an invitation from a hirer.',
    learn_points: ['Where invitations appear'],
    key_points: ['Invitations expire'],
    example: { title: 'A Friday launch', body: 'Amina accepts within the hour.' },
    dos: ['Answer quickly'],
    donts: ['Leave invitations waiting'],
  },
  quiz_questions: [
    {
      q: 'Where do invitations appear?',
      options: ['On the gigs tab', 'By post'],
      correct: 0,
      explanation: 'On the gigs tab.',
    },
    { q: 'Do invitations expire?', options: ['No', 'Yes'], correct: 1, explanation: 'They do.' },
    {
      q: 'Who sends an invitation?',
      options: ['A hirer', 'Another talent', 'Nobody'],
      correct: 0,
      explanation: 'A hirer.',
    },
  ],
};

/** The questions with their keys, from the curriculum file or the fixture. */
function answerKeys(slug: string): Question[] | null {
  // The path starts from this folder, so the file is found whatever directory the run was started
  // in.
  const curriculum = JSON.parse(
    fs.readFileSync(path.join(__dirname, '..', 'supabase', 'academy', 'lessons.json'), 'utf8'),
  ) as { slug: string; quiz_questions: Question[] }[];
  // The curriculum comes first, so its entry wins if a slug occurs in both. An unknown slug gives
  // null.
  return [...curriculum, FIXTURE].find((entry) => entry.slug === slug)?.quiz_questions ?? null;
}

/** Level 1's active lessons in order; the fixture lesson is added first when the curriculum has none. */
async function levelOneLessons(db: SupabaseClient): Promise<{ lessons: Lesson[]; inserted: boolean }> {
  // Kept as a function because it runs twice: once to see whether lessons exist and once more
  // after the fixture went in.
  const read = () =>
    db
      .from('academy_modules')
      .select('slug, title, sort_order, quiz_questions')
      .eq('level', 1)
      .eq('active', true)
      .order('sort_order', { ascending: true });
  const first = await read();
  if (first.error) throw new Error(first.error.message);
  // With inserted false, the cleanup leaves the lesson table alone.
  if ((first.data ?? []).length > 0) return { lessons: first.data as Lesson[], inserted: false };
  const { error } = await db.from('academy_modules').insert(FIXTURE);
  if (error) throw new Error(error.message);
  // Reading again returns the fixture in the same shape as any stored lesson.
  const second = await read();
  return { lessons: (second.data ?? []) as Lesson[], inserted: true };
}

walk(
  'the seeded talent opens the academy from the gigs home, reads the next lesson of level 1 and passes its quiz',
  async (w) => {
    const db = serviceClient(w);
    const { data: talent } = await db
      .from('users')
      .select('id, academy_level')
      .eq('email', TALENT_EMAIL)
      .single();
    const talentId = (talent as { id: string }).id;
    // Noted before the quiz is taken so that the cleanup can put the same level back.
    const levelBefore = (talent as { academy_level: number }).academy_level;
    const { lessons, inserted } = await levelOneLessons(db);
    const { data: before } = await db
      .from('academy_completions')
      .select('module_slug, level, quiz_score, passed')
      .eq('talent_id', talentId);
    const earlier = (before ?? []) as CompletionRow[];
    // A completion with passed false is left out, so a lesson that was tried and failed still
    // counts as the next one.
    const passed = new Set(earlier.filter((row) => row.passed).map((row) => row.module_slug));
    // The row the level list offers as current; the first lesson when all are passed.
    const lesson = lessons.find((l) => !passed.has(l.slug)) ?? lessons[0]!;
    // The backend keeps the keys out of the lesson rows; the curriculum the seed came from has them.
    const questions = answerKeys(lesson.slug) ?? [];
    // Stops here with the lesson's slug instead of failing later on a quiz screen that never shows
    // a question.
    assert.ok(questions.length >= 2, `lesson ${lesson.slug} has no quiz to pass`);
    // Undefined when the talent never completed this lesson; the cleanup uses that to choose
    // between restoring the row and deleting it.
    const earlierRow = earlier.find((row) => row.module_slug === lesson.slug);

    // The steps that can alter the talent's progress sit inside the try, so the cleanup runs even
    // when one of them times out.
    try {
      const page = await w.openPage('/login');
      await page.getByTestId('login-email').fill(TALENT_EMAIL);
      await page.getByTestId('login-password').fill(demoPassword(w));
      await page.getByTestId('login-submit').click();
      await w.waitForPath('/discover');

      await page.getByTestId('tab-gigs').click();
      await w.waitForPath('/gigs');
      // Either screen may come up. This wait has to come before the card check, because count()
      // answers at once without waiting; first() keeps the locator to one element if both are
      // present.
      await page.getByTestId('talent-dashboard').or(page.getByTestId('live-shift')).first().waitFor();
      if (await page.getByTestId('academy-card').count()) {
        await page.getByTestId('academy-card').click();
      } else {
        // During tonight's live shift the gigs home shows the shift and not its academy card.
        await page.goto(new URL('/academy', page.url()).toString());
      }
      await w.waitForPath('/academy');
      await page.getByTestId('academy-home').waitFor();
      await page.getByText('OrvaLUX ACADEMY').waitFor();

      await page.getByTestId('academy-level-1').click();
      await w.waitForPath('/academy/1');
      await page.getByText('Level 1: Platform Basics').waitFor();
      await page.getByTestId(`lesson-row-${lesson.slug}`).click();

      await w.waitForPath('/academy/lesson');
      await page.getByTestId('lesson-title').getByText(lesson.title).waitFor();
      // The counter shows the lesson's sort_order, so the fixture reads "Lesson 1 of" and some
      // total.
      assert.match(
        (await page.getByTestId('lesson-counter').textContent()) ?? '',
        new RegExp(`^Lesson ${lesson.sort_order} of \\d+$`),
      );
      await page.getByTestId('lesson-quiz').click();

      await w.waitForPath('/academy/quiz');
      // Questions are answered in the order of the answer keys. Waiting for "Correct!" confirms
      // each answer before moving on.
      for (const [index, question] of questions.entries()) {
        await page.getByText(`Question ${index + 1} of ${questions.length}`).waitFor();
        await page.getByTestId(`quiz-option-${question.correct}`).click();
        await page.getByText('Correct!').waitFor();
        await page.getByTestId('quiz-next').click();
      }
      await page.getByText('Lesson Complete!').waitFor();
      // No answer was wrong, so with the fixture this reads "3 / 3".
      await page.getByText(`${questions.length} / ${questions.length}`).waitFor();
      await page.getByText('100% accuracy').waitFor();

      // Continue waits for the write, then opens the level list with the lesson done.
      await page.getByTestId('quiz-continue').click();
      await w.waitForPath('/academy/1');
      await page.getByTestId(`lesson-done-${lesson.slug}`).waitFor();

      // Reads the stored row directly, so the result is checked in the database and not just on
      // screen. The score is kept as a percentage: three right out of three is 100, not 3.
      const { data: row } = await db
        .from('academy_completions')
        .select('level, quiz_score, passed')
        .eq('talent_id', talentId)
        .eq('module_slug', lesson.slug)
        .single();
      assert.deepEqual(row, { level: 1, quiz_score: 100, passed: true });
    } finally {
      // Leave the seed as it was for later walks on the same backend.
      if (earlierRow) {
        // Writes back the level, score and passed flag read before the walk, for example those of
        // an earlier failed attempt.
        await db
          .from('academy_completions')
          .update(earlierRow)
          .eq('talent_id', talentId)
          .eq('module_slug', lesson.slug);
      } else {
        // No completion existed before, so the one from this walk goes; if the walk broke off
        // earlier, this matches nothing.
        await db
          .from('academy_completions')
          .delete()
          .eq('talent_id', talentId)
          .eq('module_slug', lesson.slug);
      }
      await db.from('users').update({ academy_level: levelBefore }).eq('id', talentId);
      // Removes the lesson only when this run added it.
      if (inserted) await db.from('academy_modules').delete().eq('slug', FIXTURE_SLUG);
    }
  },
  { timeout: 180_000 },
);
