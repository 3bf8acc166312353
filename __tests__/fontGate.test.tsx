/*
 * Checks that the root layout holds back the app while fonts are pending, but not for ever.
 * useFonts is mocked to return a fixed pair of loaded flag and error, the app is opened on the
 * welcome screen, and fake time is moved around FONT_WAIT_MS.
 */
import { useFonts } from 'expo-font';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { FONT_WAIT_MS } from '@/core/ui/appFonts';
import RootLayout from '@/routes/_layout';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/core/backend', () => require('@/testing/fakeBackend').fakeBackendModule);
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));

/**
 * The same function as the import, typed so that its return value can be set.
 */
const useFontsMock = useFonts as jest.MockedFunction<typeof useFonts>;

function openApp() {
  renderRouter(
    {
      _layout: RootLayout,
      index: () => <Text>Start</Text>,
      '(auth)/welcome': () => <Text>Welcome</Text>,
    },
    { initialUrl: '/(auth)/welcome' },
  );
}

async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// Drops the fixed answer, so each test has to set its own before openApp.
afterEach(() => useFontsMock.mockReset());

describe('the start-up font gate', () => {
  // A load error counts as an answer just like success, so neither case may wait.
  it.each([
    ['the fonts are in', [true, null]],
    ['a font failed to load', [false, new Error('font failed')]],
  ] as const)('draws the app at once when %s', async (_name, answer) => {
    useFontsMock.mockReturnValue([answer[0], answer[1]]);
    openApp();
    await wait(0);
    expect(screen.queryByTestId('fonts-loading')).toBeNull();
    expect(screen.getByText('Welcome')).toBeTruthy();
  });

  it('waits on fonts that have not answered, then goes on with the system font', async () => {
    // Neither loaded nor failed, the one state in which the gate waits.
    useFontsMock.mockReturnValue([false, null]);
    openApp();
    await wait(FONT_WAIT_MS - 100);
    expect(screen.getByTestId('fonts-loading')).toBeTruthy();
    expect(screen.queryByText('Welcome')).toBeNull();

    // From 100 ms before the limit to 100 ms past it, with the fonts still unanswered.
    await wait(200);
    expect(screen.queryByTestId('fonts-loading')).toBeNull();
    expect(screen.getByText('Welcome')).toBeTruthy();
  });
});
