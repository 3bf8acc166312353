import type { Tables } from '@/core/backend/database.types';
import { COLORS } from '@/core/ui/theme';

/** One lesson: a row of `academy_modules`. */
export type AcademyModule = Tables<'academy_modules'>;

/** A talent's latest quiz result for one lesson: a row of `academy_completions`. */
export type AcademyCompletion = Tables<'academy_completions'>;

export type LessonExample = { title: string; body: string };

/** The body of a lesson, as `content` holds it. */
export type LessonContent = {
  intro: string;
  learn_points: string[];
  key_points: string[];
  example: LessonExample;
  dos: string[];
  donts: string[];
};

/** A question as the lesson stores it; its key (`correct`, `explanation`) arrives only once it is answered. */
export type QuizQuestion = {
  q: string;
  options: string[];
  correct?: number;
  explanation?: string;
};

/** What answering a question reveals. */
export type QuizKey = { correct: number; explanation: string };

/** The backend's answer to one answered question, or none when it is not a key. */
export function quizKey(value: unknown): QuizKey | null {
  if (!value || typeof value !== 'object') return null;
  const { correct, explanation } = value as { correct?: unknown; explanation?: unknown };
  if (typeof correct !== 'number') return null;
  return { correct, explanation: typeof explanation === 'string' ? explanation : '' };
}

/** The questions with the keys revealed so far; a question without one shows no right answer. */
export function withKeys(
  questions: readonly QuizQuestion[],
  keys: readonly (QuizKey | null)[],
): QuizQuestion[] {
  return questions.map((question, index) => {
    const key = keys[index];
    return key ? { ...question, correct: key.correct, explanation: key.explanation } : question;
  });
}

export type AcademyLevel = { name: string; subtitle: string; color: string; banner: string };

export const ACADEMY_LEVELS: Readonly<Record<1 | 2 | 3 | 4 | 5, AcademyLevel>> = {
  1: {
    name: 'Platform Basics',
    subtitle: 'Learn how OrvaLUX works end to end.',
    color: COLORS.blue,
    banner: 'Complete Level 1 to be eligible for most entry-level gigs.',
  },
  2: {
    name: 'Professional Conduct',
    subtitle: 'Show up, communicate, and represent OrvaLUX well.',
    color: COLORS.purple,
    banner: 'Complete Level 2 to unlock client-facing gigs.',
  },
  3: {
    name: 'Safety and Trust',
    subtitle: 'Protect yourself and know your rights on every gig.',
    color: COLORS.green,
    banner: 'Complete Level 3 to unlock higher-trust and late-night gigs.',
  },
  4: {
    name: 'Kenyan Marketplace Readiness',
    subtitle: 'Money, privacy, and conduct in the Nairobi events market.',
    color: COLORS.gold,
    banner: 'Complete Level 4 to unlock premium marketplace gigs.',
  },
  5: {
    name: 'Role-Specific Readiness',
    subtitle: 'Specialized standards for advanced roles.',
    color: COLORS.orange,
    banner: 'Complete Level 5 to unlock role-specialized and VIP gigs.',
  },
};

export const ACADEMY_LEVEL_NUMBERS = [1, 2, 3, 4, 5] as const;

/** The whole curriculum's size: overall progress is counted against it, whatever the backend holds. */
export const ACADEMY_TOTAL_LESSONS = 50;

/** Stands in for a level's lesson count when the level has no active lesson (or the count is unknown). */
export const LESSONS_PER_LEVEL_FALLBACK = 10;

/** How long the academy home waits for its lessons and results. */
export const ACADEMY_LOAD_TIMEOUT_MS = 10000;

/** Right answers a quiz needs, whatever its length. */
export const QUIZ_PASS_MARK = 2;

/** The level table's entry for a level number; level 1's for any number outside 1 to 5. */
export function levelEntry(level: number): AcademyLevel {
  return ACADEMY_LEVELS[level as 1 | 2 | 3 | 4 | 5] ?? ACADEMY_LEVELS[1];
}

/** A route parameter read as a whole number in base 10 by its leading digits; the fallback when there are none. */
export function wholeNumberParam(value: string | string[] | undefined, fallback: number): number {
  const text = Array.isArray(value) ? value[0] : value;
  const parsed = Number.parseInt(text ?? '', 10);
  return Number.isNaN(parsed) ? fallback : parsed;
}

/** A share in whole per cent, halves rounded up. */
export function percentOf(part: number, whole: number): number {
  if (!(whole > 0)) return 0;
  return Math.round((part * 100) / whole);
}

export type LessonRef = { slug: string; level: number; sort_order: number };

/** The set of slugs of passed completions, from rows of `module_slug`. */
export function passedSlugs(rows: readonly { module_slug: string | null }[] | null | undefined): Set<string> {
  return new Set((rows ?? []).map((row) => row.module_slug).filter((slug): slug is string => !!slug));
}

export function countPassed(lessons: readonly { slug: string }[], passed: ReadonlySet<string>): number {
  return lessons.filter((lesson) => passed.has(lesson.slug)).length;
}

/** A level's lesson count: its active lessons, or the fallback when it has none. */
export function lessonCount(lessonsOfLevel: number): number {
  return lessonsOfLevel > 0 ? lessonsOfLevel : LESSONS_PER_LEVEL_FALLBACK;
}

/** Level L is open from `academy_level` L − 1 up; level 1 always. */
export function isLevelOpen(level: number, academyLevel: number): boolean {
  return academyLevel >= level - 1;
}

export type LevelSummary = {
  level: number;
  open: boolean;
  complete: boolean;
  passed: number;
  count: number;
  percent: number;
};

/** One level card's figures from the loaded active lessons (of every level) and the passed slugs. */
export function levelSummary(
  level: number,
  lessons: readonly LessonRef[],
  passed: ReadonlySet<string>,
  academyLevel: number,
): LevelSummary {
  const ofLevel = lessons.filter((lesson) => lesson.level === level);
  const passedCount = countPassed(ofLevel, passed);
  const count = lessonCount(ofLevel.length);
  const open = isLevelOpen(level, academyLevel);
  return {
    level,
    open,
    complete: open && passedCount >= count,
    passed: passedCount,
    count,
    percent: percentOf(passedCount, count),
  };
}

export type LessonState = 'done' | 'current' | 'locked';

/** Each lesson's state, for lessons in ascending `sort_order`: passed ones done, the first other one current. */
export function lessonStates(
  lessons: readonly { slug: string }[],
  passed: ReadonlySet<string>,
): LessonState[] {
  let currentTaken = false;
  return lessons.map((lesson) => {
    if (passed.has(lesson.slug)) return 'done';
    if (currentTaken) return 'locked';
    currentTaken = true;
    return 'current';
  });
}

/** Ascending level, then ascending `sort_order`. */
export function curriculumOrder<T extends LessonRef>(lessons: readonly T[]): T[] {
  return [...lessons].sort((a, b) => a.level - b.level || a.sort_order - b.sort_order);
}

/** The first active lesson not passed, in curriculum order, whether its level is open or not. */
export function nextLesson<T extends LessonRef>(
  lessons: readonly T[],
  passed: ReadonlySet<string>,
): T | null {
  return curriculumOrder(lessons).find((lesson) => !passed.has(lesson.slug)) ?? null;
}

/** The level a talent is working on: the one after `academy_level`, held between 1 and 5. */
export function workingLevel(academyLevel: number): number {
  return Math.min(5, Math.max(1, Math.floor(academyLevel) + 1));
}

export type AcademyBadge = {
  label: string;
  icon: 'rocket' | 'ribbon' | 'shield-checkmark' | 'star';
  color: string;
  earned: boolean;
};

/** The four badges go by `academy_level` alone. */
export function academyBadges(academyLevel: number): AcademyBadge[] {
  return [
    { label: 'Academy Started', icon: 'rocket', color: COLORS.gold, earned: true },
    { label: 'Level 1 Complete', icon: 'ribbon', color: COLORS.blue, earned: academyLevel >= 1 },
    { label: 'Safety Ready', icon: 'shield-checkmark', color: COLORS.green, earned: academyLevel >= 3 },
    { label: 'Role Ready', icon: 'star', color: COLORS.orange, earned: academyLevel >= 5 },
  ];
}

/** A lesson's questions; anything but a list gives none. */
export function quizQuestions(value: unknown): QuizQuestion[] {
  return Array.isArray(value) ? (value as QuizQuestion[]) : [];
}

/** An answer is right only when its position equals `correct` exactly: a position stored as text matches nothing. */
export function isRightAnswer(question: QuizQuestion, answer: number | null | undefined): boolean {
  return typeof answer === 'number' && answer === question?.correct;
}

export type QuizResult = { right: number; total: number; passed: boolean; score: number };

/** Scores an attempt: passed with at least two right answers, the score in whole per cent. */
export function scoreQuiz(
  questions: readonly QuizQuestion[],
  answers: readonly (number | null)[],
): QuizResult {
  const right = questions.filter((question, index) => isRightAnswer(question, answers[index])).length;
  return {
    right,
    total: questions.length,
    passed: right >= QUIZ_PASS_MARK,
    score: percentOf(right, questions.length),
  };
}

const OPTION_LETTERS = ['A', 'B', 'C', 'D'];

/** "A" to "D" by position; an option after the fourth has no letter. */
export function optionLetter(position: number): string {
  return OPTION_LETTERS[position] ?? '';
}
