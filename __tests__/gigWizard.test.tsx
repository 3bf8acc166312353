/// <reference types="node" />
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { serviceClient } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startBackend';
import { useAuth } from '@/core/session';
import { COLORS } from '@/core/ui/theme';
import { dateText } from '@/core/ui/DateFieldValues';
import { gigDraftKey, gigDraftText } from '@/hiring/gigDraft';
import { defaultGigForm } from '@/hiring/gigForm';
import GigWizard from '@/routes/gig-wizard/index';
import { startAppBackend } from '@/testing/appBackend';
import {
  demoUserIds,
  recordAlerts,
  renderInApp,
  type ShownAlert,
  signInDemo,
  stopAppBackend,
  waitForAnswers,
} from '@/testing/screenTests';
import { recordRequests, type RequestLog } from '@/testing/watchFetch';

// The limit also applies to hooks, so it has to cover starting the backend in `beforeAll` as well
// as the longest test, where several waits of up to 15 seconds can follow one another.
jest.setTimeout(180_000);

let backend: TestBackend;
let alerts: ShownAlert[];
let requests: RequestLog;
/**
 * Filled once the backend is up, so an id may only be read inside a hook or a test. Read while the
 * file loads, for instance in the rows of an `it.each`, it would be undefined.
 */
const ids: Record<string, string> = {};

beforeAll(async () => {
  backend = await startAppBackend();
  // Lets a test know that the talent's load, whose end the wizard does not show, has come back.
  requests = recordRequests();
  Object.assign(ids, await demoUserIds(backend));
});

afterAll(async () => {
  // `beforeAll` can fail before the log is assigned, and this hook still runs then. The `?.` keeps
  // that first failure from being joined by a second one here.
  requests?.restore();
  await stopAppBackend(backend);
});

// A draft left by one test would make the next one open with the resume question instead of step
// 1. Removing it here means each test starts without a draft and stores its own if it needs one.
// The alert list is replaced too, so checks on the whole list see only this test's alerts.
beforeEach(async () => {
  alerts = recordAlerts();
  await AsyncStorage.removeItem(gigDraftKey(ids.hirer!));
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The testID changes from `home` to `home-signed-in` when the profile arrives, which gives
 * `openWizard` something on the screen to wait for.
 */
function HomeScreen() {
  const { profile } = useAuth();
  return <Text testID={profile ? 'home-signed-in' : 'home'}>Home</Text>;
}

/** Opens the wizard on top of a home screen, so going back has somewhere to go, once the profile has loaded. */
async function openWizard(params: Record<string, string> = {}) {
  // Cleared before rendering, so that what a test later looks for in the log comes from its own
  // screens and not from an earlier test.
  requests.clear();
  renderInApp(
    {
      index: HomeScreen,
      'gig-wizard/index': GigWizard,
      'bookings/[id]/index': () => <Text>Booking detail</Text>,
    },
    '/',
  );
  await screen.findByTestId('home-signed-in', {}, { timeout: 15_000 });
  // The wizard is pushed over `/` rather than rendered as the first route. That leaves Home
  // beneath it, and the tests on leaving the wizard check that they land there.
  act(() => router.push({ pathname: '/gig-wizard', params }));
}

/**
 * The pattern is tied to the start of the caption only, so text after "Step 2 of 4" does not
 * matter. The wait ends at once if the wizard is already on the step. After a refused "next" it
 * therefore proves little alone, and the tests check the marks or the path as well.
 */
async function waitForStep(step: number) {
  await waitFor(
    () =>
      expect(screen.getByTestId('wizard-progress-caption')).toHaveTextContent(
        new RegExp(`^Step ${step} of 4`),
      ),
    {
      timeout: 15_000,
    },
  );
}

function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
}

/**
 * An alert draws nothing that could be pressed in a test, so the button's own handler is called,
 * inside `act` because it changes the screen. The first alert with the title is taken and stays in
 * the list, so a test that expects the same title twice cannot reach the second one through here.
 * A button text that does not exist makes the call throw, which fails the test.
 */
async function answer(title: string, button: string) {
  await waitFor(() => expect(alerts.map((shown) => shown.title)).toContain(title), { timeout: 15_000 });
  const shown = alerts.find((alert) => alert.title === title)!;
  act(() => shown.buttons!.find((candidate) => candidate.text === button)!.onPress!());
}

/**
 * Worked out once when the file loads. The date picked on the screen and the `scheduled_date`
 * expected in the row then come from the same instant, even if a test runs past midnight.
 */
const IN_A_MONTH = new Date(Date.now() + 30 * 24 * 3600 * 1000);

/** Picks the date on the platform picker and confirms it. */
function pickDate(date: Date) {
  // The picker is opened first, because its change event can only be fired on an element that is
  // on the screen.
  press('wizard-date');
  fireEvent(screen.getByTestId('wizard-date-picker'), 'onChange', {
    nativeEvent: { timestamp: date.getTime() },
  });
  press('wizard-date-picker-done');
}

async function storedDraft(userId: string) {
  return AsyncStorage.getItem(gigDraftKey(userId));
}

/**
 * Reads the table through the service client, so the result does not depend on what the wizard
 * shows. Rows come oldest first, which is why tests take the last one as the booking just made. A
 * failed query throws, as an empty list would look like a hirer without bookings.
 */
async function bookingsOf(hirerId: string) {
  const { data, error } = await serviceClient(backend)
    .from('bookings')
    .select(
      'id, status, category, required_count, zone, scheduled_date, talent_rate_kes, total_talent_cost_kes, platform_fee_kes, ' +
        'total_amount_kes, net_talent_payout_kes, academy_contribution_kes, preferred_talent_id, required_categories, exact_address',
    )
    .eq('hirer_id', hirerId)
    .order('created_at', { ascending: true });
  if (error) throw new Error(error.message);
  // The column list is joined from two strings, so the client cannot derive a row type from it;
  // hence the cast to plain records.
  return data as unknown as Record<string, unknown>[];
}

/** Steps 1 to 3 with a category, a date, a zone and the given shifts and pay; ends on the review. */
async function fillToReview({ count, pay }: { count: string; pay: string }) {
  await waitForStep(1);
  // The step caption can be there before the category chips, so the chip gets its own wait before
  // it is pressed.
  await waitFor(() => screen.getByTestId('wizard-category-usher'), { timeout: 15_000 });
  press('wizard-category-usher');
  fireEvent.changeText(screen.getByTestId('wizard-count'), count);
  press('wizard-next');
  await waitForStep(2);
  pickDate(IN_A_MONTH);
  press('wizard-zone-karen');
  press('wizard-next');
  await waitForStep(3);
  fireEvent.changeText(screen.getByTestId('wizard-pay'), pay);
  press('wizard-next');
  await waitForStep(4);
}

describe('step checks on the screen', () => {
  it('marks the failing fields, clears each mark as it is put right, and enters the next step unmarked', async () => {
    await signInDemo(backend, 'hirer');
    await openWizard();
    await waitForStep(1);

    // Letters are dropped as they are typed but zeros stay, so "0a0" becomes "00". The field is
    // not empty, yet its value is zero, and the step must still refuse it.
    fireEvent.changeText(screen.getByTestId('wizard-count'), '0a0');
    expect(screen.getByTestId('wizard-count').props.value).toBe('00');
    press('wizard-next');
    await waitForStep(1);
    // `getByText` throws when nothing matches, so a bare call like this one is itself the check
    // that the message shows.
    screen.getByText('Select a category');
    expect(screen.getByTestId('wizard-count')).toHaveStyle({ borderColor: COLORS.danger });
    expect(screen.getByTestId('wizard-category-frame')).toHaveStyle({ borderColor: COLORS.danger });

    press('wizard-category-usher');
    expect(screen.queryByText('Select a category')).toBeNull();
    // Tapping the chosen chip again empties the category, and the mark is back at once.
    press('wizard-category-usher');
    screen.getByText('Select a category');
    press('wizard-category-usher');
    // The count takes three characters: "0071" is cut to "007". That reads as 7, so the mark goes,
    // and step 3 later speaks of 7 shifts.
    fireEvent.changeText(screen.getByTestId('wizard-count'), '0071');
    expect(screen.getByTestId('wizard-count').props.value).toBe('007');
    expect(screen.getByTestId('wizard-count')).not.toHaveStyle({ borderColor: COLORS.danger });
    press('wizard-next');

    await waitForStep(2);
    // The empty fields of step 2 may be marked only after "next" has been pressed there, not on
    // arrival. The same check is repeated below after going back, when the step has already failed
    // once.
    expect(screen.queryByText('Select a date')).toBeNull();
    press('wizard-next');
    screen.getByText('Select a date');
    screen.getByText('Select a zone');
    // Back and forth again: the step is entered unmarked.
    press('wizard-back');
    await waitForStep(1);
    press('wizard-next');
    await waitForStep(2);
    expect(screen.queryByText('Select a date')).toBeNull();
    pickDate(IN_A_MONTH);
    press('wizard-zone-cbd');
    press('wizard-next');

    await waitForStep(3);
    screen.getByText('Paid to each talent per shift. 7 shifts total.');
    // Without a pay amount there is nothing to work the fee out from, so the box stays away until
    // one is typed.
    expect(screen.queryByTestId('wizard-fee-box')).toBeNull();
    // "000" is text but amounts to zero, so it is refused like an empty field. Typing "15" then
    // clears the message and brings up the cost line for 7 shifts.
    fireEvent.changeText(screen.getByTestId('wizard-pay'), '000');
    press('wizard-next');
    screen.getByText('Enter an expected pay amount');
    fireEvent.changeText(screen.getByTestId('wizard-pay'), '15');
    expect(screen.queryByText('Enter an expected pay amount')).toBeNull();
    screen.getByText('Talent cost (7 shifts)');
  });
});

describe('publishing', () => {
  it('writes one booking awaiting payment with the fee columns, opens it, and a second press posts nothing', async () => {
    await signInDemo(backend, 'hirer');
    // Bookings made by other tests stay in the table, so the checks compare with this count
    // instead of expecting a fixed number.
    const before = (await bookingsOf(ids.hirer!)).length;
    await openWizard();
    await fillToReview({ count: '3', pay: '205' });

    // Label and amount are separate texts that the matcher joins without a space. Three shifts at
    // 205 cost 615; a tenth of that is 61.5, shown as 62, and 615 + 62 gives the total of 677.
    expect(screen.getByTestId('review-Talent cost')).toHaveTextContent('Talent costKSh 615');
    expect(screen.getByTestId('review-OrvaLUX service fee (10%)')).toHaveTextContent('KSh 62', {
      exact: false,
    });
    expect(screen.getByTestId('review-Total')).toHaveTextContent('TotalKSh 677');
    expect(screen.getByTestId('review-Address')).toHaveTextContent('AddressNot set');
    // An empty address is still listed, as "Not set", while empty notes leave out their row
    // altogether.
    expect(screen.queryByTestId('review-Notes')).toBeNull();
    // Every change so far was kept as the draft, on the step that shows.
    expect(JSON.parse((await storedDraft(ids.hirer!))!)).toMatchObject({
      step: 4,
      form: { talent_rate_kes: '205' },
    });

    press('wizard-publish');
    // Checked right after the press, without a wait in between, because spinner and disabled
    // button last only while the booking is being sent. The disabled button is what stops a second
    // press from sending another.
    screen.getByTestId('wizard-publish-spinner');
    expect(screen.getByTestId('wizard-publish')).toBeDisabled();
    await waitFor(() => screen.getByText('Booking detail'), { timeout: 15_000 });
    const rows = await bookingsOf(ids.hirer!);
    expect(rows).toHaveLength(before + 1);
    const made = rows[rows.length - 1]!;
    expect(screen).toHavePathname(`/bookings/${made.id}`);
    // The amounts follow the review: 3 × 205 = 615, plus a fee of 62, makes 677. The payout is per
    // talent: 205 less a tenth is 184.5, and the row holds 184. The address left empty is stored
    // as null, not as empty text.
    expect(made).toMatchObject({
      status: 'awaiting_payment',
      category: 'usher',
      required_count: 3,
      zone: 'karen',
      scheduled_date: dateText(IN_A_MONTH),
      talent_rate_kes: 205,
      total_talent_cost_kes: 615,
      platform_fee_kes: 62,
      total_amount_kes: 677,
      net_talent_payout_kes: 184,
      academy_contribution_kes: 0,
      preferred_talent_id: null,
      required_categories: ['usher'],
      exact_address: null,
    });
    expect(await storedDraft(ids.hirer!)).toBeNull();

    // Back on the wizard: still on the review, and its button only opens the same booking again.
    act(() => router.back());
    await waitForStep(4);
    press('wizard-publish');
    await waitFor(() => expect(screen).toHavePathname(`/bookings/${made.id}`));
    // The count is still one above the start, so the second press opened the booking already made
    // and inserted nothing.
    expect(await bookingsOf(ids.hirer!)).toHaveLength(before + 1);
  });

  it('a refused insert shows the backend’s message, stays on the review and keeps the draft', async () => {
    await signInDemo(backend, 'hirer');
    const before = (await bookingsOf(ids.hirer!)).length;
    await openWizard();
    // An eighth digit is not taken: 2,000,000 is above the largest rate the backend takes.
    await fillToReview({ count: '1', pay: '20000000' });
    // The field keeps seven digits, so "20000000" arrives as 2000000. The wizard's own checks let
    // that through, which leaves the refusal to the backend.
    expect(screen.getByTestId('review-Expected pay/shift')).toHaveTextContent('KSh 2,000,000', {
      exact: false,
    });

    press('wizard-publish');
    // Comparing the whole list of titles also proves that the failure is reported once and not
    // twice.
    await waitFor(() => expect(alerts.map((shown) => shown.title)).toEqual(['Error']), { timeout: 15_000 });
    expect(alerts[0]!.message).toBeTruthy();
    expect(screen).toHavePathname('/gig-wizard');
    await waitForStep(4);
    // The button must work again after a failure, otherwise the hirer could not correct the pay
    // and retry from the same review.
    expect(screen.getByTestId('wizard-publish')).not.toBeDisabled();
    expect(await bookingsOf(ids.hirer!)).toHaveLength(before);
    expect(JSON.parse((await storedDraft(ids.hirer!))!)).toMatchObject({ step: 4 });
  });
});

describe('the device draft', () => {
  // The count is left at its default. With the pay of 900 the review shows 990, which is one shift
  // plus a fee of 90.
  const draftForm = {
    ...defaultGigForm(),
    category: 'usher',
    zone: 'westlands',
    scheduled_date: '2031-03-04',
    talent_rate_kes: '900',
  };

  it('offers a stored draft and resumes it on its step without writing', async () => {
    await signInDemo(backend, 'hirer');
    const text = gigDraftText({ form: draftForm, step: 4 });
    await AsyncStorage.setItem(gigDraftKey(ids.hirer!), text);
    await openWizard();
    // Until the question is answered the wizard shows only that it is loading, so no step can be
    // edited and stored over the draft in the meantime.
    await waitFor(() => screen.getByTestId('wizard-loading'));
    await waitFor(() => expect(alerts).toHaveLength(1), { timeout: 15_000 });
    expect(alerts[0]).toMatchObject({
      title: 'Resume your draft gig?',
      message: 'You have an unfinished gig from earlier.',
    });
    expect(alerts[0]!.buttons!.map((button) => [button.text, button.style])).toEqual([
      ['Discard', 'destructive'],
      ['Resume', undefined],
    ]);
    await answer('Resume your draft gig?', 'Resume');
    await waitForStep(4);
    expect(screen.getByTestId('review-Zone')).toHaveTextContent('ZoneWestlands');
    expect(screen.getByTestId('review-Total')).toHaveTextContent('TotalKSh 990');
    // The stored text is compared as a whole, so even writing the same draft back in another form
    // would fail here.
    expect(await storedDraft(ids.hirer!)).toBe(text);

    // The next change is stored at once.
    press('wizard-back');
    await waitFor(async () => expect(JSON.parse((await storedDraft(ids.hirer!))!).step).toBe(3));
  });

  it('"Discard" removes the draft and starts from the defaults', async () => {
    await signInDemo(backend, 'hirer');
    await AsyncStorage.setItem(gigDraftKey(ids.hirer!), gigDraftText({ form: draftForm, step: 3 }));
    await openWizard();
    await answer('Resume your draft gig?', 'Discard');
    // The discarded draft was on step 3 with a category chosen. Landing on step 1 with the chip
    // unselected shows that neither its step nor its form was used.
    await waitForStep(1);
    expect(screen.getByTestId('wizard-category-usher')).not.toBeSelected();
    await waitFor(async () => expect(await storedDraft(ids.hirer!)).toBeNull());
  });

  // Two ways for a draft to be unusable: the first text breaks off in the middle and cannot be
  // parsed, the second parses but holds no form to fill in. The first entry of each row only names
  // the test.
  it.each([
    ['text that is not JSON', '{"form": {"category": '],
    ['a draft without a form', '{"step": 3}'],
  ])('ignores %s without a question and leaves it stored until the next change', async (_name, text) => {
    await signInDemo(backend, 'hirer');
    await AsyncStorage.setItem(gigDraftKey(ids.hirer!), text);
    await openWizard();
    await waitForStep(1);
    // Reaching step 1 means the stored text has been read and passed over, so an empty alert list
    // at this point shows that no question was asked.
    expect(alerts).toEqual([]);
    expect(await storedDraft(ids.hirer!)).toBe(text);
    press('wizard-type-event');
    await waitFor(async () =>
      expect(JSON.parse((await storedDraft(ids.hirer!))!).form.booking_type).toBe('event'),
    );
  });

  it('a direct hire neither offers nor overwrites the stored draft, and its booking names the talent', async () => {
    await signInDemo(backend, 'hirer');
    const text = gigDraftText({ form: draftForm, step: 2 });
    await AsyncStorage.setItem(gigDraftKey(ids.hirer!), text);
    await openWizard({
      prefill_talent: ids.talent!,
      prefill_talent_name: 'Amina Wanjiru',
      prefill_category: 'event_host',
    });
    await waitForStep(1);
    // The bar needs the talent's row from the backend, so it may come later than step 1. The chip
    // checked below takes its selection from the `prefill_category` parameter.
    await waitFor(() => screen.getByTestId('selected-talent-bar'), { timeout: 15_000 });
    screen.getByText('Amina Wanjiru');
    expect(screen.getByTestId('wizard-category-event_host')).toBeSelected();

    fireEvent.changeText(screen.getByTestId('wizard-count'), '2');
    press('wizard-next');
    await waitForStep(2);
    pickDate(IN_A_MONTH);
    press('wizard-zone-cbd');
    press('wizard-next');
    await waitForStep(3);
    fireEvent.changeText(screen.getByTestId('wizard-pay'), '1000');
    press('wizard-next');
    await waitForStep(4);
    expect(alerts).toEqual([]);

    press('wizard-publish');
    await waitFor(() => screen.getByText('Booking detail'), { timeout: 15_000 });
    const rows = await bookingsOf(ids.hirer!);
    // Two shifts at 1,000 cost 2,000, and the fee of 200 makes 2,200.
    expect(rows[rows.length - 1]).toMatchObject({
      category: 'event_host',
      required_count: 2,
      preferred_talent_id: ids.talent,
      total_amount_kes: 2200,
    });
    // Neither filling in the form nor publishing may touch the draft of the ordinary wizard: its
    // text is exactly what was stored before the direct hire began.
    expect(await storedDraft(ids.hirer!)).toBe(text);
  });

  it('without the talent row, the banner names the talent passed in', async () => {
    await signInDemo(backend, 'hirer');
    // The id of a hirer is no talent's: no row arrives.
    await openWizard({ prefill_talent: ids.company!, prefill_talent_name: 'Zawadi' });
    await waitForStep(1);
    // The banner stands while the talent loads too: only once nothing came back does it stand for good.
    await waitForAnswers(requests, '/rest/v1/talent_public_view');
    screen.getByTestId('wizard-direct-banner');
    screen.getByText('Zawadi');
    expect(screen.queryByTestId('selected-talent-bar')).toBeNull();
  });
});

describe('leaving the wizard', () => {
  it('goes back at once on step 1 and keeps the draft; later steps ask first', async () => {
    await signInDemo(backend, 'hirer');
    await openWizard();
    await waitForStep(1);
    // One change is enough to have a draft stored, which the second visit below then offers to
    // resume.
    press('wizard-type-event');
    press('wizard-cancel');
    await waitFor(() => screen.getByText('Home'));
    expect(alerts).toEqual([]);
    expect(await storedDraft(ids.hirer!)).not.toBeNull();

    // Pushed directly instead of through `openWizard`, so the app stays mounted and the draft has
    // to come from storage on a fresh visit.
    act(() => router.push('/gig-wizard'));
    await answer('Resume your draft gig?', 'Resume');
    press('wizard-category-usher');
    press('wizard-next');
    await waitForStep(2);
    press('wizard-cancel');
    // The resume question from before is still in the list, so the exit question is the last entry
    // and not the first.
    const exit = alerts[alerts.length - 1]!;
    expect(exit).toMatchObject({
      title: 'Exit gig setup?',
      message: 'Your progress is saved — you can resume right where you left off.',
    });
    expect(exit.buttons!.map((button) => [button.text, button.style])).toEqual([
      ['Keep editing', 'cancel'],
      ['Exit', undefined],
      ['Discard draft', 'destructive'],
    ]);
    // Index 2 is "Discard draft", as the order checked just above shows. The removal may still be
    // running when Home appears, so the empty storage is waited for.
    act(() => exit.buttons![2]!.onPress!());
    await waitFor(() => screen.getByText('Home'));
    await waitFor(async () => expect(await storedDraft(ids.hirer!)).toBeNull());
  });
});
