import { lazy, Suspense, type ComponentType } from 'react';

import type { InAppDialog } from './dialogQueue';

// In a browser the card's code is fetched with the first dialog, not with the first screen.
// A development bundle fetches chunks through the dev server's live-reload link and reloads the page where
// there is none (a static development export), so there the code ships in the entry; production drops it.
const DialogView: ComponentType<{ dialog: InAppDialog }> = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./DialogView') as typeof import('./DialogView')).DialogView
  : lazy(() => import('./DialogView').then((m) => ({ default: m.DialogView })));

export function LazyDialogView({ dialog }: { dialog: InAppDialog }) {
  return (
    <Suspense fallback={null}>
      <DialogView dialog={dialog} />
    </Suspense>
  );
}
