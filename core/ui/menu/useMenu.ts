import { createContext, useContext } from 'react';

export type MenuContextValue = { open: () => void; close: () => void };

export const MenuContext = createContext<MenuContextValue>({ open: () => {}, close: () => {} });

/** Opens and closes the side menu, for screens that draw their own header. */
export function useMenu(): MenuContextValue {
  return useContext(MenuContext);
}
