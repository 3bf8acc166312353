/// <reference types="node" />
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Alert, StyleSheet, Text } from 'react-native';

import { serviceClient } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startBackend';
import { supabase } from '@/core/backend';
import { AuthProvider, RootNavigator } from '@/core/session';
import { COLORS } from '@/core/ui/theme';
import GigsScreen from '@/routes/(tabs)/gigs';
import OnboardingScreen from '@/routes/onboarding/index';
import { onboardingDraftKey } from '@/talent-work/onboardingDraft';
import { MPESA_FORMATS_MESSAGE } from '@/talent-work/onboardingForm';
import { pickImageSource } from '@/talent-work/pickImageSource';
import { signInApp, signOutApp, startAppBackend } from '@/testing/appBackend';

// The picker hands back in-memory images, read the way the browser build reads its picks.
jest.mock('@/talent-work/pickImageSource', () => ({ pickImageSource: jest.fn() }));
// Loads the browser module in place of the native one, so a data URI from the mocked picker can be
// read without a file on a device. The factory uses nothing from this file, since Jest's Babel
// plugin lifts mocks above the imports.
jest.mock('@/talent-work/imageFile', () => jest.requireActual('@/talent-work/imageFile.web'));

jest.setTimeout(180_000);

/**
 * The image every successful pick in these tests hands back. Its declared type is PNG, in line
 * with the .png ending expected of the stored profile photo.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * The same mocked function under a type that knows the mock methods; tests queue one image on it
 * before each press that opens the picker.
 */
const picks = pickImageSource as jest.MockedFunction<typeof pickImageSource>;

type ShownAlert = { title: string; message?: string; buttons?: { text?: string; onPress?: () => void }[] };

let backend: TestBackend;
let alerts: ShownAlert[];

beforeAll(async () => {
  backend = await startAppBackend();
});

afterAll(async () => {
  // Signing out comes first because it may still need the running backend.
  await signOutApp();
  await backend?.stop();
});

beforeEach(async () => {
  alerts = [];
  // Drops any image left queued by an earlier test, which would otherwise be handed to the next
  // pick.
  picks.mockReset();
  // Alerts are collected with their buttons and never displayed, so a test has to call a button's
  // handler itself.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons: buttons as ShownAlert['buttons'] });
  });
  // Clears drafts and whatever else earlier tests left on the device before a new talent signs up.
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Creates a fresh account and leaves the app signed in to it. Time plus random characters keep the
 * address unique, so tests never meet each other's rows. A sign-up that returns no session is
 * treated as a failure, since the screens need one.
 */
async function signUpTalent(): Promise<string> {
  await signOutApp();
  const { data, error } = await supabase.auth.signUp({
    email: `onboarding-${Date.now()}-${Math.random().toString(36).slice(2, 7)}@test.orvalux.local`,
    password: 'correct-horse-42',
    options: { data: { role: 'talent', display_name: 'Achieng Otieno' } },
  });
  if (error || !data.session) throw new Error(`sign-up failed: ${error?.message ?? 'no session'}`);
  return data.session.user.id;
}

function openOnboarding() {
  // The real session provider and root navigator are mounted around the screen, so the gate that
  // holds a talent on onboarding, or lets them go, takes part in the tests. The gigs tab is a stub
  // to land on.
  renderRouter(
    {
      _layout: () => (
        <AuthProvider>
          <RootNavigator />
        </AuthProvider>
      ),
      'onboarding/index': OnboardingScreen,
      '(tabs)/gigs': () => <Text>Gigs tab</Text>,
    },
    { initialUrl: '/onboarding' },
  );
  // The screen talks to a real backend: its answers arrive on real time.
  jest.useRealTimers();
}

/**
 * Reads the stored row through the service client, so checks see what was saved and not what the
 * screen holds. A missing row throws, which one test below uses as proof that saving created it.
 */
async function profileRow(userId: string) {
  const { data, error } = await serviceClient(backend)
    .from('talent_profiles')
    .select('*')
    .eq('id', userId)
    .single();
  if (error) throw new Error(error.message);
  return data;
}

function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

function colourOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
}

/**
 * Waits for an alert with this title and returns the latest one. If the same title already
 * appeared earlier in the test, the wait ends at once with that old alert, because the list is
 * emptied only between tests.
 */
async function lastAlert(title: string): Promise<ShownAlert> {
  await waitFor(() => expect(alerts.map((a) => a.title)).toContain(title), { timeout: 15_000 });
  return alerts.filter((a) => a.title === title).pop() as ShownAlert;
}

/**
 * The step caption marks the point where a document step is ready. Tests wait for it before the
 * next press, as uploads and saves finish on the backend's time.
 */
async function caption(text: string) {
  await waitFor(() => expect(screen.getByTestId('verify-caption')).toHaveTextContent(text), {
    timeout: 15_000,
  });
}

describe('a new talent onboards', () => {
  it('builds the profile, uploads the documents skipping the back, and submits for review', async () => {
    const userId = await signUpTalent();
    openOnboarding();
    await screen.findByTestId('primary-category-usher', {}, { timeout: 15_000 });
    screen.getByText('Build your profile');
    expect(screen.getByTestId('wizard-progress-caption')).toHaveTextContent('Step 1 of 2 — Profile');

    // Nothing chosen yet: all five tests fail, and their labels turn red.
    press('onboarding-save');
    const refused = await lastAlert('Almost there!');
    expect(refused.message).toBe(
      [
        '• Select a primary category',
        '• Select at least one zone',
        '• Select at least one available day',
        '• Enter your minimum rate',
        '• Bio must be at least 10 characters',
      ].join('\n'),
    );
    expect(colourOf('label-zones')).toBe(COLORS.danger);

    // The profile photo before the first save.
    picks.mockResolvedValueOnce(PNG);
    press('onboarding-photo');
    // The photo is stored on its own, before the form has been saved, so the row is polled until
    // its address appears.
    await waitFor(
      async () => expect((await profileRow(userId)).profile_photo_url).toMatch(/\/profile\.png$/),
      {
        timeout: 15_000,
      },
    );
    expect(picks).toHaveBeenLastCalledWith('profile photo', [1, 1]);
    await screen.findByText('Tap to change photo');

    press('primary-category-usher');
    press('zones-cbd');
    press('zones-westlands');
    // The label loses its warning colour as soon as a zone is chosen, without another save.
    expect(colourOf('label-zones')).not.toBe(COLORS.danger);
    press('days-friday');
    press('days-saturday');
    // English is selected to begin with, so this press takes it away; that is why the saved
    // languages are empty below.
    press('languages-en');
    // The field drops the comma while typing: "3,000" becomes "3000", and the save stores the
    // number 3000.
    type('rate-min', '3,000');
    expect(screen.getByTestId('rate-min').props.value).toBe('3000');
    type('bio', '  Friendly usher with five years of events in Nairobi.  ');
    press('urgent-toggle');

    // Every change is kept as a draft on the device.
    await waitFor(async () => {
      const draft = JSON.parse((await AsyncStorage.getItem(onboardingDraftKey(userId))) ?? '{}');
      expect(draft).toMatchObject({
        primary_category: 'usher',
        hourly_rate_kes: '3000',
        urgent_gig_available: true,
      });
    });

    press('onboarding-save');
    await caption('STEP 1 OF 4');
    expect(screen.getByTestId('wizard-progress-caption')).toHaveTextContent('Step 2 of 2 — Verification');
    // Saving trims the bio, stores the empty daily rate as null and fills the categories from the
    // primary one. The talent counts as available from here on, though onboarding is not yet
    // complete.
    expect(await profileRow(userId)).toMatchObject({
      primary_category: 'usher',
      categories: ['usher'],
      zones: ['cbd', 'westlands'],
      languages: [],
      available_days: ['friday', 'saturday'],
      hourly_rate_kes: 3000,
      daily_rate_kes: null,
      short_bio: 'Friendly usher with five years of events in Nairobi.',
      urgent_gig_available: true,
      availability_status: 'available',
      onboarding_step: 6,
      onboarding_complete: false,
    });

    picks.mockResolvedValueOnce(PNG);
    press('doc-front');
    await caption('STEP 2 OF 4');
    expect(picks).toHaveBeenLastCalledWith('ID front', [16, 10], false);
    // Documents are stored under the talent's own id. The check after submission expects this same
    // path, so the later steps must not touch it.
    expect((await profileRow(userId)).id_document_url).toBe(`private-docs/${userId}/id_document_front`);

    // A passport holder skips the back.
    press('verify-skip');
    await caption('STEP 3 OF 4');
    picks.mockResolvedValueOnce(PNG);
    press('doc-selfie');
    await caption('STEP 4 OF 4');
    expect(picks).toHaveBeenLastCalledWith('selfie', [1, 1], true);

    // Ten digits, as in the accepted 0712 345 678, so it is the prefix that gets refused and not
    // the length.
    type('mpesa-input', '0812 345 678');
    press('onboarding-submit');
    expect((await lastAlert('Invalid M-PESA number')).message).toBe(
      'Accepted formats:\n  0712 345 678\n  +254712345678\n  254712345678',
    );
    expect((await profileRow(userId)).onboarding_complete).toBe(false);

    // Dashes are as good as spaces. The leading 0 gives way to the country code: 0712-345-678 is
    // stored as +254712345678.
    type('mpesa-input', '0712-345-678');
    press('onboarding-submit');
    const submitted = await lastAlert('🎉 Profile submitted!');
    expect(submitted.message).toBe(
      "Your profile is under review. You'll be notified once verified (usually within 24 hours). In the meantime explore available gigs.",
    );
    // The skipped back stays null and does not hold up the submission, while the front and selfie
    // are both present.
    expect(await profileRow(userId)).toMatchObject({
      onboarding_complete: true,
      onboarding_step: 12,
      payout_mpesa_number: '+254712345678',
      id_document_url: `private-docs/${userId}/id_document_front`,
      id_document_back_url: null,
      selfie_url: `private-docs/${userId}/selfie`,
    });
    // The review status sits in the users table and not in the profile, so it takes a second read.
    const { data: user } = await serviceClient(backend)
      .from('users')
      .select('verification_status')
      .eq('id', userId)
      .single();
    expect(user?.verification_status).toBe('pending');
    // Submission removes the draft from the device, unlike the plain save before it.
    await waitFor(async () => expect(await AsyncStorage.getItem(onboardingDraftKey(userId))).toBeNull());

    // The gate no longer holds the talent on onboarding.
    expect(submitted.buttons?.map((b) => b.text)).toEqual(['View My Dashboard']);
    act(() => submitted.buttons?.[0]?.onPress?.());
    await screen.findByText('Gigs tab');
    // A redirect back to onboarding could come a moment after the tab appears, so the path is
    // checked only after a short pause.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen).toHavePathname('/gigs');
  });

  it('resumes at the back of the ID when the front and selfie are stored, and an empty number keeps the stored one', async () => {
    const userId = await signUpTalent();
    // Front and selfie are stored but the back is not, so the document step should open at the
    // first gap, step 2, and not at the start or after the selfie.
    await serviceClient(backend)
      .from('talent_profiles')
      .update({
        id_document_url: `private-docs/${userId}/id_document_front`,
        selfie_url: `private-docs/${userId}/selfie`,
        payout_mpesa_number: '+254700000001',
        primary_category: 'promoter',
        zones: ['cbd'],
        available_days: ['monday'],
        hourly_rate_kes: 2000,
        short_bio: 'Energetic promoter',
      })
      .eq('id', userId);
    openOnboarding();
    await screen.findByTestId('onboarding-save', {}, { timeout: 15_000 });
    // The number in the row turns into text for the input.
    expect(screen.getByTestId('rate-min').props.value).toBe('2000');
    press('onboarding-save');
    await caption('STEP 2 OF 4');
    screen.getByText('Skip →');
    press('verify-back');
    await caption('STEP 1 OF 4');
    screen.getByText('Previously uploaded');
    // Stored images offer a way on without a new upload, here for the front and two steps later
    // for the selfie. No pick is queued in this test.
    press('verify-continue');
    press('verify-skip');
    await caption('STEP 3 OF 4');
    press('verify-continue');
    await caption('STEP 4 OF 4');
    expect(screen.getByTestId('mpesa-input').props.value).toBe('+254700000001');
    // Spaces alone count as an empty field, which means no change: the number already stored must
    // survive and not be blanked.
    type('mpesa-input', '   ');
    press('onboarding-submit');
    await lastAlert('🎉 Profile submitted!');
    expect((await profileRow(userId)).payout_mpesa_number).toBe('+254700000001');
  });
});

describe('the device draft', () => {
  // Rates are text here, as the form holds them while typing. The draft is kept as a finished
  // string so that a test can compare it character for character with what remains on the device.
  const DRAFT = JSON.stringify({
    primary_category: 'photographer',
    categories: ['photographer'],
    zones: ['karen'],
    languages: ['en', 'sw'],
    available_days: ['sunday'],
    preferred_times: ['evening'],
    hourly_rate_kes: '4500',
    daily_rate_kes: '',
    short_bio: 'Draft bio text',
    urgent_gig_available: false,
  });

  it('fills the form when the talent has no row, and the first save creates the row', async () => {
    const userId = await signUpTalent();
    // Sign-up leaves the talent with a profile row, and a row takes precedence over the draft.
    // Deleting it is what makes the screen turn to the device.
    const { error } = await serviceClient(backend).from('talent_profiles').delete().eq('id', userId);
    expect(error).toBeNull();
    // The draft has to be in place before the screen opens, because it is read while loading.
    await AsyncStorage.setItem(onboardingDraftKey(userId), DRAFT);
    openOnboarding();
    await screen.findByTestId('onboarding-save', {}, { timeout: 15_000 });
    expect(screen.getByTestId('rate-min').props.value).toBe('4500');
    expect(screen.getByTestId('bio').props.value).toBe('Draft bio text');
    // Loading the draft writes nothing back.
    expect(await AsyncStorage.getItem(onboardingDraftKey(userId))).toBe(DRAFT);

    press('onboarding-save');
    await caption('STEP 1 OF 4');
    // The row was deleted above, so reading it back at all shows that the save inserted one and
    // did not merely update.
    expect(await profileRow(userId)).toMatchObject({
      primary_category: 'photographer',
      zones: ['karen'],
      hourly_rate_kes: 4500,
    });
    // The first save outside edit mode leaves the draft in place.
    expect(await AsyncStorage.getItem(onboardingDraftKey(userId))).not.toBeNull();
  });

  it('is not read when the talent has a row', async () => {
    const userId = await signUpTalent();
    // The row from sign-up exists but is still blank. Even so it wins, and the fields stay empty
    // instead of taking the draft's 4500 and its bio.
    await AsyncStorage.setItem(onboardingDraftKey(userId), DRAFT);
    openOnboarding();
    await screen.findByTestId('onboarding-save', {}, { timeout: 15_000 });
    expect(screen.getByTestId('rate-min').props.value).toBe('');
    expect(screen.getByTestId('bio').props.value).toBe('');
  });
});

describe('edit mode', () => {
  it('saves a submitted profile again, makes an off-duty talent available, and offers no document step', async () => {
    const userId = await signInApp('talent@demo.orvalux.local', backend.demoPassword);
    // Set before the screen opens, so that the change back to available can only come from the
    // save.
    await serviceClient(backend)
      .from('talent_profiles')
      .update({ availability_status: 'unavailable' })
      .eq('id', userId);
    openOnboarding();
    await screen.findByText('Update your profile', {}, { timeout: 15_000 });
    screen.getByText('Save Changes ✓');
    type('bio', 'An updated bio for hirers');
    press('onboarding-save');
    const saved = await lastAlert('Profile updated ✓');
    expect(saved.message).toBe('Your changes have been saved.');
    expect(saved.buttons?.map((b) => b.text)).toEqual(['Done']);
    // A submitted profile ends at the alert; no document step follows the save.
    expect(screen.queryByTestId('verify-caption')).toBeNull();
    // The saved step goes back to 6, the value of a profile save, but the completed flag must stay
    // true or the talent would count as not yet onboarded.
    expect(await profileRow(userId)).toMatchObject({
      short_bio: 'An updated bio for hirers',
      availability_status: 'available',
      onboarding_complete: true,
      onboarding_step: 6,
    });
  });
});

describe('the payout number after submission', () => {
  it('edit mode holds the field with the same checks, and saves a changed number', async () => {
    const userId = await signInApp('talent@demo.orvalux.local', backend.demoPassword);
    // The stored number is read first and not assumed, since the demo talent is shared with the
    // test above and may have none; the field then shows an empty string.
    const before = (await profileRow(userId)).payout_mpesa_number;
    openOnboarding();
    await screen.findByText('Update your profile', {}, { timeout: 15_000 });
    expect(screen.getByTestId('mpesa-input').props.value).toBe(before ?? '');

    type('mpesa-input', '12345');
    press('onboarding-save');
    expect((await lastAlert('Invalid M-PESA number')).message).toBe(MPESA_FORMATS_MESSAGE);
    // An invalid number stops the save, so the row still holds what it held before.
    expect((await profileRow(userId)).payout_mpesa_number).toBe(before);

    // Goes through the same conversion as on submission: 0711 222 333 becomes +254711222333.
    type('mpesa-input', '0711 222 333');
    press('onboarding-save');
    await lastAlert('Profile updated ✓');
    expect((await profileRow(userId)).payout_mpesa_number).toBe('+254711222333');
  });
});

/** A new talent whose profile step is filled in, and whose row holds the given columns. */
async function talentWithProfile(columns: Record<string, unknown> = {}): Promise<string> {
  const userId = await signUpTalent();
  // The given columns are spread last, so a caller can replace any of the defaults as well as add
  // to them.
  const { error } = await serviceClient(backend)
    .from('talent_profiles')
    .update({
      primary_category: 'promoter',
      zones: ['cbd'],
      available_days: ['monday'],
      hourly_rate_kes: 2000,
      short_bio: 'Energetic promoter',
      ...columns,
    })
    .eq('id', userId);
  if (error) throw new Error(error.message);
  return userId;
}

describe('stored documents', () => {
  it('a picked image whose upload failed offers no way on; only a stored one does', async () => {
    await talentWithProfile();
    openOnboarding();
    await screen.findByTestId('onboarding-save', {}, { timeout: 15_000 });
    press('onboarding-save');
    await caption('STEP 1 OF 4');

    // The real fetch is kept before the spy takes its place, since the mock passes everything
    // except storage uploads on to it. Sign-in and database calls go on working, and only the
    // upload fails.
    const realFetch = globalThis.fetch;
    const failing = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(input instanceof Request ? input.url : input).includes('/storage/v1/object/')
          ? Promise.resolve(new Response('disk full', { status: 500 }))
          : realFetch(input, init),
      );
    picks.mockResolvedValueOnce(PNG);
    press('doc-front');
    expect((await lastAlert('Upload error')).message).toBe('Status 500: disk full');
    // The missing continue button proves something only once the upload has ended, as it could
    // also be absent while one is running.
    await waitFor(() => expect(screen.queryByTestId('verify-uploading')).toBeNull(), { timeout: 15_000 });
    expect(screen.queryByTestId('verify-continue')).toBeNull();
    await caption('STEP 1 OF 4');

    // With the real fetch back, the same press goes through, so the failed attempt has not blocked
    // the step.
    failing.mockRestore();
    picks.mockResolvedValueOnce(PNG);
    press('doc-front');
    await caption('STEP 2 OF 4');
  });
});

describe('a rejected talent', () => {
  // Paths of all three documents, the back included, so that a rejected talent has nothing missing
  // and a fresh upload is asked for because of the rejection alone.
  const STORED = (userId: string) => ({
    id_document_url: `private-docs/${userId}/id_document_front`,
    id_document_back_url: `private-docs/${userId}/id_document_back`,
    selfie_url: `private-docs/${userId}/selfie`,
  });

  /** A talent who submitted documents and whose verification an admin rejected. */
  async function rejectedTalent(): Promise<string> {
    const userId = await talentWithProfile();
    await serviceClient(backend).from('talent_profiles').update(STORED(userId)).eq('id', userId);
    // The order follows a real case: documents, submission, then the verdict. The rejection is
    // written last so that nothing the submission does to the status can replace it.
    await serviceClient(backend)
      .from('talent_profiles')
      .update({ onboarding_complete: true })
      .eq('id', userId);
    const { error } = await serviceClient(backend)
      .from('users')
      .update({ verification_status: 'rejected' })
      .eq('id', userId);
    if (error) throw new Error(error.message);
    // Signing in again loads the profile with the rejection.
    await supabase.auth.refreshSession();
    return userId;
  }

  it('stays on the gigs tab, which says the verification failed', async () => {
    await rejectedTalent();
    // The reverse of the usual setup: here the gigs tab is real and onboarding is the stub, so a
    // wrong redirect would show up as the stub's text.
    renderRouter(
      {
        _layout: () => (
          <AuthProvider>
            <RootNavigator />
          </AuthProvider>
        ),
        '(tabs)/gigs': GigsScreen,
        'onboarding/index': () => <Text>Onboarding</Text>,
      },
      { initialUrl: '/gigs' },
    );
    jest.useRealTimers();
    await screen.findByText('Verification failed', {}, { timeout: 15_000 });
    // A second load (the next focus) still leaves the talent here.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(screen.queryByText('Onboarding')).toBeNull();
    expect(screen).toHavePathname('/gigs');
  });

  it('sees the rejection, must upload new documents, and can then resubmit', async () => {
    const userId = await rejectedTalent();
    openOnboarding();
    await screen.findByTestId('onboarding-rejected', {}, { timeout: 15_000 });
    screen.getByText('Verification failed');
    press('onboarding-save');
    // The failed documents count for nothing: the document step starts at the front of the ID.
    await caption('STEP 1 OF 4');
    // The notice stays visible on the document step, not just on the profile form.
    screen.getByTestId('onboarding-rejected');
    // All three documents are still in the row, yet none may be offered as uploaded, nor give a
    // way past the step.
    expect(screen.queryByText('Previously uploaded')).toBeNull();
    expect(screen.queryByTestId('verify-continue')).toBeNull();

    picks.mockResolvedValueOnce(PNG);
    press('doc-front');
    await caption('STEP 2 OF 4');
    expect(screen.queryByText('Previously uploaded')).toBeNull();
    press('verify-skip');
    await caption('STEP 3 OF 4');
    // The old selfie does not count either, so a new pick is the only way on from here; the back
    // can still be skipped.
    expect(screen.queryByTestId('verify-continue')).toBeNull();
    picks.mockResolvedValueOnce(PNG);
    press('doc-selfie');
    await caption('STEP 4 OF 4');
    // This talent was given no payout number and none is typed, so the submission goes through
    // with the field left alone.
    press('onboarding-submit');
    await lastAlert('🎉 Profile submitted!');
    const { data } = await serviceClient(backend)
      .from('users')
      .select('verification_status')
      .eq('id', userId)
      .single();
    // Submitting again moves the status from rejected back to pending, which puts the talent up
    // for review once more.
    expect(data?.verification_status).toBe('pending');
  });
});
