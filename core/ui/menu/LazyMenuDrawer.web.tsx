import { lazy, Suspense } from 'react';

// In a browser the drawer's code is fetched when the menu first opens, not with the first screen.
const MenuDrawer = lazy(() => import('./MenuDrawer').then((m) => ({ default: m.MenuDrawer })));

export function LazyMenuDrawer(props: { visible: boolean; onClose: () => void }) {
  return (
    <Suspense fallback={null}>
      <MenuDrawer {...props} />
    </Suspense>
  );
}
