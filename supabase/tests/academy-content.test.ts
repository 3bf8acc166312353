// The academy curriculum: its shape, its copy in seed.sql, and the lessons as the seeded backend serves them.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startBackend, type TestBackend } from '../../backend/testing/startBackend';
import { signIn } from '../../backend/testing/clients';
import {
  academyBlock,
  BLOCK_BEGIN,
  BLOCK_END,
  expectedSeed,
  readLessons,
  SEED_FILE,
  sqlText,
  withAcademyBlock,
  type LessonRow,
} from '../../scripts/build-academy-seed';

/**
 * Checks the academy lessons in three stages that lean on each other. The lessons are read once at
 * load and shared, so a test that needs a changed lesson edits a structuredClone. Two checkers
 * return lists of readable problems, and a test passes when its list is empty; further tests feed
 * those checkers broken lessons to show that they do report. The seed tests then compare seed.sql
 * with the same lessons, and the last group starts a backend and compares what a signed-in talent
 * reads with them.
 */
const lessons = readLessons();
/**
 * The content fields that must each hold 3 to 5 distinct lines. They are a subset of CONTENT_KEYS,
 * which lists the exact set of keys a lesson's content may have.
 */
const LIST_KEYS = ['learn_points', 'key_points', 'dos', 'donts'] as const;
const CONTENT_KEYS = ['intro', 'learn_points', 'key_points', 'example', 'dos', 'donts'];

/**
 * Apostrophes go before the other characters turn into hyphens, so "Don't Be Late!" gives
 * "dont-be-late" and not "don-t-be-late". Each run of other characters becomes one hyphen, which
 * is why trimming a single hyphen at either end is enough.
 */
const kebab = (title: string) =>
  title
    .toLowerCase()
    .replace(/'/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
/**
 * Padded text fails as well as blank text: " Hi" differs from its trimmed form. As a type guard it
 * also lets the callers use length and includes afterwards.
 */
const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '' && v === v.trim();

/** Every way one lesson breaks the curriculum's shape, as readable lines. */
function lessonProblems(l: LessonRow): string[] {
  // Problems are collected instead of thrown, so one run lists everything wrong with a lesson,
  // each line led by its slug.
  const p: string[] = [];
  const at = (what: string) => p.push(`${l.slug}: ${what}`);
  // For "l1-02-building-a-strong-profile" the groups are "1", "02" and
  // "building-a-strong-profile". The comparisons with the other fields need these groups, so they
  // run only when the slug matches.
  const slug = /^l([1-5])-(\d{2})-([a-z0-9]+(?:-[a-z0-9]+)*)$/.exec(l.slug);
  if (!slug) at('slug is not l<level>-<nn>-<kebab-title>');
  else {
    if (Number(slug[1]) !== l.level) at('slug level differs from level');
    // Number drops the leading zero, so "02" equals a sort_order of 2 and "10" equals 10.
    if (Number(slug[2]) !== l.sort_order) at('slug number differs from sort_order');
    if (slug[3] !== kebab(l.title)) at(`slug title part should be ${kebab(l.title)}`);
  }
  if (!isText(l.title)) at('empty title');
  // isText has to come first: it narrows the value to a string before includes is called on it.
  if (!isText(l.description) || l.description.includes('\n')) at('description is not one line');
  if (!Number.isInteger(l.sort_order) || l.sort_order < 1 || l.sort_order > 10) at('sort_order outside 1-10');
  if (!Number.isInteger(l.duration_mins) || l.duration_mins < 5 || l.duration_mins > 12)
    at('duration_mins outside 5-12');
  if (l.active !== true) at('not active');

  // The declared type is dropped because the lessons come from data that may not match it. The
  // null test is needed beside typeof, since typeof null is also "object".
  const c = l.content as unknown as Record<string, unknown> | null;
  if (!c || typeof c !== 'object') at('no content');
  else {
    assert.ok(c);
    const keys = Object.keys(c).sort();
    // Both lists are sorted before comparison, so key order does not matter while a missing key
    // and an extra key both show up.
    if (JSON.stringify(keys) !== JSON.stringify([...CONTENT_KEYS].sort()))
      at(`content keys are ${keys.join(', ')}`);
    if (!isText(c.intro) || c.intro.length < 120) at('intro is not a paragraph');
    for (const key of LIST_KEYS) {
      const list = c[key];
      // The three tests are chained, so a list reports at most one problem, and the later two can
      // rely on having an array.
      if (!Array.isArray(list) || list.length < 3 || list.length > 5) at(`${key} does not hold 3 to 5 lines`);
      else if (!list.every(isText)) at(`${key} has an empty or untrimmed line`);
      else if (new Set(list).size !== list.length) at(`${key} repeats a line`);
    }
    // Counting the keys as well as checking title and body rejects an example that carries a third
    // field.
    const ex = c.example as { title?: unknown; body?: unknown } | undefined;
    if (!ex || !isText(ex.title) || !isText(ex.body) || Object.keys(ex).length !== 2)
      at('example is not {title, body}');
  }

  // Read as unknown so that a quiz that is not an array is reported as a problem instead of
  // breaking forEach.
  const qs = l.quiz_questions as unknown;
  if (!Array.isArray(qs) || qs.length !== 3) at('quiz does not hold exactly 3 questions');
  else
    qs.forEach((q: Record<string, unknown>, i: number) => {
      const opts = q.options;
      // The literal is the sorted key list as JSON, so a question with its fields in another order
      // still passes.
      if (JSON.stringify(Object.keys(q).sort()) !== '["correct","explanation","options","q"]')
        at(`question ${i + 1} keys`);
      if (!isText(q.q)) at(`question ${i + 1} has no text`);
      if (!isText(q.explanation)) at(`question ${i + 1} has no explanation`);
      // The checks on correct sit in the else branch because their upper bound is the number of
      // options: with 3 options the valid positions are 0, 1 and 2.
      if (!Array.isArray(opts) || opts.length < 3 || opts.length > 4)
        at(`question ${i + 1} has not 3 to 4 options`);
      else {
        if (!opts.every(isText)) at(`question ${i + 1} has an empty option`);
        if (new Set(opts).size !== opts.length) at(`question ${i + 1} repeats an option`);
        // A whole JSON number: the quiz compares positions exactly, so "1" would match nothing.
        if (
          typeof q.correct !== 'number' ||
          !Number.isInteger(q.correct) ||
          q.correct < 0 ||
          q.correct >= opts.length
        )
          at(`question ${i + 1} correct is not a position in its options`);
      }
    });
  return p;
}

/** A lesson's right answers as letters, question by question: "BAC". */
const answerPattern = (l: LessonRow) => l.quiz_questions.map((q) => 'ABCD'[q.correct] ?? '?').join('');

/**
 * Every way a level's right answers could be guessed without reading, as readable lines: a position
 * sequence that more than one lesson shares, a lesson whose answers all sit in one position, or one
 * position holding far more or fewer of the level's answers than an even share.
 */
function guessableProblems(all: LessonRow[]): string[] {
  const p: string[] = [];
  // Each level is judged by itself, so two lessons in different levels may share an answer
  // sequence.
  for (const level of [...new Set(all.map((l) => l.level))]) {
    const ofLevel = all.filter((l) => l.level === level);
    // Groups slugs by their answer string. Two lessons that both answer 0, 1, 2 land under "ABC"
    // and give one line for the pair, not one line each.
    const bySequence = new Map<string, string[]>();
    for (const l of ofLevel)
      bySequence.set(answerPattern(l), [...(bySequence.get(answerPattern(l)) ?? []), l.slug]);
    for (const [sequence, slugs] of bySequence)
      if (slugs.length > 1) p.push(`level ${level}: ${slugs.length} lessons answer ${sequence}`);
    for (const l of ofLevel)
      if (new Set(answerPattern(l)).size === 1) p.push(`${l.slug}: every answer is ${answerPattern(l)[0]}`);

    const questions = ofLevel.flatMap((l) => l.quiz_questions);
    // Three counters, because a question may have only three options. A right answer in the fourth
    // position is not counted here, yet its question still counts towards the even share below.
    const counts = [0, 0, 0];
    for (const q of questions) if (q.correct < 3) counts[q.correct]!++;
    const even = questions.length / 3;
    counts.forEach((count, position) => {
      // The tolerance is a quarter of the even share. With 30 questions the share is 10, so 8 to
      // 12 passes; with 9 questions the share is 3, so just 3 passes.
      if (Math.abs(count - even) > even / 4)
        p.push(`level ${level}: ${'ABC'[position]} is right ${count} times of ${questions.length}`);
    });
  }
  return p;
}

describe('curriculum shape', () => {
  test('50 lessons, 10 per level, numbered 1 to 10 in file order', () => {
    assert.equal(lessons.length, 50);
    for (const level of [1, 2, 3, 4, 5]) {
      const ofLevel = lessons.filter((l) => l.level === level);
      assert.deepEqual(
        ofLevel.map((l) => l.sort_order),
        [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
        `level ${level}`,
      );
    }
    // The per-level check would accept levels mixed together in the file. Comparing with a sorted
    // copy also requires all of level 1 before level 2, and so on; the spread keeps sort from
    // reordering keyed itself.
    const keyed = lessons.map((l) => [l.level, l.sort_order]);
    assert.deepEqual(
      keyed,
      [...keyed].sort((a, b) => a[0]! - b[0]! || a[1]! - b[1]!),
    );
  });

  test('every lesson has its full content and a 3-question quiz', () => {
    assert.deepEqual(lessons.flatMap(lessonProblems), []);
  });

  test('slugs, titles, intros and questions are each distinct', () => {
    // Returns the second and later occurrences, so ['a', 'b', 'a'] gives ['a'] and a failure names
    // the repeated text.
    const repeated = (values: string[]) => values.filter((v, i) => values.indexOf(v) !== i);
    assert.deepEqual(repeated(lessons.map((l) => l.slug)), []);
    assert.deepEqual(repeated(lessons.map((l) => l.title.toLowerCase())), []);
    assert.deepEqual(repeated(lessons.map((l) => l.content.intro)), []);
    assert.deepEqual(repeated(lessons.flatMap((l) => l.quiz_questions.map((q) => q.q))), []);
  });

  test('right answers are spread over the letters, not always the same one', () => {
    const counts = [0, 0, 0, 0];
    for (const q of lessons.flatMap((l) => l.quiz_questions)) counts[q.correct]!++;
    // 50 lessons of 3 questions give 150 answers, and each of the first three positions must hold
    // at least 30. The fourth has no minimum, since questions may stop at three options.
    for (const position of [0, 1, 2])
      assert.ok(counts[position]! >= 30, `position ${position}: ${counts[position]}`);
  });

  test('no level can be passed by a pattern of right-answer positions', () => {
    assert.deepEqual(guessableProblems(lessons), []);
  });

  test('the pattern check catches a level that repeats one sequence, even with every letter used evenly', () => {
    // Ten lessons answering B, A, C: each letter is right ten times, so counting letters alone misses it.
    const withAnswers = (slug: string, answers: number[]): LessonRow => {
      // Each fixture is a clone of the first lesson with its slug and answers replaced. It keeps
      // that lesson's level, which is why the expected messages all say level 1.
      const l = structuredClone(lessons[0]!);
      l.slug = slug;
      l.quiz_questions.forEach((q, i) => (q.correct = answers[i]!));
      return l;
    };
    const repeated = Array.from({ length: 10 }, (_, i) => withAnswers(`l1-${i}`, [1, 0, 2]));
    assert.deepEqual(guessableProblems(repeated), ['level 1: 10 lessons answer BAC']);

    // In the third case the patterns AAB, ABA and BAA are distinct, so just the counts speak: A 6,
    // B 3, C 0 against a share of 3. The other cases hold each letter at 3, which leaves their
    // sequence or single-position problem as the sole report.
    const cases: [string, LessonRow[], string[]][] = [
      [
        'two lessons share a sequence',
        [withAnswers('a', [0, 1, 2]), withAnswers('b', [0, 1, 2]), withAnswers('c', [2, 1, 0])],
        ['level 1: 2 lessons answer ABC'],
      ],
      [
        'all answers in one position',
        [withAnswers('a', [1, 1, 1]), withAnswers('b', [0, 2, 0]), withAnswers('c', [2, 0, 2])],
        ['a: every answer is B'],
      ],
      [
        'one letter far above its share',
        [withAnswers('a', [0, 0, 1]), withAnswers('b', [0, 1, 0]), withAnswers('c', [1, 0, 0])],
        ['level 1: A is right 6 times of 9', 'level 1: C is right 0 times of 9'],
      ],
      [
        'balanced and all distinct',
        [withAnswers('a', [0, 1, 2]), withAnswers('b', [1, 2, 0]), withAnswers('c', [2, 0, 1])],
        [],
      ],
    ];
    for (const [name, fixture, expected] of cases)
      assert.deepEqual(guessableProblems(fixture), expected, name);
  });

  test('the shape check itself catches broken lessons', () => {
    const base = lessons[0]!;
    // Each entry makes one change to the first lesson and names the message it must cause. The
    // entry with an answer past the options sets position 3, so it relies on that lesson's second
    // question having three options.
    const broken: [string, (l: LessonRow) => void, RegExp][] = [
      ['slug out of step with sort_order', (l) => (l.sort_order = 2), /slug number/],
      ['missing content key', (l) => delete (l.content as Partial<LessonRow['content']>).dos, /content keys/],
      ['too few lines', (l) => (l.content.key_points = ['One', 'Two']), /key_points/],
      ['empty line', (l) => (l.content.donts = ['One', ' ', 'Three']), /donts/],
      ['two questions', (l) => l.quiz_questions.pop(), /exactly 3/],
      ['answer as text', (l) => ((l.quiz_questions[0] as { correct: unknown }).correct = '1'), /correct/],
      ['answer past the options', (l) => (l.quiz_questions[1]!.correct = 3), /correct/],
      ['five options', (l) => l.quiz_questions[2]!.options.push('E', 'F'), /3 to 4 options/],
      ['long duration', (l) => (l.duration_mins = 15), /duration_mins/],
    ];
    for (const [name, breakIt, expected] of broken) {
      // A fresh clone per entry keeps one breakage from leaking into the next. A change may cause
      // several messages; the match needs the expected one among them.
      const copy = structuredClone(base);
      breakIt(copy);
      assert.match(lessonProblems(copy).join('\n'), expected, name);
    }
    // The unchanged lesson must give no problems, which shows that the messages above came from
    // the changes.
    assert.deepEqual(lessonProblems(structuredClone(base)), []);
  });
});

describe('seed block', () => {
  test('seed.sql holds the block for the current lessons.json', () => {
    assert.ok(
      fs.readFileSync(SEED_FILE, 'utf8') === expectedSeed(),
      'supabase/seed.sql is out of date: run npx tsx scripts/build-academy-seed.ts',
    );
  });

  test('the block is replaced in place and appended when missing', () => {
    const block = `${BLOCK_BEGIN} new\nselect 2;\n${BLOCK_END}\n`;
    // A new block goes after one blank line whether or not the seed ended with a newline. A
    // replaced block loses its whole old text, including what followed the begin marker on its
    // line, while the text around it stays.
    const cases: [string, string, string][] = [
      ['no block yet', 'select 1;\n', `select 1;\n\n${block}`],
      ['no block, no final newline', 'select 1;', `select 1;\n\n${block}`],
      [
        'block at the end',
        `select 1;\n\n${BLOCK_BEGIN} old\nselect 0;\n${BLOCK_END}\n`,
        `select 1;\n\n${block}`,
      ],
      ['block in the middle', `a;\n${BLOCK_BEGIN}\nold;\n${BLOCK_END}\nb;\n`, `a;\n${block}b;\n`],
    ];
    for (const [name, seed, want] of cases) assert.equal(withAcademyBlock(seed, block), want, name);
  });

  test('a damaged block is refused rather than guessed at', () => {
    // In order: a begin without an end, an end without a begin, the two reversed, and two whole
    // blocks.
    for (const seed of [
      `a;\n${BLOCK_BEGIN}\nb;\n`,
      `a;\n${BLOCK_END}\nb;\n`,
      `${BLOCK_END}\n${BLOCK_BEGIN}\n`,
      `${BLOCK_BEGIN}\n${BLOCK_END}\n${BLOCK_BEGIN}\n${BLOCK_END}\n`,
    ]) {
      assert.throws(() => withAcademyBlock(seed, 'x'), /exactly one/, JSON.stringify(seed));
    }
  });

  test('apostrophes in texts stay inside their SQL literals', () => {
    assert.equal(sqlText("the client's team"), "'the client''s team'");
    // The title tries to close its literal early. Doubling the apostrophe keeps the rest of it,
    // semicolon and comment dashes included, as plain text in the block.
    const block = academyBlock([{ ...structuredClone(lessons[0]!), title: "It's '); drop table x; --" }]);
    assert.ok(block.includes(`'It''s ''); drop table x; --'`));
  });
});

describe('seeded backend', () => {
  let backend: TestBackend;
  let talent: SupabaseClient;

  before(async () => {
    // Signing in needs the running backend and the demo password it reports, so the order is
    // fixed.
    backend = await startBackend();
    talent = await signIn(backend, 'talent@demo.orvalux.local', backend.demoPassword);
  });
  after(async () => {
    // The optional call covers a start that failed and left backend unset.
    await backend?.stop();
  });

  test('a signed-in talent reads every lesson as written, without its answer key, by level then sort order', async () => {
    const { data, error } = await talent
      .from('academy_modules')
      .select('slug, title, description, level, sort_order, duration_mins, active, content, quiz_questions')
      .eq('active', true)
      .order('level', { ascending: true })
      .order('sort_order', { ascending: true });
    assert.equal(error, null);
    // The expected questions keep just q and options. Because the comparison is deep, a served
    // correct or explanation field would fail the test.
    const withoutKeys = lessons.map((lesson) => ({
      ...lesson,
      quiz_questions: lesson.quiz_questions.map(({ q, options }) => ({ q, options })),
    }));
    assert.deepEqual(data, withoutKeys);
  });

  test("one level's lessons come in sort order", async () => {
    for (const level of [1, 5]) {
      const { data, error } = await talent
        .from('academy_modules')
        .select('slug')
        .eq('level', level)
        .eq('active', true)
        .order('sort_order', { ascending: true });
      assert.equal(error, null);
      assert.deepEqual(
        data?.map((r) => r.slug),
        lessons.filter((l) => l.level === level).map((l) => l.slug),
      );
    }
  });

  test('the demo talent has passed the first level-1 lesson, and only that one', async () => {
    // No filter on the talent is given, so the single expected row also shows that this account
    // sees no other completions.
    const { data, error } = await talent
      .from('academy_completions')
      .select('module_slug, level, quiz_score, passed');
    assert.equal(error, null);
    assert.deepEqual(data, [
      { module_slug: 'l1-01-how-bookings-work', level: 1, quiz_score: 100, passed: true },
    ]);
  });
});
