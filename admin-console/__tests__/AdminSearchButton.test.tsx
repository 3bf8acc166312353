/*
 * Renders two in-memory routes under a headerless stack, presses the search control inside the
 * console heading and checks that the router ends on the search route.
 */
import { fireEvent } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AdminHeading, AdminTitle } from '../AdminHeading';

test('the console heading leads to the admin search, next to the quick navigation', async () => {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'admin/reports': () => (
        <AdminHeading>
          <AdminTitle title="Reports" />
        </AdminHeading>
      ),
      'admin/search': () => <Text>Search screen</Text>,
    },
    { initialUrl: '/admin/reports' },
  );
  expect(screen.getByTestId('admin-quick-nav')).toBeTruthy();
  fireEvent.press(screen.getByTestId('admin-search-open'));
  // The awaited find lets the navigation finish, so the pathname below is read after the move.
  expect(await screen.findByText('Search screen')).toBeTruthy();
  expect(screen).toHavePathname('/admin/search');
});
