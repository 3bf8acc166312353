/*
 * Drives the Discover screen against a page loader whose promises the tests settle by hand. Every
 * call the screen makes lands in the shared requests array, and a test answers or fails it when it
 * chooses, which makes late and out-of-order answers reproducible. Time is faked too, so the
 * auto-advance can be stepped to the millisecond. openFeed has to come first in a test, because it
 * renders the screen and answers the first request that the later steps build on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { DiscoverTalent } from '@/hiring/talentPublicView';
import { loadDiscoverPage } from '@/hiring/talentPublicView';
import DiscoverScreen from '@/routes/(tabs)/discover';

// Jest hoists this call above the imports, so the factory requires its module itself and cannot
// use an imported name.
jest.mock('@/core/backend', () => require('@/testing/fakeBackend').fakeBackendModule);
// Only the loader is replaced; the rest of the module stays real, so the screen runs with its
// actual helpers and constants.
jest.mock('@/hiring/talentPublicView', () => ({
  ...jest.requireActual('@/hiring/talentPublicView'),
  loadDiscoverPage: jest.fn(),
}));

type Answer = { data: DiscoverTalent[] | null; error: { message: string } | null };
/**
 * One caught loader call: the arguments it was made with, and the two ways to settle its promise.
 * Until answer or fail is called, the page counts as still on its way.
 */
type Request = {
  from: number;
  category: string | null;
  answer: (a: Answer) => Promise<void>;
  fail: () => Promise<void>;
};

/**
 * In the order the calls were made, and emptied before each test, so the offsets can be compared
 * as a whole list.
 */
let requests: Request[];
/**
 * A card is as wide as the window, so card i sits at offset i * WIDTH.
 */
const WIDTH = Dimensions.get('window').width;
const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

/**
 * The default name starts with "Talent", which the search test relies on to match every card.
 */
function talent(id: string, name = `Talent ${id}`): DiscoverTalent {
  return {
    id,
    display_name: name,
    profile_photo_url: null,
    primary_category: 'usher',
    academy_level: 1,
    avg_rating: null,
    zones: ['cbd'],
    hourly_rate_kes: 1000,
    short_bio: null,
  };
}

/**
 * page(3) gives the ids p0, p1 and p2. Pages used in one test take different prefixes, so their
 * ids don't collide.
 */
function page(count: number, prefix = 'p'): DiscoverTalent[] {
  return Array.from({ length: count }, (_, i) => talent(`${prefix}${i}`));
}

beforeEach(() => {
  jest.useFakeTimers();
  requests = [];
  jest.mocked(loadDiscoverPage).mockImplementation(
    (from, category) =>
      new Promise((resolve, reject) => {
        requests.push({
          from,
          category,
          // Settling inside an async act lets the screen's state updates finish before the test
          // reads the result.
          answer: (a) => act(async () => resolve(a as never)),
          // Rejects the promise, as a dropped connection would, whereas ERROR is a promise that
          // resolves with an error in it.
          fail: () => act(async () => reject(new Error('network down'))),
        });
      }),
  );
});

// Restoring also removes the spies on FlatList.prototype, which would otherwise carry their calls
// into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function rows(data: DiscoverTalent[]): Answer {
  return { data, error: null };
}

const ERROR: Answer = { data: null, error: { message: 'boom' } };

/**
 * Throws when nothing was asked for, so a missing request fails with a clear message and not on an
 * undefined value.
 */
function last(): Request {
  const request = requests[requests.length - 1];
  if (!request) throw new Error('no request was made');
  return request;
}

/**
 * Fires the list's handler directly, since no real layout or scrolling happens in a test to
 * trigger it.
 */
function endReached() {
  fireEvent(screen.getByTestId('discover-list'), 'endReached', { distanceFromEnd: 0 });
}

/**
 * Reports the list as resting on the card at index: scrollTo(3) sends x = 3 * WIDTH. The content
 * is 50 cards wide, so the indexes used here stay within it.
 */
function scrollTo(index: number) {
  fireEvent.scroll(screen.getByTestId('discover-list'), {
    nativeEvent: {
      contentOffset: { x: index * WIDTH, y: 0 },
      contentSize: { width: WIDTH * 50, height: 800 },
      layoutMeasurement: { width: WIDTH, height: 800 },
    },
  });
}

async function tick(ms: number) {
  await act(async () => {
    // The async variant lets promise callbacks run between timers, so work started by one timer
    // can finish before the next.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Gives the position of the lit dot, or null when none is lit or there are no dots.
 */
function activeDot(): number | null {
  const dots = screen.queryAllByTestId(/^discover-dot-/);
  const active = dots.findIndex((dot) => dot.props.accessibilityState?.selected);
  return active === -1 ? null : active;
}

async function openFeed(first: Answer) {
  // The provider holds back its children until it knows the insets, and no native measurement
  // arrives in a test, so the metrics are handed in.
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: WIDTH, height: 800 }, insets: NO_INSETS }}
    >
      <DiscoverScreen />
    </SafeAreaProvider>,
  );
  // getByTestId throws when nothing matches, so a bare call like this one is an assertion that the
  // loading state shows.
  screen.getByTestId('discover-loading');
  await last().answer(first);
}

describe('paging', () => {
  // A number is a page with that many rows, 'error' an answer carrying an error, and 'fail' a
  // rejected promise.
  type Step = number | 'error' | 'fail';
  // froms lists the offset of every request, the first included. With 30, 30 and 12 rows the
  // offsets are 0, 30 and 60; the short page of 12 ends the paging, so 72 is never asked for.
  const cases: { name: string; first: number; further: Step[]; froms: number[] }[] = [
    { name: 'a full page then an empty one ends the paging', first: 30, further: [0], froms: [0, 30] },
    { name: 'a first page of 29 rows never asks for a second', first: 29, further: [], froms: [0] },
    { name: 'full pages go on from the number received', first: 30, further: [30, 12], froms: [0, 30, 60] },
    { name: 'an error answer ends the paging', first: 30, further: ['error'], froms: [0, 30] },
    {
      name: 'an outright failure lets the next end of the list try again',
      first: 30,
      further: ['fail', 3],
      froms: [0, 30, 30],
    },
  ];

  it.each(cases)('$name', async ({ first, further, froms }) => {
    await openFeed(rows(page(first)));
    for (const [i, step] of further.entries()) {
      endReached();
      // A second end of the list while that page is on its way asks for nothing more.
      endReached();
      const request = last();
      if (step === 'fail') await request.fail();
      else if (step === 'error') await request.answer(ERROR);
      else await request.answer(rows(page(step, `n${i}-`)));
    }
    // By now the paging has ended in every case, so these must add nothing. After a failure the
    // loop has already asked again from 30 and received 3 rows, which is a short page.
    endReached();
    endReached();
    expect(requests.map((r) => r.from)).toEqual(froms);
    expect(requests.every((r) => r.category === null)).toBe(true);
  });

  it('a further page that answers after the category changed adds nothing and leaves the new paging alone', async () => {
    await openFeed(rows(page(30)));
    endReached();
    // Kept unanswered while the category changes, so that its answer arrives after the new paging
    // has started.
    const olderPage = last();

    fireEvent.press(screen.getByTestId('discover-search-toggle'));
    fireEvent.press(screen.getByTestId('discover-chip-usher'));
    screen.getByTestId('discover-loading');
    const usherPage = last();
    expect([usherPage.from, usherPage.category]).toEqual([0, 'usher']);

    // The new category answers first and the outdated page second, the order in which stale rows
    // could slip into the new list.
    await usherPage.answer(rows(page(30, 'usher')));
    await olderPage.answer(rows(page(30, 'old')));
    screen.getByTestId('discover-card-usher0');

    endReached();
    // An offset of 30 shows that only the usher rows were counted; with the 30 old ones added it
    // would be 60.
    expect([last().from, last().category]).toEqual([30, 'usher']);
  });
});

describe('what the feed shows', () => {
  it('an error answer shows the empty feed, a filter its own empty state, and clearing it loads the whole feed', async () => {
    await openFeed(ERROR);
    screen.getByText('No talent yet — check back soon.');
    // No filter is set yet, so there is nothing to clear, and the empty text differs from the one
    // for a filter without matches.
    expect(screen.queryByText('Clear filters')).toBeNull();

    fireEvent.press(screen.getByTestId('discover-search-toggle'));
    fireEvent.press(screen.getByTestId('discover-chip-bartender'));
    await last().answer(rows([]));
    screen.getByText('No talent matches your filters.');

    fireEvent.press(screen.getByText('Clear filters'));
    expect([last().from, last().category]).toEqual([0, null]);
    await last().answer(rows([talent('a', 'Amina Wanjiru')]));
    // A string query matches the whole text, so this also shows that the surname is left off the
    // card.
    screen.getByText('Amina');
    expect(screen.queryByTestId('discover-clear-filters')).toBeNull();
  });

  it('the chosen chip again brings back the whole feed', async () => {
    await openFeed(rows([talent('a')]));
    fireEvent.press(screen.getByTestId('discover-search-toggle'));
    fireEvent.press(screen.getByTestId('discover-chip-event_host'));
    screen.getByTestId('discover-loading');
    await last().answer(rows([talent('h')]));
    screen.getByTestId('discover-card-h');
    fireEvent.press(screen.getByTestId('discover-chip-event_host'));
    screen.getByTestId('discover-loading');
    // Releasing the chip makes a third request with no category; the rows from the first one are
    // not reused.
    expect(requests.map((r) => r.category)).toEqual([null, 'event_host', null]);
  });

  it('the search matches anywhere in the full name, ignoring case, and only among loaded rows', async () => {
    // 'ann' sits inside "Joanne" and at the start of "ANNA", but nowhere in "Brian Otieno".
    await openFeed(
      rows([talent('j', 'Mary Joanne Achieng'), talent('b', 'Brian Otieno'), talent('a', 'ANNA K')]),
    );
    fireEvent.press(screen.getByTestId('discover-search-toggle'));
    fireEvent.changeText(screen.getByTestId('discover-search'), 'ann');

    screen.getByTestId('discover-card-j');
    screen.getByTestId('discover-card-a');
    expect(screen.queryByTestId('discover-card-b')).toBeNull();
    // The card shows the first word only.
    screen.getByText('Mary');
    // Still the opening request alone, so typing filters on the device and asks the backend for
    // nothing.
    expect(requests).toHaveLength(1);
  });
});

describe('auto-advance and page dots', () => {
  it('moves on every 5000 ms, returns to the first card after the last, and follows the card in view', async () => {
    // Spied on the prototype, because the test has no hold on the list instance the screen
    // creates.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await openFeed(rows(page(3)));
    expect(activeDot()).toBe(0);

    await tick(4999);
    expect(scrolls).not.toHaveBeenCalled();
    await tick(1);
    expect(scrolls).toHaveBeenLastCalledWith({ offset: WIDTH, animated: true });
    // The test sends the scroll event a device would send after the move; the lit dot follows that
    // event.
    scrollTo(1);
    expect(activeDot()).toBe(1);

    await tick(5000);
    expect(scrolls).toHaveBeenLastCalledWith({ offset: 2 * WIDTH, animated: true });
    scrollTo(2);
    await tick(5000);
    // Card 2 is the last of three, so the next offset is 0 and not 3 * WIDTH.
    expect(scrolls).toHaveBeenLastCalledWith({ offset: 0, animated: true });
  });

  it('a drag pauses it for 12000 ms; the next move comes on the first tick after that', async () => {
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await openFeed(rows(page(4)));
    await tick(5000);
    expect(scrolls).toHaveBeenCalledTimes(1);
    scrollTo(1);

    // Puts the drag at 6000 ms, between two ticks. The pause then lasts until 18000 ms, so the
    // ticks at 10000 and 15000 are skipped and the one at 20000 moves on from card 1 to card 2.
    await tick(1000);
    fireEvent(screen.getByTestId('discover-list'), 'scrollBeginDrag');
    // Ticks at 4000 and 9000 ms after the drag fall inside the pause.
    await tick(4000);
    await tick(5000);
    expect(scrolls).toHaveBeenCalledTimes(1);
    await tick(5000);
    expect(scrolls).toHaveBeenCalledTimes(2);
    expect(scrolls).toHaveBeenLastCalledWith({ offset: 2 * WIDTH, animated: true });
  });

  it('a single card has no dots and never moves', async () => {
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await openFeed(rows(page(1)));
    expect(screen.queryAllByTestId(/^discover-dot-/)).toHaveLength(0);
    // Long enough for six moves, had there been a second card.
    await tick(30_000);
    expect(scrolls).not.toHaveBeenCalled();
  });

  it('twelve cards show ten dots, and the eleventh card lights the first again', async () => {
    await openFeed(rows(page(12)));
    expect(screen.queryAllByTestId(/^discover-dot-/)).toHaveLength(10);
    scrollTo(9);
    expect(activeDot()).toBe(9);
    // The dots wrap in tens: index 9 lights the last dot, and index 10 lights dot 0 again.
    scrollTo(10);
    expect(activeDot()).toBe(0);
  });

  it('a new search goes back to the first card at once, without animation', async () => {
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await openFeed(rows(page(5)));
    scrollTo(3);
    fireEvent.press(screen.getByTestId('discover-search-toggle'));
    // Every generated name contains this word, so all five cards stay and the jump back comes from
    // the search itself, not from a shorter list.
    fireEvent.changeText(screen.getByTestId('discover-search'), 'Talent');
    expect(scrolls).toHaveBeenLastCalledWith({ offset: 0, animated: false });
    expect(activeDot()).toBe(0);
    await tick(5000);
    // Counting restarts from the first card: the next move goes to card 1, not from card 3 to card
    // 4.
    expect(scrolls).toHaveBeenLastCalledWith({ offset: WIDTH, animated: true });
  });
});
