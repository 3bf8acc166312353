import { act, fireEvent } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import WelcomeScreen from '@/routes/(auth)/welcome';

function openWelcome() {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(auth)/welcome': WelcomeScreen,
      '(auth)/signup': () => <Text>Sign-up form</Text>,
      '(auth)/login': () => <Text>Sign-in form</Text>,
    },
    { initialUrl: '/welcome' },
  );
}

describe('welcome', () => {
  it('draws the wordmark, the three promises and the chips in their order', () => {
    openWelcome();
    expect(screen.getByText('Trusted talent, on demand.')).toBeTruthy();
    ['Verified talent', 'Payments in escrow', 'Booked in minutes'].forEach((label) => screen.getByText(label));
    expect(
      screen.getAllByText(/^(Photographer|Promoter|Concierge|Personal Assistant|Event Host|Brand Ambassador|Usher)$/).map(
        (chip) => chip.props.children,
      ),
    ).toEqual(['Photographer', 'Promoter', 'Concierge', 'Personal Assistant', 'Event Host', 'Brand Ambassador', 'Usher']);
    // Chips are no controls.
    fireEvent.press(screen.getByText('Usher'));
    expect(screen).toHavePathname('/welcome');
  });

  it.each<{ action: string; pathname: string; params: Record<string, string> }>([
    { action: 'welcome-hire', pathname: '/signup', params: { role: 'hirer' } },
    { action: 'welcome-join', pathname: '/signup', params: { role: 'talent' } },
    { action: 'welcome-sign-in', pathname: '/login', params: {} },
  ])('$action opens $pathname, and back returns to welcome', ({ action, pathname, params }) => {
    openWelcome();
    fireEvent.press(screen.getByTestId(action));
    expect(screen).toHavePathname(pathname);
    expect(screen).toHaveSearchParams(params);
    // A push, not a replace: going back shows the welcome screen again.
    act(() => router.back());
    expect(screen).toHavePathname('/welcome');
  });
});
