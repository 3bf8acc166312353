/// <reference types="node" />
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { serviceClient, signUpUser } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startBackend';
import LevelModuleList from '@/routes/academy/[levelId]';
import AcademyHome from '@/routes/academy/index';
import LessonScreen from '@/routes/academy/lesson';
import QuizScreen from '@/routes/academy/quiz';
import { signInApp, signOutApp, startAppBackend } from '@/testing/appBackend';
import { renderInApp, waitForAnswers } from '@/testing/screenTests';
import { recordRequests, type RequestLog } from '@/testing/watchFetch';

// One limit covers starting a real backend and tests that chain several waits of up to 15 seconds
// each.
jest.setTimeout(180_000);

type ShownAlert = { title: string; message?: string };

let backend: TestBackend;
let talentId: string;
let alerts: ShownAlert[];
let requests: RequestLog;

const CONTENT = {
  intro: 'Bookings move from an invitation to a paid shift.',
  learn_points: ['How invitations arrive'],
  key_points: ['Answer within two hours'],
  example: { title: 'A Saturday launch', body: 'Amina accepts at once and checks in on time.' },
  dos: ['Check in at the venue'],
  donts: ['Accept a gig you cannot attend'],
};

// Each question's right answer is option 1 (B); option 0 (A) is always wrong.
const QUESTIONS = [
  {
    q: 'When does an invitation expire?',
    options: ['Never', 'After two hours', 'After a week'],
    correct: 1,
    explanation: 'Two hours.',
  },
  {
    q: 'Where do you check in?',
    options: ['At home', 'At the venue', 'By e-mail'],
    correct: 1,
    explanation: 'At the venue.',
  },
  {
    q: 'Who rates you?',
    options: ['Nobody', 'The hirer', 'Other talent', 'Operations', 'Everyone'],
    correct: 1,
    explanation: 'The hirer.',
  },
];

/**
 * The counts expected below rest on these rows: two active lessons in level 1, one inactive, and
 * one active in level 2 that has no quiz. fx1-b lacks content and duration so that the lesson
 * screen has to fall back. Adding or activating a row shifts figures such as "1 / 2" and "Lesson 3
 * of 2".
 */
const FIXTURE = [
  {
    slug: 'fx1-a',
    title: 'How bookings work',
    level: 1,
    sort_order: 1,
    duration_mins: 6,
    active: true,
    content: CONTENT,
    quiz_questions: QUESTIONS,
  },
  {
    slug: 'fx1-b',
    title: 'Checking in',
    level: 1,
    sort_order: 2,
    duration_mins: null,
    active: true,
    content: null,
    quiz_questions: QUESTIONS,
  },
  {
    slug: 'fx1-off',
    title: 'Retired lesson',
    level: 1,
    sort_order: 3,
    duration_mins: 5,
    active: false,
    content: null,
    quiz_questions: QUESTIONS,
  },
  {
    slug: 'fx2-a',
    title: 'Dress code',
    level: 2,
    sort_order: 1,
    duration_mins: 7,
    active: true,
    content: CONTENT,
    quiz_questions: null,
  },
];

beforeAll(async () => {
  backend = await startAppBackend();
  // Lets a test know that a load whose end the screen does not show has come back.
  requests = recordRequests();
  const service = serviceClient(backend);
  // Only the fixture counts as the curriculum here, whatever the seed holds.
  const retired = await service.from('academy_modules').update({ active: false }).eq('active', true);
  // The client returns a failure in error rather than throwing it, so it is thrown by hand;
  // otherwise a failed set-up would surface later as a screen wait that runs out.
  if (retired.error) throw new Error(retired.error.message);
  const inserted = await service.from('academy_modules').insert(FIXTURE);
  if (inserted.error) throw new Error(inserted.error.message);
  const talent = await signUpUser(backend, { role: 'talent', display_name: 'Wanjiru Kamau' });
  talentId = talent.userId;
  // Done before the app signs in, so the profile it loads then already reads approved.
  await service.from('users').update({ verification_status: 'approved' }).eq('id', talentId);
  await signInApp(talent.email, talent.password);
});

afterAll(async () => {
  // Optional calls here and on backend, because a beforeAll that failed early leaves them unset
  // and the clean-up would hide the first error behind its own.
  requests?.restore();
  await signOutApp();
  await backend?.stop();
});

beforeEach(async () => {
  alerts = [];
  // Keeps what the dialog would have said instead of showing it. afterEach removes the spy, so it
  // is set again before each test.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push({ title, message });
  });
});

afterEach(() => jest.restoreAllMocks());

// Opened once the profile has loaded, as in the app: before it a screen draws with nothing loaded, which can read
// as the very state a test expects, and a quiz finished without it records nothing.
function open(url: string) {
  // Emptied before the render, so that a later wait for a request's answer cannot be met by one
  // from an earlier test.
  requests.clear();
  renderInApp(
    {
      'academy/index': AcademyHome,
      'academy/[levelId]': LevelModuleList,
      'academy/lesson': LessonScreen,
      'academy/quiz': QuizScreen,
    },
    url,
    { afterSession: true },
  );
}

function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
}

/**
 * Reads the stored row directly instead of trusting the screen. No row gives null, which the
 * caller can tell apart from a failed attempt.
 */
async function completion(slug: string) {
  const { data } = await serviceClient(backend)
    .from('academy_completions')
    .select('level, quiz_score, passed')
    .eq('talent_id', talentId)
    .eq('module_slug', slug)
    .maybeSingle();
  return data;
}

async function academyLevel(): Promise<number> {
  const { data } = await serviceClient(backend)
    .from('users')
    .select('academy_level')
    .eq('id', talentId)
    .single();
  return data?.academy_level as number;
}

/** Answers the open quiz with the given options, one question after the other, and opens the results. */
async function answerQuiz(choices: number[]) {
  // There must be one choice per question of the open quiz, because the counter's total is
  // compared with the length of this list.
  for (const [index, choice] of choices.entries()) {
    // Waiting for the counter keeps a tap from landing on the question before, and after a retake
    // it waits until the quiz is back at question 1.
    await waitFor(() =>
      expect(screen.getByTestId('quiz-counter')).toHaveTextContent(
        `Question ${index + 1} of ${choices.length}`,
        { exact: false },
      ),
    );
    expect(screen.getByTestId('quiz-next')).toBeDisabled();
    // The third question has a fifth option, shown without a letter.
    if (index === 2) expect(screen.getByTestId('quiz-option-4')).toBeTruthy();
    // No question shows its key before it is answered.
    expect(screen.queryByTestId('quiz-right-1')).toBeNull();
    press(`quiz-option-${choice}`);
    // An answer is final: a second tap changes nothing.
    press(`quiz-option-${choice === 0 ? 2 : 0}`);
    // The verdict also checks the second tap: after choice 1 it hit option 0, so an answer that
    // could change would read "Not quite". After choice 0 the second tap hits option 2, which is
    // wrong as well, so the verdict stays the same either way.
    await screen.findByText(choice === 1 ? 'Correct!' : 'Not quite', {}, { timeout: 15_000 });
    expect(screen.getByTestId('quiz-right-1')).toBeTruthy();
    press('quiz-next');
  }
  await screen.findByTestId('quiz-result-heading');
}

async function waitForSaved() {
  // The button being enabled is taken as the sign that saving has ended. On a retake this matters
  // most: a row already exists, and reading too soon would return the earlier score.
  await waitFor(() => expect(screen.getByTestId('quiz-continue')).toBeEnabled(), { timeout: 15_000 });
}

describe('the quiz records each finished attempt', () => {
  // One story whose order counts: fx1-b is passed first, then fx1-a, which completes level 1, and
  // the retake then needs that pass to replace.
  it('passes with all right, passes with two of three, then a failed retake replaces the pass', async () => {
    open('/academy/quiz?slug=fx1-b&level=1');
    await screen.findByTestId('quiz-question', {}, { timeout: 15_000 });
    await answerQuiz([1, 1, 1]);
    expect(screen.getByTestId('quiz-score')).toHaveTextContent('3 / 3', { exact: false });
    await waitForSaved();
    expect(await completion('fx1-b')).toEqual({ level: 1, quiz_score: 100, passed: true });
    // One of the two active lessons is still open, so a perfect score alone does not raise the
    // level.
    expect(await academyLevel()).toBe(0);

    await act(async () => {
      router.push('/academy/quiz?slug=fx1-a&level=1');
    });
    // Both lessons carry the same questions and the first quiz ended on its results, so the text
    // of question one is what shows that the new quiz has begun.
    await waitFor(
      () => expect(screen.getByTestId('quiz-question')).toHaveTextContent('When does an invitation expire?'),
      {
        timeout: 15_000,
      },
    );
    // Two right of three is 66.7, stored and shown as 67, and two is just enough to pass.
    await answerQuiz([1, 0, 1]);
    expect(screen.getByTestId('quiz-result-heading')).toHaveTextContent('Lesson Complete!', { exact: false });
    expect(screen.getByTestId('quiz-score')).toHaveTextContent('2 / 3', { exact: false });
    expect(screen.getByTestId('quiz-accuracy')).toHaveTextContent('67% accuracy', { exact: false });
    await waitForSaved();
    expect(await completion('fx1-a')).toEqual({ level: 1, quiz_score: 67, passed: true });
    // Every active lesson of level 1 passed: the backend raises the level.
    await waitFor(async () => expect(await academyLevel()).toBe(1));

    press('quiz-retake');
    // One right of three is 33.3, rounded to 33, and falls below the two that are needed.
    await answerQuiz([1, 0, 0]);
    expect(screen.getByTestId('quiz-result-heading')).toHaveTextContent('Not Quite There', { exact: false });
    screen.getByText('You need at least 2 out of 3 correct to pass. Review the lesson and try again.');
    expect(screen.getByTestId('quiz-accuracy')).toHaveTextContent('33% accuracy', { exact: false });
    await waitForSaved();
    // There is one row per talent and lesson, holding the latest attempt, so the earlier 67 and
    // its pass are gone.
    expect(await completion('fx1-a')).toEqual({ level: 1, quiz_score: 33, passed: false });
    // A failed retake never lowers the level.
    expect(await academyLevel()).toBe(1);
    expect(alerts).toEqual([]);

    // Leads to the list of the level named in the quiz's address, here level 1.
    press('quiz-continue');
    await waitFor(() => expect(screen).toHavePathname('/academy/1'));
  });

  it('says so when the backend refuses the result', async () => {
    open('/academy/quiz?slug=fx1-b&level=1');
    await screen.findByTestId('quiz-question', {}, { timeout: 15_000 });
    // Retired while the talent is on its quiz: the backend grades no retired lesson.
    const service = serviceClient(backend);
    await service.from('academy_modules').update({ active: false }).eq('slug', 'fx1-b');
    // The finally block makes fx1-b active again even when an expectation fails, since the lesson
    // and level tests count it among the two active lessons.
    try {
      await answerQuiz([0, 0, 0]);
      await waitFor(() => expect(alerts.map((a) => a.title)).toContain('Error'), { timeout: 15_000 });
      expect(alerts[0]!.message).toBe('This lesson does not exist.');
      // The pass stored by the test before still stands, so the refused attempt with no right
      // answer did not overwrite it. This line therefore needs that test to have run first.
      expect(await completion('fx1-b')).toMatchObject({ level: 1, passed: true });
    } finally {
      await service.from('academy_modules').update({ active: true }).eq('slug', 'fx1-b');
    }
  });

  // fx2-a has null in quiz_questions, and the screen answers with a line of text instead of an
  // empty question.
  it('tells that a lesson has no quiz', async () => {
    open('/academy/quiz?slug=fx2-a&level=2');
    await screen.findByText('No quiz available for this lesson.', {}, { timeout: 15_000 });
    expect(screen.queryByTestId('quiz-next')).toBeNull();
  });
});

describe('lessons and levels', () => {
  beforeAll(async () => {
    // fx1-a failed, fx1-b passed (left so by the quiz tests; set again here so this block stands alone).
    const service = serviceClient(backend);
    // Writing on the pair of talent and lesson replaces rows that the quiz tests left and creates
    // them where there are none.
    await service.from('academy_completions').upsert(
      [
        { talent_id: talentId, module_slug: 'fx1-a', level: 1, quiz_score: 33, passed: false },
        { talent_id: talentId, module_slug: 'fx1-b', level: 1, quiz_score: 100, passed: true },
      ],
      { onConflict: 'talent_id,module_slug' },
    );
  });

  it('lists the active lessons of a level with the first not passed as current', async () => {
    open('/academy/1');
    await screen.findByTestId('lesson-row-fx1-a', {}, { timeout: 15_000 });
    expect(screen.getByTestId('level-title')).toHaveTextContent('Level 1: Platform Basics', { exact: false });
    // fx1-b is the one passed; the total is 2 because the inactive third lesson is left out.
    expect(screen.getByTestId('level-progress')).toHaveTextContent('1 / 2 lessons completed', {
      exact: false,
    });
    // The current mark goes to the first lesson without a pass, even though a later one in the
    // list is already passed.
    expect(screen.getByTestId('lesson-current-fx1-a')).toBeTruthy();
    expect(screen.getByTestId('lesson-done-fx1-b')).toBeTruthy();
    expect(screen.queryByTestId('lesson-row-fx1-off')).toBeNull();
    screen.getByText('Complete Level 1 to be eligible for most entry-level gigs.');
    press('lesson-row-fx1-a');
    await waitFor(() => expect(screen).toHavePathname('/academy/lesson'));
  });

  // A level with no active lesson shows a total of 10, while level 2 shows its real total of 1.
  // Number 7 borrows the name of level 1 but keeps its own number in the title. The locked level
  // still draws its list when opened by address, so the lock is not enforced by this screen.
  test.each([
    ['a level without active lessons', '/academy/3', 'Level 3: Safety and Trust', '0 / 10 lessons completed'],
    ['a number outside 1 to 5', '/academy/7', 'Level 7: Platform Basics', '0 / 10 lessons completed'],
    [
      'a locked level reached by its route',
      '/academy/2',
      'Level 2: Professional Conduct',
      '0 / 1 lessons completed',
    ],
  ])('%s', async (_name, url, title, progress) => {
    open(url);
    await waitFor(
      () => expect(screen.getByTestId('level-progress')).toHaveTextContent(progress, { exact: false }),
      {
        timeout: 15_000,
      },
    );
    expect(screen.getByTestId('level-title')).toHaveTextContent(title, { exact: false });
  });

  it('shows a lesson with its counter, body and quiz button', async () => {
    open('/academy/lesson?slug=fx1-a');
    await screen.findByTestId('lesson-title', {}, { timeout: 15_000 });
    // The level's count arrives after the lesson itself.
    await waitFor(() =>
      expect(screen.getByTestId('lesson-counter')).toHaveTextContent('Lesson 1 of 2', { exact: false }),
    );
    // The attempt is read last, and the button reads "Start Quiz" until it is.
    await waitForAnswers(requests, '/rest/v1/academy_completions');
    expect(screen.getByTestId('lesson-duration')).toHaveTextContent('6 min read', { exact: false });
    for (const text of [
      'What You Will Learn',
      'Key Points',
      'EXAMPLE',
      'A Saturday launch',
      'Do',
      'Do Not',
      'Check in at the venue',
    ]) {
      screen.getByText(text);
    }
    // Failed on its latest attempt.
    expect(screen.getByTestId('lesson-quiz')).toHaveTextContent('Start Quiz', { exact: false });
    press('lesson-quiz');
    await waitFor(() => expect(screen).toHavePathname('/academy/quiz'));
  });

  // Shows the fallbacks: a null duration reads as 8 minutes. The counter sets the lesson's
  // sort_order against the number of active lessons, so the inactive lesson with sort_order 3
  // reads "Lesson 3 of 2". The button says "Review Quiz" after a pass and "Start Quiz" when there
  // is no attempt.
  test.each([
    ['without content or reading time', 'fx1-b', 'Lesson 2 of 2', '8 min read', 'Review Quiz'],
    ['inactive, opened by its slug', 'fx1-off', 'Lesson 3 of 2', '5 min read', 'Start Quiz'],
  ])('a lesson %s', async (_name, slug, counter, duration, button) => {
    open(`/academy/lesson?slug=${slug}`);
    await screen.findByTestId('lesson-title', {}, { timeout: 15_000 });
    // The lesson draws before its count and its attempt are read, the attempt last.
    await waitForAnswers(requests, '/rest/v1/academy_completions');
    expect(screen.getByTestId('lesson-quiz')).toHaveTextContent(button, { exact: false });
    await waitFor(() =>
      expect(screen.getByTestId('lesson-counter')).toHaveTextContent(counter, { exact: false }),
    );
    expect(screen.getByTestId('lesson-duration')).toHaveTextContent(duration, { exact: false });
    // Neither lesson has content, so the example block has to be left out rather than drawn empty.
    expect(screen.queryByTestId('lesson-example')).toBeNull();
  });

  it('the home counts against the whole curriculum and offers the first lesson not passed', async () => {
    open('/academy');
    await screen.findByTestId('academy-home', {}, { timeout: 15_000 });
    // One pass out of a fixed 50 gives 2%, although three lessons are active here. The counts per
    // level further down use the active lessons instead.
    expect(screen.getByTestId('academy-overall')).toHaveTextContent('2%', { exact: false });
    expect(screen.getByTestId('academy-overall-count')).toHaveTextContent('1 / 50 lessons completed', {
      exact: false,
    });
    expect(screen.getByTestId('academy-next')).toHaveTextContent('How bookings work', { exact: false });
    expect(screen.getByTestId('academy-level-1-count')).toHaveTextContent('1 / 2 lessons', { exact: false });
    // academy_level is 1 by now: level 2 is open, level 3 not.
    expect(screen.getByTestId('academy-level-2-count')).toHaveTextContent('0 / 1 lessons', { exact: false });
    // getByText throws when nothing matches, so the call is itself the check that the hint for
    // level 3 is shown.
    screen.getByText('Complete Level 2 to unlock');
    // The lesson this opens is the one offered as next; the test follows it no further than the
    // route.
    await act(async () => {
      press('academy-continue');
    });
    await waitFor(() => expect(screen).toHavePathname('/academy/lesson'));
  });
});
