import { lazy, Suspense, type ComponentType } from 'react';

// In a browser the drawer's code is fetched when the menu first opens, not with the first screen.
// A development bundle fetches chunks through the dev server's live-reload link and reloads the page where
// there is none (a static development export), so there the code ships in the entry; production drops it.
const MenuDrawer: ComponentType<{ visible: boolean; onClose: () => void }> = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./MenuDrawer') as typeof import('./MenuDrawer')).MenuDrawer
  : lazy(() => import('./MenuDrawer').then((m) => ({ default: m.MenuDrawer })));

export function LazyMenuDrawer(props: { visible: boolean; onClose: () => void }) {
  return (
    <Suspense fallback={null}>
      <MenuDrawer {...props} />
    </Suspense>
  );
}
