import { supabase } from '@/core/backend';

import {
  ACADEMY_LOAD_TIMEOUT_MS,
  LESSONS_PER_LEVEL_FALLBACK,
  passedSlugs,
  type AcademyModule,
  type LessonContent,
  type LessonRef,
} from './academy';

export const ACADEMY_LOAD_ERROR = 'Could not load Academy content. Tap to retry.';
export const ACADEMY_TIMEOUT_ERROR =
  'Academy timed out or lost connection. Check your internet and tap to retry.';

export type HomeLesson = LessonRef & { title: string };
export type ListLesson = Pick<AcademyModule, 'slug' | 'title' | 'level' | 'sort_order' | 'duration_mins'>;
export type Lesson = ListLesson & { content: LessonContent | null };

export type AcademyHomeAnswer =
  | { lessons: HomeLesson[]; passed: Set<string>; error: null }
  | { lessons: null; passed: null; error: string };

const TIMED_OUT = Symbol('timed out');

/**
 * The whole curriculum and the lessons the talent has passed, for the academy's home. No answer within the
 * time-out, or a failure, answers the timed-out error; an answer with an error, the load error.
 */
export async function loadAcademyHome(talentId: string): Promise<AcademyHomeAnswer> {
  // Never cleared: once the race is decided its firing changes nothing.
  const timer = new Promise<typeof TIMED_OUT>((resolve) =>
    setTimeout(() => resolve(TIMED_OUT), ACADEMY_LOAD_TIMEOUT_MS),
  );
  const failed = (error: string): AcademyHomeAnswer => ({ lessons: null, passed: null, error });
  try {
    const answers = await Promise.race([
      Promise.all([
        supabase
          .from('academy_modules')
          .select('slug, title, level, sort_order')
          .eq('active', true)
          .order('level', { ascending: true })
          .order('sort_order', { ascending: true }),
        supabase
          .from('academy_completions')
          .select('module_slug')
          .eq('talent_id', talentId)
          .eq('passed', true),
      ]),
      timer,
    ]);
    if (answers === TIMED_OUT) return failed(ACADEMY_TIMEOUT_ERROR);
    const [modules, completions] = answers;
    if (modules.error || completions.error) return failed(ACADEMY_LOAD_ERROR);
    return {
      lessons: (modules.data ?? []) as HomeLesson[],
      passed: passedSlugs(completions.data),
      error: null,
    };
  } catch {
    return failed(ACADEMY_TIMEOUT_ERROR);
  }
}

/** The active lessons of one level in order, and those of them the talent has passed; a failed read, none. */
export async function loadLevelLessons(
  level: number,
  talentId: string,
): Promise<{ lessons: ListLesson[]; passed: Set<string> }> {
  const [modules, completions] = await Promise.all([
    supabase
      .from('academy_modules')
      .select('slug, title, level, sort_order, duration_mins')
      .eq('level', level)
      .eq('active', true)
      .order('sort_order', { ascending: true }),
    supabase
      .from('academy_completions')
      .select('module_slug')
      .eq('talent_id', talentId)
      .eq('level', level)
      .eq('passed', true),
  ]);
  return {
    lessons: ((modules.error ? null : modules.data) ?? []) as ListLesson[],
    passed: passedSlugs(completions.error ? null : completions.data),
  };
}

/**
 * One lesson, the number of active lessons of its level (the fallback when uncounted), and whether the talent
 * has passed its quiz. No lesson when the slug names none.
 */
export async function loadLesson(
  slug: string,
  talentId: string,
): Promise<{ lesson: Lesson | null; count: number; passed: boolean }> {
  const { data: row } = await supabase
    .from('academy_modules')
    .select('slug, title, level, sort_order, duration_mins, content')
    .eq('slug', slug)
    .maybeSingle();
  let count = LESSONS_PER_LEVEL_FALLBACK;
  if (row) {
    const { count: active } = await supabase
      .from('academy_modules')
      .select('slug', { count: 'exact', head: true })
      .eq('level', row.level)
      .eq('active', true);
    if (typeof active === 'number') count = active;
  }
  const { data: completion, error } = await supabase
    .from('academy_completions')
    .select('passed')
    .eq('talent_id', talentId)
    .eq('module_slug', slug)
    .maybeSingle();
  return {
    lesson: (row as unknown as Lesson | null) ?? null,
    count,
    passed: !error && completion?.passed === true,
  };
}
