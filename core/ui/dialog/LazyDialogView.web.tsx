import { lazy, Suspense } from 'react';

import type { InAppDialog } from './dialogQueue';

// In a browser the card's code is fetched with the first dialog, not with the first screen.
const DialogView = lazy(() => import('./DialogView').then((m) => ({ default: m.DialogView })));

export function LazyDialogView({ dialog }: { dialog: InAppDialog }) {
  return (
    <Suspense fallback={null}>
      <DialogView dialog={dialog} />
    </Suspense>
  );
}
