/// <reference types="node" />
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { serviceClient } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startBackend';
import { supabase } from '@/core/backend';
import { AuthProvider } from '@/core/session';
import HirerAccountScreen from '@/routes/hirer-account/index';
import { startAppBackend } from '@/testing/appBackend';
import { recordAlerts, type ShownAlert, stopAppBackend } from '@/testing/screenTests';

jest.setTimeout(180_000);

let backend: TestBackend;
let alerts: ShownAlert[];

beforeAll(async () => {
  backend = await startAppBackend();
});

// The promise is returned, so Jest waits until the backend has stopped before it finishes with
// this file.
afterAll(() => stopAppBackend(backend));

beforeEach(() => {
  alerts = recordAlerts();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Together with the current time this makes each sign-up address unique, so no two tests share a
 * hirer or see each other's companies.
 */
let accounts = 0;

/** A new hirer, signed in on the app's own client, as sign-up leaves them. */
async function signUpHirer(displayName: string): Promise<string> {
  // The client is shared by the tests in this file, so the session of the previous hirer is
  // dropped first. The `local` scope ends it on this client only.
  await supabase.auth.signOut({ scope: 'local' });
  accounts += 1;
  const email = `hirer-account-${accounts}-${Date.now()}@test.orvalux.local`;
  const { data, error } = await supabase.auth.signUp({
    email,
    password: 'correct-horse-42',
    options: { data: { role: 'hirer', display_name: displayName } },
  });
  // Sign-up can succeed without returning a session, for example when an address must be confirmed
  // first. The screen needs a signed-in hirer, so that counts as a failure too.
  if (error || !data.session) throw new Error(`sign-up failed: ${error?.message ?? 'no session'}`);
  return data.session.user.id;
}

/**
 * Renders the real screen under the real `AuthProvider`, with plain texts standing in for the two
 * places it leads to. The tests can then check the path without loading those screens. `(tabs)` is
 * a route group and is not part of the path, so the discover route shows up as `/discover`. Sign
 * up before calling this, since the provider takes its user from the session on the shared client.
 */
function openHirerAccount(url: string) {
  renderRouter(
    {
      _layout: () => (
        <AuthProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </AuthProvider>
      ),
      'hirer-account/index': HirerAccountScreen,
      'gig-wizard/index': () => <Text>Gig wizard</Text>,
      '(tabs)/discover': () => <Text>Discover feed</Text>,
    },
    { initialUrl: url },
  );
  // The screen talks to a real backend: its answers arrive on real time.
  jest.useRealTimers();
}

/**
 * `single()` gives an error unless exactly one row matches, so an unknown user id throws here
 * instead of returning something empty.
 */
async function usersRow(userId: string) {
  const { data, error } = await serviceClient(backend)
    .from('users')
    .select('hirer_onboarded, hirer_org_type, hirer_org_name, hirer_role_in_org, hirer_is_authorized, default_company_id')
    .eq('id', userId)
    .single();
  if (error) throw new Error(error.message);
  return data;
}

function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
}

/**
 * Reads the progress dots from left to right. They fill up and stay lit, so `[true, true, false]`
 * means step 2 and three times true means the ready step.
 */
function dotsLit(): boolean[] {
  return [1, 2, 3].map((dot) => screen.getByTestId(`onboarding-dot-${dot}`).props.accessibilityState.selected);
}

describe('hirer onboarding', () => {
  // One path through the steps and what it must lead to. `steps` has to end on the ready step,
  // where the shared test body checks the greeting and presses `button`. `row` needs to name only
  // the columns that matter, because it is matched as a subset of the stored row.
  type Outcome = {
    name: string;
    displayName: string;
    steps: () => void;
    button: 'onboarding-post-gig' | 'onboarding-browse' | 'onboarding-verify-later';
    greeting: string;
    pathname: string;
    row: Record<string, unknown>;
  };

  // `steps` are functions because this list is built while the file loads, before there is a
  // screen to press anything on. The greeting uses only the first word of the display name, so
  // "Wanjiku Kamau" is greeted as Wanjiku.
  const outcomes: Outcome[] = [
    {
      name: 'an individual goes straight to the ready step and is written as authorised, without an organisation',
      displayName: 'Wanjiku Kamau',
      // An individual is not asked about an organisation: one "next" leads from the first step to
      // the ready step. Name and role are therefore stored as null, and the hirer counts as
      // authorised without having answered.
      steps: () => {
        press('org-type-individual');
        press('onboarding-next');
      },
      button: 'onboarding-post-gig',
      greeting: 'Welcome, Wanjiku. Post a gig and connect with verified talent in minutes.',
      pathname: '/gig-wizard',
      row: {
        hirer_onboarded: true,
        hirer_org_type: 'individual',
        hirer_is_authorized: true,
        hirer_org_name: null,
        hirer_role_in_org: null,
      },
    },
    {
      name: 'an authorised company is stored with its trimmed name and role',
      displayName: 'Otieno',
      steps: () => {
        press('org-type-company');
        press('onboarding-next');
        // The spaces around the name are typed on purpose. The row below expects "Acme Events Ltd"
        // without them.
        fireEvent.changeText(screen.getByTestId('org-name'), '  Acme Events Ltd  ');
        press('org-role-Event Manager');
        press('org-authorized-yes');
        // The note on locked payment belongs to the answer "no", so it must not show after "yes".
        expect(screen.queryByText(/Payment will be locked/)).toBeNull();
        press('onboarding-next');
      },
      button: 'onboarding-browse',
      greeting: 'Welcome, Otieno. Post a gig and connect with verified talent in minutes.',
      pathname: '/discover',
      row: {
        hirer_onboarded: true,
        hirer_org_type: 'company',
        hirer_is_authorized: true,
        hirer_org_name: 'Acme Events Ltd',
        hirer_role_in_org: 'Event Manager',
      },
    },
    {
      name: 'a church not yet authorised sees the note, the authorisation wording, and is written unauthorised',
      displayName: 'Grace Atieno Odhiambo',
      // Answering "no" does not stop the hirer from going on. It changes the greeting and the
      // button offered on the ready step, and `hirer_is_authorized` is stored as false.
      steps: () => {
        press('org-type-ngo_church');
        press('onboarding-next');
        fireEvent.changeText(screen.getByTestId('org-name'), "St Paul's Church");
        press('org-role-Director');
        press('org-authorized-no');
        screen.getByText('You can browse and draft gigs. Payment will be locked until authorization is confirmed.');
        press('onboarding-next');
      },
      button: 'onboarding-verify-later',
      greeting: 'Welcome, Grace. Complete authorization when ready to unlock payments.',
      pathname: '/discover',
      row: {
        hirer_onboarded: true,
        hirer_org_type: 'ngo_church',
        hirer_is_authorized: false,
        hirer_org_name: "St Paul's Church",
        hirer_role_in_org: 'Director',
      },
    },
    {
      name: 'a company answer abandoned for individual is written as an authorised individual',
      displayName: 'Baraka Mwangi',
      // The organisation answers are filled in, including "no" to authorisation, and then left
      // behind by going back to choose individual. None of them may reach the row: name and role
      // stay null, and the hirer is written as authorised.
      steps: () => {
        press('org-type-company');
        press('onboarding-next');
        fireEvent.changeText(screen.getByTestId('org-name'), 'Half Typed Ltd');
        press('org-role-Other');
        press('org-authorized-no');
        press('onboarding-back');
        press('org-type-individual');
        press('onboarding-next');
      },
      button: 'onboarding-post-gig',
      greeting: 'Welcome, Baraka. Post a gig and connect with verified talent in minutes.',
      pathname: '/gig-wizard',
      row: {
        hirer_org_type: 'individual',
        hirer_is_authorized: true,
        hirer_org_name: null,
        hirer_role_in_org: null,
      },
    },
  ];

  it.each(outcomes)('$name', async (outcome) => {
    const userId = await signUpHirer(outcome.displayName);
    openHirerAccount('/hirer-account?onboarding=1');
    await screen.findByTestId('org-type-individual', {}, { timeout: 15_000 });

    outcome.steps();
    // The individual who skipped step 2 also has all three dots lit, so the dots follow the
    // position and not the steps visited.
    expect(dotsLit()).toEqual([true, true, true]);
    expect(screen.getByTestId('onboarding-greeting')).toHaveTextContent(outcome.greeting);

    press(outcome.button);
    // The row is read only after the path has changed, and it is read once, without retrying. The
    // screen must therefore finish writing before it moves on.
    await waitFor(() => expect(screen).toHavePathname(outcome.pathname), { timeout: 15_000 });
    expect(await usersRow(userId)).toMatchObject(outcome.row);
    expect(alerts).toEqual([]);
  });

  it('"Next →" does nothing until a type is chosen, and step 2 refuses a name of spaces', async () => {
    const userId = await signUpHirer('Amani');
    openHirerAccount('/hirer-account?onboarding=1');
    await screen.findByTestId('org-type-individual', {}, { timeout: 15_000 });

    // The disabled state is checked first, then the press is made anyway to show that it has no
    // effect: only the first dot stays lit.
    expect(screen.getByTestId('onboarding-next')).toBeDisabled();
    press('onboarding-next');
    expect(dotsLit()).toEqual([true, false, false]);

    press('org-type-event_organizer');
    press('onboarding-next');
    expect(dotsLit()).toEqual([true, true, false]);
    // Role and authorisation are answered below, so the name of three spaces is the only thing
    // left that can hold up the step.
    fireEvent.changeText(screen.getByTestId('org-name'), '   ');
    press('org-role-Owner / Founder');
    press('org-authorized-yes');
    press('onboarding-next');

    expect(alerts.map((a) => [a.title, a.message])).toEqual([
      ['Required', 'Please complete all fields before continuing.'],
    ]);
    expect(dotsLit()).toEqual([true, true, false]);
    // Neither reaching step 2 nor the refused "next" may count as finishing: the row stays as
    // sign-up left it.
    expect((await usersRow(userId)).hirer_onboarded).toBe(false);
  });

  it('a refused write keeps the ready step with its buttons and reports the backend’s message', async () => {
    const userId = await signUpHirer('Njeri');
    openHirerAccount('/hirer-account?onboarding=1');
    await screen.findByTestId('org-type-individual', {}, { timeout: 15_000 });
    press('org-type-individual');
    press('onboarding-next');

    // Finished elsewhere meanwhile: the backend now refuses to change the answers.
    const { error } = await serviceClient(backend)
      .from('users')
      .update({ hirer_onboarded: true, hirer_org_type: 'company' })
      .eq('id', userId);
    if (error) throw new Error(error.message);
    // The screen still holds "individual" while the row now says "company", so this write would
    // change an answer already given, which the backend turns down.
    press('onboarding-post-gig');

    await waitFor(() => expect(alerts.length).toBe(1), { timeout: 15_000 });
    expect([alerts[0]!.title, alerts[0]!.message]).toEqual(['Error', 'Only an admin can change hirer_org_type.']);
    // The screen must not move on after a failed write. The hirer stays on the ready step with its
    // button, and the row keeps the company answer that was stored first.
    expect(screen).toHavePathname('/hirer-account');
    screen.getByTestId('onboarding-post-gig');
    expect((await usersRow(userId)).hirer_org_type).toBe('company');
  });
});

describe('company accounts', () => {
  async function companiesOf(userId: string) {
    const { data, error } = await serviceClient(backend)
      .from('companies')
      .select('id, name, registration_no, industry, contact_email, contact_phone, billing_address')
      .eq('owner_id', userId)
      .order('created_at', { ascending: true });
    if (error) throw new Error(error.message);
    return data;
  }

  // Fills in only the fields it is given. Others keep what the form already holds, which the test
  // below uses to create a company whose name was typed earlier. The add button coming back is the
  // sign that the form has closed.
  async function createFromForm(fields: Record<string, string>) {
    press('company-add');
    for (const [key, text] of Object.entries(fields)) {
      fireEvent.changeText(screen.getByTestId(`company-field-${key}`), text);
    }
    press('company-create');
    await waitFor(() => screen.getByTestId('company-add'), { timeout: 15_000 });
  }

  // Looks the company up by its stored name, so callers pass the trimmed text and not what was
  // typed. A missing company throws here, before its id could end up in a testID.
  async function idOf(userId: string, name: string): Promise<string> {
    const found = (await companiesOf(userId)).find((company) => company.name === name);
    if (!found) throw new Error(`no company ${name}`);
    return found.id;
  }

  // A company shows either the badge or the link to make it the default. If both or neither are
  // there, the check inside fails, so a result of false means that the company is listed and is
  // not the default. A company that is not on the screen yet throws, which `waitFor` takes as a
  // reason to try again.
  function isDefaultOnScreen(companyId: string): boolean {
    const badge = screen.queryByTestId(`company-default-${companyId}`) !== null;
    const link = screen.queryByTestId(`company-set-default-${companyId}`) !== null;
    expect(badge).not.toBe(link);
    return badge;
  }

  async function confirmDelete(companyId: string, name: string) {
    press(`company-delete-${companyId}`);
    // The question is taken off the list once it is checked, so the empty list expected at the end
    // of the test still means that no other alert came up.
    const ask = alerts.pop()!;
    expect([ask.title, ask.message]).toEqual(['Delete company', `Remove "${name}"? This cannot be undone.`]);
    expect(ask.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // The handler is awaited inside an async `act`, so the updates that follow from deleting are
    // applied before the screen is searched for the company.
    await act(async () => {
      await ask.buttons![1]!.onPress!();
    });
    await waitFor(() => expect(screen.queryByTestId(`company-${companyId}`)).toBeNull(), { timeout: 15_000 });
  }

  it('the first company becomes the default; the default moves, and deleting it clears it', async () => {
    const userId = await signUpHirer('Ian Mutua');
    openHirerAccount('/hirer-account');
    await screen.findByTestId('company-add', {}, { timeout: 15_000 });
    screen.getByText('Company accounts');

    // A name of spaces is refused before anything is sent.
    press('company-add');
    fireEvent.changeText(screen.getByTestId('company-field-name'), '   ');
    press('company-create');
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['Required', 'Company name is required.']]);
    // Emptied in place, because this is the very array that `recordAlerts` returned. A new array
    // assigned here would not be the one it handed out.
    alerts.length = 0;
    press('company-cancel');

    // The form still holds the refused spaces from before "Cancel", and the new name replaces
    // them. The spaces around "Alpha Events" are cut off, and a registration number of spaces only
    // is stored as null, just like the fields never filled in.
    await createFromForm({ name: '  Alpha Events  ', registration_no: '   ' });
    const alpha = await idOf(userId, 'Alpha Events');
    expect((await companiesOf(userId))[0]).toEqual({
      id: alpha,
      name: 'Alpha Events',
      registration_no: null,
      industry: null,
      contact_email: null,
      contact_phone: null,
      billing_address: null,
    });
    // The company can be listed before it is marked as the default, so the badge is waited for
    // before the user's row is read.
    await waitFor(() => expect(isDefaultOnScreen(alpha)).toBe(true), { timeout: 15_000 });
    expect((await usersRow(userId)).default_company_id).toBe(alpha);

    // The form came back empty; what is typed before "Cancel" is still there when it opens again.
    press('company-add');
    expect(screen.getByTestId('company-field-name').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('company-field-name'), 'Beta Catering');
    press('company-cancel');
    // No name is passed: "Beta Catering" is still in the form from before "Cancel", and `idOf`
    // finding it below proves that it was kept. The e-mail address is filled in too, but the list
    // does not show it.
    await createFromForm({ industry: ' Catering ', contact_phone: '+254 700 000 001', contact_email: 'pay@beta.example' });
    const beta = await idOf(userId, 'Beta Catering');
    screen.getByText('Catering');
    screen.getByText('📞 +254 700 000 001');
    expect(screen.queryByText('pay@beta.example')).toBeNull();
    // Only the first company becomes the default by itself. With Alpha already in place, adding
    // Beta changes nothing until its link is pressed.
    expect(isDefaultOnScreen(alpha)).toBe(true);
    expect(isDefaultOnScreen(beta)).toBe(false);

    press(`company-set-default-${beta}`);
    // The badge moves after the backend has answered. Alpha is checked as well, because two
    // companies marked as default would be wrong even with the right id in the row.
    await waitFor(() => expect(isDefaultOnScreen(beta)).toBe(true), { timeout: 15_000 });
    expect(isDefaultOnScreen(alpha)).toBe(false);
    expect((await usersRow(userId)).default_company_id).toBe(beta);

    // Created after the default has moved to Beta, Gamma shows that a later company does not take
    // the default over. It is also the one left at the end, when the default is deleted.
    await createFromForm({ name: 'Gamma Hall', registration_no: 'PVT-123' });
    const gamma = await idOf(userId, 'Gamma Hall');
    screen.getByText('Reg: PVT-123');
    expect(isDefaultOnScreen(gamma)).toBe(false);

    // Deleting another company leaves the default alone.
    await confirmDelete(alpha, 'Alpha Events');
    expect((await usersRow(userId)).default_company_id).toBe(beta);
    expect(isDefaultOnScreen(beta)).toBe(true);

    // Deleting the default clears it, and no other company takes its place.
    await confirmDelete(beta, 'Beta Catering');
    // Both sides are checked: the column is null, and Gamma still offers the link instead of the
    // badge although it is now the only company.
    expect((await usersRow(userId)).default_company_id).toBeNull();
    expect(isDefaultOnScreen(gamma)).toBe(false);
    expect((await companiesOf(userId)).map((company) => company.name)).toEqual(['Gamma Hall']);
    expect(alerts).toEqual([]);
  });
});
