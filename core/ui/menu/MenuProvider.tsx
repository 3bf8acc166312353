import { useCallback, useMemo, useState, type ReactNode } from 'react';

import { LazyMenuDrawer } from './LazyMenuDrawer';
import { MenuContext } from './useMenu';

/** Holds whether the side menu shows, and draws it over the whole tree it wraps. */
export function MenuProvider({ children }: { children: ReactNode }) {
  const [visible, setVisible] = useState(false);
  // The drawer mounts at its first opening, so nothing of it is needed before.
  const [opened, setOpened] = useState(false);
  const open = useCallback(() => {
    setOpened(true);
    setVisible(true);
  }, []);
  const close = useCallback(() => setVisible(false), []);
  const value = useMemo(() => ({ open, close }), [open, close]);

  return (
    <MenuContext.Provider value={value}>
      {children}
      {opened && <LazyMenuDrawer visible={visible} onClose={close} />}
    </MenuContext.Provider>
  );
}
