/*
 * Pins the rules for academy levels, lessons, quizzes and badges as tables of input and expected
 * result. Lesson progress comes in as a set of passed slugs, which the summary, state and
 * next-lesson functions match against a list of lessons. The academy level is a separate number
 * that decides which levels are open, so passing lessons and opening a level are independent
 * inputs. Quiz scoring, percentages, route parameters and option letters are checked on plain
 * values.
 */
import { COLORS } from '@/core/ui/theme';

import {
  academyBadges,
  isLevelOpen,
  lessonStates,
  levelEntry,
  levelSummary,
  nextLesson,
  optionLetter,
  percentOf,
  scoreQuiz,
  wholeNumberParam,
  workingLevel,
  type LessonRef,
  type QuizQuestion,
} from '../academy';

/**
 * The slug is built from both numbers, so lesson(1, 2) has slug 'l1-2'. The passed sets in the
 * tables below spell these slugs out by hand and stop matching if the format changes.
 */
const lesson = (level: number, sort_order: number): LessonRef => ({ slug: `l${level}-${sort_order}`, level, sort_order });
const set = (...slugs: string[]) => new Set(slugs);

describe('level unlock', () => {
  // A level is open once academy_level reaches the level below it: level 5 opens at 4 but not at
  // 3. Level 1 follows the same rule, so it is open at 0 yet closed at -1.
  test.each([
    [1, 0, true],
    [2, 0, false],
    [2, 1, true],
    [3, 1, false],
    [5, 3, false],
    [5, 4, true],
    [5, 5, true],
    [1, -1, false],
  ])('level %p at academy_level %p is open: %p', (level, academyLevel, open) => {
    expect(isLevelOpen(level, academyLevel)).toBe(open);
  });
});

describe('level summary', () => {
  // The name counts level 1. The fourth lesson belongs to level 2 and proves that lessons and
  // passed slugs of another level stay out of the count.
  const three = [lesson(1, 1), lesson(1, 2), lesson(1, 3), lesson(2, 1)];
  // A level without lessons reports a count of 10, so 0 of 0 can't pass for finished. Completion
  // needs two things, all lessons passed and the level open; the locked row has 1 of 1 passed and
  // is still incomplete. Two of three is 66.7, rounded to 67.
  test.each<[string, number, ReturnType<typeof set>, number, Partial<ReturnType<typeof levelSummary>>]>([
    ['no active lesson counts 0 of 10 and never completes', 3, set(), 5, { passed: 0, count: 10, percent: 0, open: true, complete: false }],
    ['two of three', 1, set('l1-1', 'l1-2'), 0, { passed: 2, count: 3, percent: 67, complete: false }],
    ['all three passed completes an open level', 1, set('l1-1', 'l1-2', 'l1-3'), 0, { passed: 3, count: 3, percent: 100, complete: true }],
    ['all passed but locked is not complete', 2, set('l2-1'), 0, { passed: 1, count: 1, open: false, complete: false }],
    ['a slug of another level does not count', 2, set('l1-1'), 1, { passed: 0, count: 1, complete: false }],
    ['one of three rounds to 33', 1, set('l1-3'), 0, { percent: 33 }],
  ])('%s', (_name, level, passed, academyLevel, expected) => {
    // toMatchObject compares just the fields a row lists, so rows leave out those they don't test.
    expect(levelSummary(level, three, passed, academyLevel)).toMatchObject(expected);
  });
});

describe('lesson states within a level', () => {
  const five = [1, 2, 3, 4, 5].map((n) => ({ slug: `s${n}` }));
  // Passed lessons are done wherever they stand, the first one not passed is current and the
  // remaining ones are locked. With s1 and s3 passed, s2 is current while s4 and s5 are locked.
  test.each<[string, ReturnType<typeof set>, string[]]>([
    ['none passed', set(), ['current', 'locked', 'locked', 'locked', 'locked']],
    ['1 and 3 passed, 2 not', set('s1', 's3'), ['done', 'current', 'done', 'locked', 'locked']],
    ['all passed: none current', set('s1', 's2', 's3', 's4', 's5'), ['done', 'done', 'done', 'done', 'done']],
    ['only the last passed', set('s5'), ['current', 'locked', 'locked', 'locked', 'done']],
  ])('%s', (_name, passed, states) => {
    expect(lessonStates(five, passed)).toEqual(states);
  });

  test('no lessons: no states', () => {
    expect(lessonStates([], set('s1'))).toEqual([]);
  });
});

describe('next lesson', () => {
  // Out of order on purpose: the rule sorts by level, then sort order.
  const lessons = [lesson(2, 1), lesson(1, 2), lesson(1, 1), lesson(2, 2)];
  // nextLesson receives no academy level, so it can return a lesson of a level that is still
  // locked. Callers must check that separately.
  test.each<[string, ReturnType<typeof set>, string | null]>([
    ['nothing passed: level 1, first lesson', set(), 'l1-1'],
    ['first passed: the second', set('l1-1'), 'l1-2'],
    ['a later one passed does not skip an earlier gap', set('l1-2'), 'l1-1'],
    ['all of level 1 passed: level 2 first, locked or not', set('l1-1', 'l1-2'), 'l2-1'],
    ['everything passed: none', set('l1-1', 'l1-2', 'l2-1', 'l2-2'), null],
  ])('%s', (_name, passed, slug) => {
    expect(nextLesson(lessons, passed)?.slug ?? null).toBe(slug);
  });
});

describe('quiz scoring', () => {
  // The correct position is taken as unknown and cast, which lets a row supply text such as '0'
  // where the type demands a number.
  const q = (correct: unknown): QuizQuestion => ({ q: 'Q', options: ['a', 'b', 'c', 'd', 'e'], correct: correct as number, explanation: '' });
  const three = [q(0), q(1), q(2)];
  // Passing depends on the number of right answers, not on the score: two right pass even at 20
  // percent, while one right out of one scores 100 and fails. Positions match without conversion,
  // so '0' does not equal answer 0.
  test.each<[string, QuizQuestion[], (number | null)[], { right: number; passed: boolean; score: number }]>([
    ['three right', three, [0, 1, 2], { right: 3, passed: true, score: 100 }],
    ['two of three pass with 67', three, [0, 1, 0], { right: 2, passed: true, score: 67 }],
    ['one of three fails with 33', three, [0, 0, 0], { right: 1, passed: false, score: 33 }],
    ['none right', three, [1, 0, 0], { right: 0, passed: false, score: 0 }],
    ['an unanswered question is wrong', three, [0, null, null], { right: 1, passed: false, score: 33 }],
    ['one question can never pass', [q(0)], [0], { right: 1, passed: false, score: 100 }],
    ['two right of ten pass', Array.from({ length: 10 }, () => q(0)), [0, 0, 1, 1, 1, 1, 1, 1, 1, 1], { right: 2, passed: true, score: 20 }],
    ['a position stored as text matches nothing', [q('0'), q('1'), q(2)], [0, 1, 2], { right: 1, passed: false, score: 33 }],
    ['a fifth option can be the right one', [q(4), q(4), q(0)], [4, 4, 1], { right: 2, passed: true, score: 67 }],
    ['no questions score 0', [], [], { right: 0, passed: false, score: 0 }],
  ])('%s', (_name, questions, answers, expected) => {
    expect(scoreQuiz(questions, answers)).toMatchObject(expected);
  });
});

describe('progress and levels', () => {
  // The result is a rounded whole number with no cap at 100: 51 of 50 gives 102, and 1 of 8 is
  // 12.5, which becomes 13. A whole of 0 gives 0 instead of dividing by zero.
  test.each([
    [0, 50, 0],
    [1, 50, 2],
    [25, 50, 50],
    [51, 50, 102],
    [1, 8, 13],
    [1, 200, 1],
    [1, 0, 0],
  ])('%p of %p is %p %%', (part, whole, percent) => {
    expect(percentOf(part, whole)).toBe(percent);
  });

  // The working level is one above academy_level, held between 1 and 5: 4 gives 5, 5 stays at 5,
  // and -2 would give -1 but is raised to 1.
  test.each([
    [0, 1],
    [1, 2],
    [4, 5],
    [5, 5],
    [-2, 1],
  ])('academy_level %p works on level %p', (academyLevel, level) => {
    expect(workingLevel(academyLevel)).toBe(level);
  });

  // Numbers without an entry, here 0 and 7, fall back to the entry of level 1.
  test.each([
    [1, 'Platform Basics', COLORS.blue],
    [5, 'Role-Specific Readiness', '#F97316'],
    [7, 'Platform Basics', COLORS.blue],
    [0, 'Platform Basics', COLORS.blue],
  ])('level %p reads as %p', (level, name, color) => {
    expect(levelEntry(level)).toMatchObject({ name, color });
  });

  // Leading digits are enough, so '2abc' reads as 2, and a repeated parameter uses its first
  // value. Without a leading digit the result is the fallback, passed as 1 below.
  test.each<[string | string[] | undefined, number]>([
    ['3', 3],
    ['2abc', 2],
    ['abc', 1],
    [undefined, 1],
    ['', 1],
    [['4', '5'], 4],
    ['07', 7],
  ])('route parameter %p reads as %p', (value, expected) => {
    expect(wholeNumberParam(value, 1)).toBe(expected);
  });

  // The list also holds badges not yet earned, hence the filter. toEqual checks order too, so the
  // badges must stay in this sequence.
  test.each([
    [0, ['Academy Started']],
    [1, ['Academy Started', 'Level 1 Complete']],
    [3, ['Academy Started', 'Level 1 Complete', 'Safety Ready']],
    [5, ['Academy Started', 'Level 1 Complete', 'Safety Ready', 'Role Ready']],
  ])('academy_level %p earns %p', (academyLevel, earned) => {
    expect(academyBadges(academyLevel).filter((b) => b.earned).map((b) => b.label)).toEqual(earned);
  });

  test.each([
    [0, 'A'],
    [3, 'D'],
    [4, ''],
  ])('option %p is lettered %p', (position, letter) => {
    expect(optionLetter(position)).toBe(letter);
  });
});
