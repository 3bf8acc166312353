import { useCallback, useMemo, useState, type ReactNode } from 'react';

import { MenuDrawer } from './MenuDrawer';
import { MenuContext } from './useMenu';

/** Holds whether the side menu shows, and draws it over the whole tree it wraps. */
export function MenuProvider({ children }: { children: ReactNode }) {
  const [visible, setVisible] = useState(false);
  const open = useCallback(() => setVisible(true), []);
  const close = useCallback(() => setVisible(false), []);
  const value = useMemo(() => ({ open, close }), [open, close]);

  return (
    <MenuContext.Provider value={value}>
      {children}
      <MenuDrawer visible={visible} onClose={close} />
    </MenuContext.Provider>
  );
}
