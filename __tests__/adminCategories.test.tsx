/// <reference types="node" />
import { act, fireEvent } from '@testing-library/react-native';
import { screen } from 'expo-router/testing-library';
import { Alert, StyleSheet } from 'react-native';

import { serviceClient, signUpUser } from '@/backend/testing/clients';
import { startBackend, type TestBackend } from '@/backend/testing/startBackend';
import { supabase } from '@/core/backend';
import { getBackendClient } from '@/core/backend/client';
import CategoriesScreen from '@/routes/admin/categories';
import { pointAppAtBackend, signInApp, signOutApp, waitForApp } from '@/testing/appBackend';
import { renderInApp, waitForViewer } from '@/testing/screenTests';

// Drives the admin categories screen against a started backend and checks each outcome twice, on
// the screen and in the stored `service_categories` rows. A test signs in, opens the screen, fires
// events, waits for the list or a recorded alert to change, then reads the table through the
// service client. The backend is shared by the whole file, so rows added by one test are still
// there for the next. Expected counts are therefore measured inside each test. Alerts are
// collected afresh for every test, and their buttons are pressed by calling the recorded handlers.
jest.setTimeout(180_000);

type Shown = {
  title: string;
  message?: string;
  buttons: { text?: string; style?: string; onPress?: () => void }[];
};

let backend: TestBackend;
let alerts: Shown[];

beforeAll(async () => {
  backend = await startBackend();
  pointAppAtBackend(backend);
});

afterAll(async () => {
  // Signs out while the backend is still running. The optional call on the next line covers a
  // start that failed and left `backend` unset.
  await signOutApp();
  await backend?.stop();
});

beforeEach(() => {
  alerts = [];
  // No dialog opens under test, so the mock only records the call. An alert raised without buttons
  // is stored with an empty array, which lets tests map over `buttons` without a check.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons: (buttons ?? []) as Shown['buttons'] });
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The `!` only satisfies the compiler: with no alert recorded this yields undefined, and reading
 * `.title` from it throws.
 */
const lastAlert = () => alerts[alerts.length - 1]!;
const WAIT = { timeout: 15_000 };

async function signInAs(account: string) {
  return signInApp(`${account}@demo.orvalux.local`, backend.demoPassword);
}

async function storedRows() {
  const { data, error } = await serviceClient(backend)
    .from('service_categories')
    .select('id, value, label, active, sort_order, created_by');
  // Throwing keeps a failed query from passing as an empty table, which would make "nothing was
  // added" checks meaningless.
  if (error) throw new Error(error.message);
  return data ?? [];
}

// Sorted ahead of the seeded rows, so the list draws it without scrolling.
async function categoryOfOwn(label: string, active = true) {
  // Each run of other characters becomes one underscore, so "Switch Me" is stored as `switch_me`.
  // A label ending in punctuation would keep a trailing underscore.
  const value = label.toLowerCase().replace(/[^a-z0-9]+/g, '_');
  const { data, error } = await serviceClient(backend)
    .from('service_categories')
    .insert({ value, label, active, sort_order: 0 })
    .select('id')
    .single();
  if (error) throw new Error(error.message);
  return data.id as string;
}

async function storedActive(id: string) {
  // Gives undefined when the row is gone, so an expectation of `false` also fails for a deleted
  // row.
  return (await storedRows()).find((row) => row.id === id)?.active;
}

const renderScreen = () => renderInApp({ 'admin/categories': CategoriesScreen }, '/admin/categories');

async function openScreen() {
  renderScreen();
  await screen.findByTestId('categories-list', {}, WAIT);
}

/** Sends the next writes to `service_categories` to a relation the backend lacks, so the backend refuses them. */
function refuseCategoryWrites() {
  const client = getBackendClient();
  // The real `from` is bound before the spy replaces it; calling `client.from` inside the mock
  // would recurse without end. Reads of the table through this client are redirected too, so call
  // this only after the list has loaded. `restoreAllMocks` undoes it after each test.
  const realFrom = client.from.bind(client) as (table: string) => unknown;
  jest
    .spyOn(client, 'from')
    .mockImplementation(((table: string) =>
      realFrom(table === 'service_categories' ? 'no_such_table' : table)) as never);
}

/** The rows the list holds; it draws only the first few until scrolled. */
function listed(): { id: string; value: string; active: boolean }[] {
  // Reads the list's `data` prop instead of the drawn rows, so counts and lookups include rows
  // below the fold.
  return screen.getByTestId('categories-list').props.data;
}

function rowStyle(id: string) {
  // A style prop may be a nested array; flattening gives one object whose `opacity` can be read
  // directly.
  return StyleSheet.flatten(screen.getByTestId(`category-row-${id}`).props.style);
}

describe('service categories', () => {
  it('adds a trimmed label with its made value and the next sort order, then lists it', async () => {
    const adminId = await signInAs('finance');
    await openScreen();
    const before = (await storedRows()).length;
    // The list must start out equal to the table, inactive rows included, or the later `before +
    // 1` would prove nothing.
    expect(listed()).toHaveLength(before);

    fireEvent.changeText(screen.getByTestId('category-new-label'), '  Night Runner!  ');
    fireEvent.press(screen.getByTestId('category-add'));
    await waitForApp(() => expect(listed().map((row) => row.value)).toContain('night_runner'));
    expect(listed()).toHaveLength(before + 1);

    const added = (await storedRows()).find((row) => row.value === 'night_runner');
    expect(added).toMatchObject({
      label: 'Night Runner!',
      active: true,
      sort_order: before + 1,
      created_by: adminId,
    });
    expect(screen.getByTestId('category-new-label').props.value).toBe('');
    expect(alerts).toEqual([]);
  });

  it('a field of spaces adds nothing', async () => {
    await signInAs('admin');
    await openScreen();
    const before = (await storedRows()).length;
    fireEvent.changeText(screen.getByTestId('category-new-label'), '    ');
    fireEvent(screen.getByTestId('category-new-label'), 'submitEditing');
    fireEvent.press(screen.getByTestId('category-add'));
    // Nothing visible marks an add that did not happen, so a fixed pause gives an unwanted insert
    // time to reach the table.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await storedRows()).length).toBe(before);
    expect(alerts).toEqual([]);
  });

  it.each([
    ['a value already stored', 'Event  Host'],
    ['a label with no letters or digits', '***'],
  ])('a refused add (%s) shows "Error" and keeps the typed text', async (_case, typed) => {
    await signInAs('ops');
    await openScreen();
    const before = (await storedRows()).length;
    fireEvent.changeText(screen.getByTestId('category-new-label'), typed);
    fireEvent(screen.getByTestId('category-new-label'), 'submitEditing');
    await waitForApp(() => expect(alerts.map((shown) => shown.title)).toEqual(['Error']));
    // The two cases may word their refusal differently, so only the presence of a message is
    // checked.
    expect(lastAlert().message).toBeTruthy();
    expect(screen.getByTestId('category-new-label').props.value).toBe(typed);
    expect((await storedRows()).length).toBe(before);
    // The spinner must be gone before the test ends, so the add has settled before the next test
    // starts.
    await waitForApp(() => expect(screen.queryByTestId('category-add-spinner')).toBeNull());
  });

  it('switches a category off and back on, storing each change', async () => {
    // Inserted before the screen opens, so the first load already holds the row.
    const id = await categoryOfOwn('Switch Me');
    await signInAs('trust');
    await openScreen();
    await screen.findByTestId(`category-row-${id}`, {}, WAIT);
    // An active row has no opacity set at all; an inactive one is drawn at 0.5.
    expect(rowStyle(id).opacity).toBeUndefined();

    fireEvent.press(screen.getByTestId(`category-toggle-${id}`));
    await waitForApp(() => expect(rowStyle(id).opacity).toBe(0.5));
    expect(await storedActive(id)).toBe(false);
    // Inactive rows stay listed.
    screen.getByText('Switch Me');

    fireEvent.press(screen.getByTestId(`category-toggle-${id}`));
    await waitForApp(() => expect(rowStyle(id).opacity).toBeUndefined());
    expect(await storedActive(id)).toBe(true);
  });

  it('a refused switch shows "Error" and leaves the row as stored', async () => {
    const id = await categoryOfOwn('Stay Off', false);
    await signInAs('admin');
    await openScreen();
    await screen.findByTestId(`category-row-${id}`, {}, WAIT);
    refuseCategoryWrites();
    fireEvent.press(screen.getByTestId(`category-toggle-${id}`));
    await waitForApp(() => expect(alerts.map((shown) => shown.title)).toEqual(['Error']));
    // The missing table's name in the message shows that the redirected write caused the refusal,
    // not some other error.
    expect(lastAlert().message).toMatch(/no_such_table/);
    expect(rowStyle(id).opacity).toBe(0.5);
    expect(await storedActive(id)).toBe(false);
  });

  it('removes a category after its confirmation; Cancel keeps it', async () => {
    const id = await categoryOfOwn('Remove Me');
    await signInAs('super');
    await openScreen();
    await screen.findByTestId(`category-row-${id}`, {}, WAIT);

    fireEvent.press(screen.getByTestId(`category-remove-${id}`));
    expect(lastAlert().title).toBe('Remove "Remove Me"?');
    // Remove deletes the row, and the wording says so rather than promising a hidden row.
    expect(lastAlert().message).toBe(
      'This deletes it from the list — existing bookings using this category are unaffected.',
    );
    expect(lastAlert().buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove', 'destructive'],
    ]);
    // Cancel may come without a handler, hence the optional call. Remove below must have one, so
    // there a missing handler fails the test.
    await act(async () => lastAlert().buttons[0]!.onPress?.());
    screen.getByTestId(`category-row-${id}`);

    fireEvent.press(screen.getByTestId(`category-remove-${id}`));
    await act(async () => lastAlert().buttons[1]!.onPress!());
    await waitForApp(() => expect(screen.queryByTestId(`category-row-${id}`)).toBeNull());
    expect((await storedRows()).some((row) => row.id === id)).toBe(false);
  });

  it('a refused removal shows "Error" and keeps the row', async () => {
    const id = await categoryOfOwn('Keep Me');
    await signInAs('admin');
    await openScreen();
    await screen.findByTestId(`category-row-${id}`, {}, WAIT);
    refuseCategoryWrites();
    fireEvent.press(screen.getByTestId(`category-remove-${id}`));
    await act(async () => lastAlert().buttons[1]!.onPress!());
    // The confirmation is already in `alerts`, so the last entry is checked rather than the whole
    // list.
    await waitForApp(() => expect(lastAlert().title).toBe('Error'));
    screen.getByTestId(`category-row-${id}`);
    expect((await storedRows()).some((row) => row.id === id)).toBe(true);
  });

  it('a non-admin sees only the gate line', async () => {
    // Ends the session left by the previous test, so no admin profile is in place when the new
    // user signs in.
    await signOutApp();
    const { email, password } = await signUpUser(backend, { role: 'hirer', display_name: 'Not Admin' });
    const userId = await signInApp(email, password);
    renderScreen();
    // The gate stands until the profile has loaded, whoever is signed in.
    await waitForViewer(userId);
    await screen.findByText('Admin access required.', {}, WAIT);
    expect(screen.queryByTestId('categories-list')).toBeNull();
    expect(screen.queryByTestId('category-add')).toBeNull();
    expect(screen.queryByTestId('admin-nav')).toBeNull();
    await supabase.auth.signOut({ scope: 'local' });
  });
});
