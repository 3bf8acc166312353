/// <reference types="node" />
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient } from '@supabase/supabase-js';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { router, Slot, Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { anonClient, readMail, serviceClient } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startBackend';
import { supabase } from '@/core/backend';
import { sessionStorageKey } from '@/core/backend/client';
import { EFFECTIVE_DATE } from '@/core/content/settings';
import ForgotPasswordScreen from '@/routes/(auth)/forgot-password';
import LoginScreen from '@/routes/(auth)/login';
import SignUpScreen from '@/routes/(auth)/signup';
import ResetPasswordScreen from '@/routes/reset-password';
import { startAppBackend } from '@/testing/appBackend';
import { stopAppBackend } from '@/testing/screenTests';
import { watchFetch } from '@/testing/watchFetch';

jest.setTimeout(180_000);

type Sent = { call: string; body: Record<string, unknown> | null; query: URLSearchParams };
type Shown = { title: string; message?: string; buttons?: { text?: string; onPress?: () => void }[] };

let backend: TestBackend;
let restoreFetch: (() => void) | undefined;
// The backend calls sent since the screen opened, in order; what the test itself asks beforehand is not kept.
let sent: Sent[] = [];
let recording = false;
// When set, this call answers with a server error instead of reaching the backend.
let failCall: string | null = null;
let alerts: Shown[] = [];

function callName(url: URL, method: string): string {
  const path = url.pathname.replace(/^\/(rest|auth)\/v1/, '');
  return path.startsWith('/rpc/') ? path.slice(5) : `${method} ${path}`;
}

beforeAll(async () => {
  backend = await startAppBackend();
  restoreFetch = watchFetch(async (url, init, send) => {
    const method = init?.method ?? 'GET';
    const call = callName(url, method);
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : null;
    if (recording) sent.push({ call, body, query: url.searchParams });
    if (call === failCall) {
      return new Response(JSON.stringify({ code: 'XX000', message: 'broken', details: null, hint: null }), {
        status: 500,
        headers: { 'content-type': 'application/json' },
      });
    }
    return send();
  });
});

afterAll(async () => {
  restoreFetch?.();
  await stopAppBackend(backend);
});

beforeEach(async () => {
  await supabase.auth.signOut({ scope: 'local' }).catch(() => undefined);
  sent = [];
  recording = false;
  failCall = null;
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons: buttons as Shown['buttons'] });
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

function open(url: string) {
  sent = [];
  recording = true;
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(auth)/login': LoginScreen,
      '(auth)/signup': SignUpScreen,
      '(auth)/forgot-password': ForgotPasswordScreen,
      'reset-password': ResetPasswordScreen,
      'legal/terms': () => <Text>Terms page</Text>,
      'legal/community': () => <Text>Community page</Text>,
      'legal/privacy': () => <Text>Privacy page</Text>,
    },
    { initialUrl: url },
  );
  // The screens talk to a real backend: its answers arrive on real time.
  jest.useRealTimers();
}

const calls = () => sent.map((s) => s.call);
const bodyOf = (call: string) => sent.find((s) => s.call === call)?.body;
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** Waits for the alert the screen shows at the end of its request. */
async function nextAlert(): Promise<Shown> {
  await waitFor(() => expect(alerts.length).toBeGreaterThan(0), { timeout: 15_000 });
  return alerts[0]!;
}

/** Asks for a reset mail to `email` (as `asker`, a client outside the app by default) and returns the token of its verify link. */
async function mailedResetToken(email: string, asker = anonClient(backend)): Promise<string> {
  expect(
    (await asker.auth.resetPasswordForEmail(email, { redirectTo: 'orvalux://reset-password' })).error,
  ).toBeNull();
  const mail = (await readMail(backend)).find((m) => m.to === email && m.kind === 'recovery');
  const link = new URL(/(http:\/\/\S+\/auth\/v1\/verify\?\S+)/.exec(mail!.text)![1]!);
  return link.searchParams.get('token')!;
}

/** Where the verify endpoint sends the e-mail's reader (the address the app is opened with). */
async function followVerifyLink(token: string): Promise<string> {
  const res = await fetch(
    `${backend.url}/auth/v1/verify?token=${token}&type=recovery&redirect_to=${encodeURIComponent('orvalux://reset-password')}`,
    { redirect: 'manual' },
  );
  return res.headers.get('location')!;
}

/** The route address a deep link opens. */
function appAddress(deepLink: string): string {
  return deepLink.replace(/^orvalux:\/\//, '/');
}

/** A client on the device's storage and session key, asking in the PKCE flow (its verifier stays on the device). */
function deviceClient() {
  return createClient(backend.url, backend.anonKey, {
    auth: {
      storage: AsyncStorage,
      storageKey: sessionStorageKey(backend.url),
      flowType: 'pkce',
      persistSession: true,
      autoRefreshToken: false,
      detectSessionInUrl: false,
    },
  });
}

let accounts = 0;
function newAddress(prefix: string): string {
  accounts += 1;
  return `${prefix}-${accounts}-${Date.now()}@test.orvalux.local`;
}

/** A confirmed account made outside the app. */
async function account(email: string, password: string): Promise<string> {
  const { data, error } = await anonClient(backend).auth.signUp({
    email,
    password,
    options: { data: { role: 'talent', display_name: 'Outside Account' } },
  });
  if (error || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
  return data.user.id;
}

/** Five failed attempts of this type reported for the address: the backend's limit blocks it. */
async function blockAddress(email: string, attemptType: 'login' | 'signup'): Promise<void> {
  const outside = anonClient(backend);
  for (let i = 0; i < 5; i++) {
    await outside.rpc('record_auth_attempt', {
      p_identifier: email,
      p_attempt_type: attemptType,
      p_succeeded: false,
    });
  }
}

async function buttonUsable(testID: string): Promise<void> {
  await waitFor(() => expect(screen.getByTestId(testID)).not.toBeDisabled(), { timeout: 15_000 });
}

describe('sign-in', () => {
  it.each([
    {
      outcome: 'a wrong password',
      password: 'not-it',
      succeeded: false,
      alert: ['Sign in failed', 'Invalid login credentials'],
    },
    { outcome: 'the right password', password: 'right-password', succeeded: true, alert: null },
  ])('with $outcome makes three calls in order, the e-mail trimmed with its capitals kept', async (c) => {
    const email = newAddress('login');
    await account(email, 'right-password');
    const typed = `  ${email.replace('login', 'LoGin')}  `;
    open('/login');

    type('login-email', typed);
    type('login-password', `  ${c.password} `);
    press('login-submit');
    await buttonUsable('login-submit');
    if (c.alert) await nextAlert();

    expect(calls()).toEqual(['check_auth_rate_limit', 'POST /token', 'record_auth_attempt']);
    expect(bodyOf('check_auth_rate_limit')).toEqual({ p_identifier: typed.trim(), p_attempt_type: 'login' });
    expect(bodyOf('POST /token')).toMatchObject({ email: typed.trim(), password: c.password });
    expect(bodyOf('record_auth_attempt')).toEqual({
      p_identifier: typed.trim(),
      p_attempt_type: 'login',
      p_succeeded: c.succeeded,
    });
    expect(alerts.map((a) => [a.title, a.message])).toEqual(c.alert ? [c.alert] : []);
    const { data } = await supabase.auth.getSession();
    expect(data.session?.user.email ?? null).toBe(c.succeeded ? email : null);
  });

  it('when blocked asks only the limit, and tells the minutes', async () => {
    const email = newAddress('blocked');
    await account(email, 'right-password');
    await blockAddress(email, 'login');
    open('/login');

    type('login-email', email);
    type('login-password', 'right-password');
    press('login-submit');
    const shown = await nextAlert();

    expect(calls()).toEqual(['check_auth_rate_limit']);
    expect([shown.title, shown.message]).toEqual(['Too many attempts', 'Try again in 15 minutes.']);
    await buttonUsable('login-submit');
    expect((await supabase.auth.getSession()).data.session).toBeNull();
  });

  it('goes ahead when the limit check answers with an error', async () => {
    const email = newAddress('check-down');
    await account(email, 'right-password');
    failCall = 'check_auth_rate_limit';
    open('/login');

    type('login-email', email);
    type('login-password', 'right-password');
    press('login-submit');
    await waitFor(() => expect(calls()).toContain('record_auth_attempt'), { timeout: 15_000 });

    expect(calls()).toEqual(['check_auth_rate_limit', 'POST /token', 'record_auth_attempt']);
    expect(alerts).toEqual([]);
  });

  it.each([
    ['an empty e-mail', '', 'password'],
    ['a password of blanks', 'someone@test.orvalux.local', '     '],
  ])('ignores the press with %s', async (_name, email, password) => {
    open('/login');
    type('login-email', email);
    type('login-password', password);
    press('login-submit');
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(calls()).toEqual([]);
    expect(alerts).toEqual([]);
  });
});

function fillSignUp(form: { name: string; email: string; password: string; confirmation?: string }) {
  type('signup-name', form.name);
  type('signup-email', form.email);
  type('signup-password', form.password);
  type('signup-confirm', form.confirmation ?? form.password);
}

function tickAll() {
  ['consent-terms', 'consent-privacy', 'consent-age'].forEach(press);
}

describe('sign-up', () => {
  it.each([
    { role: 'talent', switches: 0, rows: ['users', 'talent_profiles'] },
    { role: 'hirer', switches: 1, rows: ['users'] },
  ])('as $role, with a session, writes the account after the three attempt calls', async (c) => {
    const email = newAddress('signup');
    open('/signup?role=talent');
    for (let i = 0; i < c.switches; i++) press('signup-role-switch');
    expect(screen.getByTestId('signup-role-text')).toHaveTextContent(
      `Signing up as ${c.role === 'talent' ? 'Talent' : 'Hirer'}`,
    );

    fillSignUp({
      name: '  Wema Kirobi ',
      email: `  ${email.toUpperCase()} `,
      password: ' long-enough-1 ',
      confirmation: 'long-enough-1',
    });
    tickAll();
    const before = new Date().toISOString();
    press('signup-submit');
    await waitFor(() => expect(calls()).toContain(`POST /${c.rows[c.rows.length - 1]}`), { timeout: 15_000 });
    await buttonUsable('signup-submit');

    expect(calls()).toEqual([
      'check_auth_rate_limit',
      'POST /signup',
      'record_auth_attempt',
      ...c.rows.map((r) => `POST /${r}`),
    ]);
    expect(bodyOf('check_auth_rate_limit')).toEqual({ p_identifier: email, p_attempt_type: 'signup' });
    const signup = bodyOf('POST /signup')!;
    expect(signup).toMatchObject({
      email,
      password: 'long-enough-1',
      data: { display_name: 'Wema Kirobi', role: c.role, terms_version: EFFECTIVE_DATE },
    });
    const acceptedAt = (signup.data as { terms_accepted_at: string }).terms_accepted_at;
    expect(acceptedAt >= before && acceptedAt <= new Date().toISOString()).toBe(true);
    expect(bodyOf('record_auth_attempt')).toEqual({
      p_identifier: email,
      p_attempt_type: 'signup',
      p_succeeded: true,
    });
    expect(sent.find((s) => s.call === 'POST /users')?.query.get('on_conflict')).toBe('id');
    expect(alerts).toEqual([]);

    const userId = (await supabase.auth.getSession()).data.session!.user.id;
    const { data: row } = await serviceClient(backend)
      .from('users')
      .select('email, role, display_name, legal_name, verification_status')
      .eq('id', userId)
      .single();
    expect(row).toEqual({
      email,
      role: c.role,
      display_name: 'Wema Kirobi',
      legal_name: 'Wema Kirobi',
      verification_status: 'not_started',
    });
  });

  it('when blocked makes the one check and nothing else', async () => {
    const email = newAddress('signup-blocked');
    await blockAddress(email, 'signup');
    open('/signup?role=hirer');
    fillSignUp({ name: 'Baraka', email: email.toUpperCase(), password: 'long-enough-1' });
    tickAll();
    press('signup-submit');
    const shown = await nextAlert();

    expect(calls()).toEqual(['check_auth_rate_limit']);
    expect([shown.title, shown.message]).toEqual(['Too many attempts', 'Try again in 15 minutes.']);
    await buttonUsable('signup-submit');
  });

  it('reports a taken address as a failed attempt and shows the backend message', async () => {
    const email = newAddress('taken');
    await account(email, 'first-password');
    open('/signup?role=talent');
    fillSignUp({ name: 'Second Try', email, password: 'long-enough-1' });
    tickAll();
    press('signup-submit');
    const shown = await nextAlert();

    expect([shown.title, shown.message]).toEqual(['Sign up failed', 'User already registered']);
    expect(calls()).toEqual(['check_auth_rate_limit', 'POST /signup', 'record_auth_attempt']);
    expect(bodyOf('record_auth_attempt')).toMatchObject({ p_succeeded: false });
  });

  it('without a usable role shows the role cards and stops at "Choose a role"', async () => {
    open('/signup?role=admin');
    expect(screen.queryByTestId('signup-role-row')).toBeNull();
    fillSignUp({ name: 'No Role', email: newAddress('norole'), password: 'long-enough-1' });
    tickAll();
    press('signup-submit');

    expect(alerts.map((a) => a.title)).toEqual(['Choose a role']);
    press('role-card-hirer');
    expect(screen.getByTestId('role-card-hirer')).toBeChecked();
    expect(screen.getByTestId('role-card-talent')).not.toBeChecked();
    expect(calls()).toEqual([]);
  });

  it('keeps the button off until all three ticks, and a consent link ticks nothing', async () => {
    open('/signup?role=talent');
    expect(screen.getByTestId('signup-submit')).toBeDisabled();
    press('consent-terms');
    press('consent-privacy');
    expect(screen.getByTestId('signup-submit')).toBeDisabled();

    fireEvent.press(screen.getByTestId('consent-link-community'));
    await screen.findByText('Community page');
    expect(screen).toHavePathname('/legal/community');
    // Back to the form, which kept its ticks.
    act(() => router.back());
    await waitFor(() => expect(screen).toHavePathname('/signup'));
    expect(screen.getByTestId('consent-terms')).toBeChecked();
    expect(screen.getByTestId('consent-age')).not.toBeChecked();
    press('consent-age');
    expect(screen.getByTestId('signup-submit')).not.toBeDisabled();
  });
});

describe("sign-up and the legal documents under the app's own root", () => {
  // The app's root swaps whole screens (a slot, not a stack), so the sign-up screen is gone while a document shows.
  function openUnderSlot(url: string) {
    renderRouter(
      {
        _layout: () => <Slot />,
        '(auth)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
        '(auth)/signup': SignUpScreen,
        'legal/_layout': () => <Stack />,
        'legal/terms': () => <Text>Terms page</Text>,
      },
      { initialUrl: url },
    );
  }

  it('finds the form and its ticks as they were left, once; a later visit starts empty', async () => {
    openUnderSlot('/signup?role=hirer');
    fillSignUp({ name: 'Achieng Otieno', email: 'achieng@test.orvalux.local', password: 'long-enough-1' });
    press('signup-role-switch');
    press('consent-terms');
    press('consent-age');
    fireEvent.press(screen.getByTestId('consent-link-terms'));
    await screen.findByText('Terms page');
    expect(screen.queryByTestId('signup-name')).toBeNull();

    act(() => router.back());
    await screen.findByTestId('signup-name');
    expect(screen.getByTestId('signup-name')).toHaveProp('value', 'Achieng Otieno');
    expect(screen.getByTestId('signup-email')).toHaveProp('value', 'achieng@test.orvalux.local');
    expect(screen.getByTestId('signup-password')).toHaveProp('value', 'long-enough-1');
    expect(screen.getByTestId('signup-confirm')).toHaveProp('value', 'long-enough-1');
    expect(screen.getByTestId('signup-role-text')).toHaveTextContent('Signing up as Talent');
    expect(screen.getByTestId('consent-terms')).toBeChecked();
    expect(screen.getByTestId('consent-privacy')).not.toBeChecked();
    expect(screen.getByTestId('consent-age')).toBeChecked();

    screen.unmount();
    openUnderSlot('/signup?role=hirer');
    expect(screen.getByTestId('signup-name')).toHaveProp('value', '');
    expect(screen.getByTestId('signup-role-text')).toHaveTextContent('Signing up as Hirer');
    expect(screen.getByTestId('consent-terms')).not.toBeChecked();
  });
});

describe('password recovery', () => {
  it('asks for the reset e-mail with the address trimmed and lower-cased, and shows it as typed', async () => {
    const email = newAddress('forgot');
    await account(email, 'old-password-1');
    const typed = `  ${email.toUpperCase()} `;
    open('/forgot-password');
    type('forgot-email', typed);
    press('forgot-submit');
    await screen.findByText('Check your inbox', {}, { timeout: 15_000 });

    expect(calls()).toEqual(['POST /recover']);
    expect(bodyOf('POST /recover')).toMatchObject({ email });
    expect(sent[0]!.query.get('redirect_to')).toBe('orvalux://reset-password');
    expect(screen.getByTestId('forgot-sent-text')).toHaveTextContent(
      /^A reset link has been sent to .+\.\s+It expires in 1 hour\./,
    );
    // The address in bold is the field's text exactly, blanks and capitals included.
    expect(screen.getByText(typed, { normalizer: (text) => text })).toBeTruthy();
  });

  it.each([
    ['an address of blanks', '   ', 'Email required', 'Enter the email address on your account.', []],
    [
      'an address the backend refuses',
      'not-an-address',
      'Error',
      'Unable to validate email address: invalid format',
      ['POST /recover'],
    ],
  ])('with %s tells why and keeps the form', async (_name, typed, title, message, expected) => {
    open('/forgot-password');
    type('forgot-email', typed);
    press('forgot-submit');
    const shown = await nextAlert();
    expect([shown.title, shown.message]).toEqual([title, message]);
    expect(calls()).toEqual(expected);
    await buttonUsable('forgot-submit');
    expect(screen.queryByText('Check your inbox')).toBeNull();
  });

  it("a second request for the address within a minute shows the backend's wait and keeps the form", async () => {
    const email = newAddress('forgot-twice');
    await account(email, 'old-password-1');
    await mailedResetToken(email);
    open('/forgot-password');
    type('forgot-email', email);
    press('forgot-submit');
    const shown = await nextAlert();
    expect(shown.title).toBe('Error');
    expect(shown.message).toMatch(/^For security purposes, you can only request this after \d+ seconds\.$/);
    expect(calls()).toEqual(['POST /recover']);
    await buttonUsable('forgot-submit');
    expect(screen.queryByText('Check your inbox')).toBeNull();
  });

  it('turns the mailed link into a session, sets the trimmed password and ends signed out', async () => {
    const email = newAddress('reset');
    const userId = await account(email, 'old-password-1');
    const token = await mailedResetToken(email);
    const events: string[] = [];
    const { data: listener } = supabase.auth.onAuthStateChange((event) => void events.push(event));

    open(`/reset-password?token_hash=${token}&type=recovery`);
    await waitFor(() => expect(events).toContain('PASSWORD_RECOVERY'), { timeout: 15_000 });
    expect(calls()).toEqual(['POST /verify']);
    expect((await supabase.auth.getSession()).data.session?.user.id).toBe(userId);

    type('reset-password', '  new-password-2 ');
    type('reset-confirm', 'new-password-2');
    press('reset-submit');
    const shown = await nextAlert();
    listener.subscription.unsubscribe();

    expect([shown.title, shown.message]).toEqual([
      'Password updated',
      'Your password has been changed. Sign in with your new password.',
    ]);
    expect(calls()).toEqual(['POST /verify', 'PUT /user', 'POST /logout']);
    expect(bodyOf('PUT /user')).toMatchObject({ password: 'new-password-2' });
    expect((await supabase.auth.getSession()).data.session).toBeNull();
    expect(
      (await anonClient(backend).auth.signInWithPassword({ email, password: 'new-password-2' })).error,
    ).toBeNull();
    expect(
      (await anonClient(backend).auth.signInWithPassword({ email, password: 'old-password-1' })).error,
    ).not.toBeNull();

    act(() => shown.buttons![0]!.onPress!());
    await waitFor(() => expect(screen).toHavePathname('/login'));
  });

  // Each address the hosted verify endpoint can redirect to, as the app is opened with it.
  it.each([
    {
      name: 'a session in the fragment (implicit flow)',
      address: async (email: string) => appAddress(await followVerifyLink(await mailedResetToken(email))),
      calls: ['GET /user'],
    },
    {
      name: 'a PKCE code, asked for on this device',
      address: async (email: string) =>
        appAddress(await followVerifyLink(await mailedResetToken(email, deviceClient()))),
      calls: ['POST /token'],
    },
  ])('takes $name as the recovery session', async ({ address, calls: expected }) => {
    const email = newAddress('reset-form');
    const userId = await account(email, 'old-password-1');
    const url = await address(email);

    open(url);
    await waitFor(async () => expect((await supabase.auth.getSession()).data.session?.user.id).toBe(userId), {
      timeout: 15_000,
    });
    expect(calls()).toEqual(expected);
    expect(alerts).toEqual([]);
  });

  it('on a phone, takes the session from the fragment of the deep link the router drops', async () => {
    const email = newAddress('reset-phone');
    const userId = await account(email, 'old-password-1');
    const deepLink = await followVerifyLink(await mailedResetToken(email));
    expect(deepLink).toMatch(/^orvalux:\/\/reset-password#access_token=/);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const linking = require('expo-linking') as typeof import('expo-linking');
    jest.spyOn(linking, 'useLinkingURL').mockReturnValue(deepLink);

    open('/reset-password');
    await waitFor(async () => expect((await supabase.auth.getSession()).data.session?.user.id).toBe(userId), {
      timeout: 15_000,
    });
    expect(calls()).toEqual(['GET /user']);
  });

  it.each([
    { name: 'in the fragment', pkce: false },
    { name: 'in the query and the fragment (PKCE)', pkce: true },
  ])("shows a spent link's error $name once, and holds no session", async ({ pkce }) => {
    const email = newAddress('reset-spent');
    await account(email, 'old-password-1');
    const token = await mailedResetToken(email, pkce ? deviceClient() : anonClient(backend));
    await followVerifyLink(token);
    const url = appAddress(await followVerifyLink(token));
    expect(url).toMatch(pkce ? /^\/reset-password\?error=.+#error=/ : /^\/reset-password#error=/);

    open(url);
    const shown = await nextAlert();
    expect([shown.title, shown.message]).toEqual(['Error', 'Email link is invalid or has expired']);
    expect(alerts).toHaveLength(1);
    expect(calls()).toEqual([]);
    expect((await supabase.auth.getSession()).data.session).toBeNull();
  });

  it('without a session shows the backend error and does not sign out', async () => {
    open('/reset-password');
    type('reset-password', 'new-password-2');
    type('reset-confirm', 'new-password-2');
    press('reset-submit');
    const shown = await nextAlert();

    expect(shown.title).toBe('Error');
    expect(shown.message).toBeTruthy();
    expect(calls()).not.toContain('POST /logout');
    await buttonUsable('reset-submit');
  });

  it('shows the mismatch line only while a typed confirmation differs', () => {
    open('/reset-password');
    type('reset-password', 'abcdefgh');
    expect(screen.queryByTestId('reset-mismatch')).toBeNull();
    expect(screen.getByTestId('reset-submit')).toBeDisabled();
    type('reset-confirm', 'abc');
    expect(screen.getByTestId('reset-mismatch')).toHaveTextContent("Passwords don't match");
    expect(screen.getByTestId('reset-submit')).not.toBeDisabled();
    type('reset-confirm', 'abcdefgh');
    expect(screen.queryByTestId('reset-mismatch')).toBeNull();
  });
});
