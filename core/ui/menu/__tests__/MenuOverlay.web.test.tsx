import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { afterMenuHistory, MenuOverlay } from '../MenuOverlay';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;
let closes = 0;

/** Draws the menu open or shut; its own close request (the browser's Back) shuts it as the app does. */
function setOpen(open: boolean) {
  root.render(
    <MenuOverlay
      visible={open}
      onClose={() => {
        closes += 1;
        setOpen(false);
      }}
    >
      <Text testID="menu-body">Menu</Text>
    </MenuOverlay>,
  );
}

/** Lets the history move and the page's listeners run, until `done` holds (or a while has passed). */
async function settle(done: () => boolean = () => false, atMostMs = 3000) {
  for (let waited = 0; waited < atMostMs && !done(); waited += 20) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}

beforeEach(async () => {
  closes = 0;
  // The page under the menu, as the router leaves it: its own entry with its own state.
  window.history.replaceState({ id: 'page' }, '', '/profile');
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => setOpen(false));
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

test('Back with the menu open closes the menu and leaves the page and its entry as they were', async () => {
  const depth = window.history.length;
  act(() => setOpen(true));
  expect(window.history.length).toBe(depth + 1);
  expect(window.location.pathname).toBe('/profile');

  window.history.back();
  await settle(() => closes > 0);
  expect(closes).toBe(1);
  expect(window.location.pathname).toBe('/profile');
  expect(window.history.state).toEqual({ id: 'page' });
});

test('closed another way, the menu takes its entry away again, so the next Back leaves the page', async () => {
  act(() => setOpen(true));
  expect(window.history.state).toEqual({ id: 'page', sideMenu: true });
  act(() => setOpen(false));
  await settle(() => !window.history.state?.sideMenu);
  expect(window.history.state).toEqual({ id: 'page' });
  expect(closes).toBe(0);
});

test('opened again at once, the menu keeps one entry and stays open', async () => {
  act(() => setOpen(true));
  act(() => setOpen(false));
  act(() => setOpen(true));
  // Long enough for a step back, had one been asked for, to have come.
  await settle(() => false, 300);
  expect(window.history.state).toEqual({ id: 'page', sideMenu: true });
  expect(closes).toBe(0);
  act(() => setOpen(false));
  await settle(() => !window.history.state?.sideMenu);
  expect(window.history.state).toEqual({ id: 'page' });
});

test('a navigation chosen as the menu closes waits until its entry is gone, so the step back cannot undo it', async () => {
  act(() => setOpen(true));
  act(() => setOpen(false));
  // The menu's item navigates as soon as the drawer starts to close, before its entry has gone.
  afterMenuHistory(() => window.history.pushState({ id: 'next' }, '', '/bookings'));
  expect(window.location.pathname).toBe('/profile');
  await settle(() => window.location.pathname === '/bookings');
  await settle(() => false, 200);
  expect(window.location.pathname).toBe('/bookings');
  expect(window.history.state).toEqual({ id: 'next' });
  // One Back returns to the page under the menu: the menu left no step of its own.
  window.history.back();
  await settle(() => window.location.pathname === '/profile');
  expect(window.history.state).toEqual({ id: 'page' });
});
