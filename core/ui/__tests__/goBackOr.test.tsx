/*
 * Runs the two back helpers against a real route tree and checks which pathname the router ends
 * on. A case opens the tree at a start address, replays a list of links on top of it, calls one
 * helper and compares the result. An empty list covers a screen opened by its address, where the
 * helpers replace the screen instead of stepping back.
 */
import { act } from '@testing-library/react-native';
import { router, Slot, Stack, type Href } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { backTo, goBackOr } from '../goBackOr';

// The app's own shape: a root that swaps whole screens, tabs under it, and a booking's stack beside them.
function openApp(url: string) {
  renderRouter(
    {
      _layout: () => <Slot />,
      '(tabs)/_layout': () => <Tabs />,
      '(tabs)/discover': () => <Text>Discover</Text>,
      '(tabs)/bookings': () => <Text>Bookings</Text>,
      'bookings/_layout': () => <Stack />,
      'bookings/[id]/_layout': () => <Stack />,
      'bookings/[id]/index': () => <Text>Detail</Text>,
      'bookings/[id]/matches': () => <Text>Matches</Text>,
    },
    { initialUrl: url },
  );
}

const detail: Href = { pathname: '/bookings/[id]', params: { id: '7' } };

function walkTo(start: string, opened: Href[]) {
  openApp(start);
  // '/bookings' is a tab, so it is switched to with navigate, while other links are pushed as new
  // screens. A separate act for each link lets the router settle before the next one is followed.
  for (const href of opened) act(() => (href === '/bookings' ? router.navigate(href) : router.push(href)));
}

describe('backTo', () => {
  it.each<[string, string, Href[], string]>([
    [
      'opened from the Bookings tab, back to that tab and not the first one',
      '/discover',
      ['/bookings', detail],
      '/bookings',
    ],
    ['opened by its address, to the Bookings tab', '/bookings/7', [], '/bookings'],
  ])('a booking %s', (_name, start, opened, expected) => {
    walkTo(start, opened);
    // The target names the (tabs) group, but a group is not part of the pathname, so the expected
    // value is plain '/bookings'.
    act(() => backTo('/(tabs)/bookings'));
    expect(screen).toHavePathname(expected);
  });
});

describe('goBackOr', () => {
  it.each<[string, string, Href[], string]>([
    ['opened from their booking go back to it', '/bookings/7', ['/bookings/7/matches'], '/bookings/7'],
    ['opened by their address go to their booking', '/bookings/7/matches', [], '/bookings/7'],
  ])('matches %s', (_name, start, opened, expected) => {
    walkTo(start, opened);
    act(() => goBackOr(detail));
    expect(screen).toHavePathname(expected);
  });
});
