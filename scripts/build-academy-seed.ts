/**
 * Writes the academy curriculum (supabase/academy/lessons.json) into supabase/seed.sql, between the
 * `-- academy:begin` and `-- academy:end` lines, so the seed runner loads it with the rest of the demo data.
 *
 *   npx tsx scripts/build-academy-seed.ts          rewrites the block
 *   npx tsx scripts/build-academy-seed.ts --check  exits 1 when the block is out of date
 */
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
export const LESSONS_FILE = path.join(ROOT, 'supabase', 'academy', 'lessons.json');
export const SEED_FILE = path.join(ROOT, 'supabase', 'seed.sql');

export const BLOCK_BEGIN = '-- academy:begin';
export const BLOCK_END = '-- academy:end';

/** The demo talent whose first level-1 lesson is seeded as passed. */
export const DEMO_TALENT_EMAIL = 'talent@demo.orvalux.local';

export interface LessonRow {
  slug: string;
  title: string;
  description: string;
  level: number;
  sort_order: number;
  duration_mins: number;
  active: boolean;
  content: {
    intro: string;
    learn_points: string[];
    key_points: string[];
    example: { title: string; body: string };
    dos: string[];
    donts: string[];
  };
  quiz_questions: { q: string; options: string[]; correct: number; explanation: string }[];
}

export function readLessons(file = LESSONS_FILE): LessonRow[] {
  return JSON.parse(fs.readFileSync(file, 'utf8')) as LessonRow[];
}

/** A standard SQL string literal; the texts are our own, but an apostrophe must never end one early. */
export function sqlText(value: string): string {
  return `'${value.replace(/'/g, "''")}'`;
}

function sqlJson(value: unknown): string {
  return `${sqlText(JSON.stringify(value))}::jsonb`;
}

function sqlInteger(value: number): string {
  if (!Number.isInteger(value)) throw new Error(`not a whole number: ${value}`);
  return String(value);
}

/** The first lesson of level 1, the one the demo talent has passed. */
export function firstLevelOneLesson(lessons: LessonRow[]): LessonRow {
  const first = lessons
    .filter((l) => l.level === 1 && l.active)
    .sort((a, b) => a.sort_order - b.sort_order)[0];
  if (!first) throw new Error('the curriculum has no active level-1 lesson');
  return first;
}

/** The seed block, markers included, ending with a newline. */
export function academyBlock(lessons: LessonRow[]): string {
  const rows = lessons.map((l) =>
    [
      `  (${sqlText(l.slug)}, ${sqlText(l.title)}, ${sqlText(l.description)}, ${sqlInteger(l.level)}, ` +
        `${sqlInteger(l.sort_order)}, ${sqlInteger(l.duration_mins)}, ${l.active ? 'true' : 'false'},`,
      `   ${sqlJson(l.content)},`,
      `   ${sqlJson(l.quiz_questions)})`,
    ].join('\n'),
  );
  const passed = firstLevelOneLesson(lessons);
  return [
    `${BLOCK_BEGIN} (written by scripts/build-academy-seed.ts from supabase/academy/lessons.json; edit the JSON)`,
    'insert into public.academy_modules (slug, title, description, level, sort_order, duration_mins, active,',
    '                                    content, quiz_questions)',
    'values',
    rows.join(',\n') + ';',
    '',
    `-- ${DEMO_TALENT_EMAIL} has passed the first lesson of level 1, three answers out of three.`,
    'insert into public.academy_completions (talent_id, module_slug, level, quiz_score, passed)',
    `select id, ${sqlText(passed.slug)}, ${sqlInteger(passed.level)}, 100, true`,
    `from public.users where email = ${sqlText(DEMO_TALENT_EMAIL)};`,
    BLOCK_END,
    '',
  ].join('\n');
}

/** The seed text with its academy block replaced, or appended when it has none yet. */
export function withAcademyBlock(seed: string, block: string): string {
  const begin = seed.indexOf(BLOCK_BEGIN);
  const end = seed.indexOf(BLOCK_END);
  if (begin === -1 && end === -1) {
    return `${seed.replace(/\n*$/, '')}\n\n${block}`;
  }
  if (begin === -1 || end === -1 || end < begin || seed.indexOf(BLOCK_BEGIN, begin + 1) !== -1) {
    throw new Error(`seed.sql needs exactly one "${BLOCK_BEGIN}" line followed by one "${BLOCK_END}" line`);
  }
  const lineStart = seed.lastIndexOf('\n', begin) + 1;
  const afterEnd = seed.indexOf('\n', end);
  const rest = afterEnd === -1 ? '' : seed.slice(afterEnd + 1);
  return seed.slice(0, lineStart) + block + rest;
}

/** The seed as it should read for the current curriculum. */
export function expectedSeed(seedFile = SEED_FILE, lessonsFile = LESSONS_FILE): string {
  return withAcademyBlock(fs.readFileSync(seedFile, 'utf8'), academyBlock(readLessons(lessonsFile)));
}

function main() {
  const current = fs.readFileSync(SEED_FILE, 'utf8');
  const next = expectedSeed();
  if (process.argv.includes('--check')) {
    if (current !== next) {
      console.error('supabase/seed.sql differs from supabase/academy/lessons.json; run scripts/build-academy-seed.ts');
      process.exitCode = 1;
    } else console.log('academy seed matches the curriculum');
    return;
  }
  if (current !== next) fs.writeFileSync(SEED_FILE, next);
  console.log(current === next ? 'academy seed already up to date' : 'wrote the academy block of supabase/seed.sql');
}

if (require.main === module) main();
